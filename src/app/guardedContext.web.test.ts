/*
 * Drives the web error hooks with a plain EventTarget standing in for the window, and checks what
 * the two listeners receive, in dispatch order.
 */
import { webGlobalErrorHooks } from './guardedContext.web';

describe('web global error hooks', () => {
  it("take the window's error and unhandledrejection events", () => {
    const seen: unknown[] = [];
    const target = new EventTarget();
    const hooks = webGlobalErrorHooks(target);
    hooks.onUncaughtError((error) => seen.push(error));
    hooks.onUnhandledRejection((reason) => seen.push(reason));
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown') }));
    // With a null error, the listener gets a new Error built from the message.
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    expect(seen).toEqual([new Error('thrown'), new Error('Script error.'), 'rejected']);
  });
});
