/*
 * Feeds reported states through the change filter and compares what gets past it.
 */
import { type LifecycleState, onlyChanges } from './appLifecycle';

describe('onlyChanges', () => {
  it.each<[string, LifecycleState, LifecycleState[], LifecycleState[]]>([
    ['twenty "active" reports while visible pass nothing on', 'resumed', Array(20).fill('resumed'), []],
    [
      'a real trip to the background and back passes both on',
      'resumed',
      ['resumed', 'paused', 'paused', 'resumed', 'resumed'],
      ['paused', 'resumed'],
    ],
    ['a page opened hidden passes its first showing on', 'paused', ['resumed'], ['resumed']],
  ])('%s', (_case, initial, reported, expected) => {
    const passed: LifecycleState[] = [];
    // The filter remembers the last state, so each case needs a new one. In the background trip,
    // the first, third and fifth reports repeat the state before and are dropped.
    const listener = onlyChanges(initial, (state) => passed.push(state));
    for (const state of reported) listener(state);
    expect(passed).toEqual(expected);
  });
});
