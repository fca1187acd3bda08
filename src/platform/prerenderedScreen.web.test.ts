/**
 * @jest-environment jsdom
 */
import { prerenderedCardTap, removePrerenderedScreen } from './prerenderedScreen.web';

describe("the start screen's copy at the take-over", () => {
  beforeEach(() => {
    // Removal waits for an animation frame and then a yield. Fake timers hold both back, so the
    // element can be seen still attached before runAllTimers lets them go.
    jest.useFakeTimers();
    document.body.innerHTML =
      '<div id="start-screen" data-tapped-card="link-card-2"><p>copy</p></div><div id="root"></div>';
  });
  afterEach(() => jest.useRealTimers());

  it('is hidden at once and found no more, so its kept tap is answered once; its nodes go after the next frame', () => {
    // Kept by reference, because removing the copy drops its id and a later lookup by id would
    // find nothing.
    const element = document.getElementById('start-screen');
    expect(prerenderedCardTap()).toBe(2);
    removePrerenderedScreen();
    expect(element?.style.display).toBe('none');
    expect(prerenderedCardTap()).toBeNull();
    expect(element?.isConnected).toBe(true);
    jest.runAllTimers();
    expect(element?.isConnected).toBe(false);
    // A second take-over (another dashboard) finds nothing to remove.
    expect(() => removePrerenderedScreen()).not.toThrow();
  });
});
