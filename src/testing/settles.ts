import { act } from '@testing-library/react-native';

/**
 * Lets pending work run (promise callbacks and immediate timers, inside act()) and answers whether `promise` has
 * settled by then. A test asserts it, so a promise that never settles fails at once with a message rather than
 * hanging until the time-out.
 */
export async function settles(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await act(async () => {
    for (let i = 0; i < 5 && !settled; i++) await new Promise((resolve) => setImmediate(resolve));
  });
  return settled;
}
