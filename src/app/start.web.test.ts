/*
 * Drives runInSteps with a plain array as the task queue, so a task runs only when the test takes
 * it out.
 */
import { runInSteps } from './start.web';

describe('the browser start in steps', () => {
  it('runs one step per yield to the page, in order, and starts the app after the last', () => {
    const ran: string[] = [];
    const pending: Array<() => void> = [];
    runInSteps(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      () => ran.push('app'),
      (task) => pending.push(task),
    );
    // The bundle's own task ends before any step runs.
    expect(ran).toEqual([]);
    const seen: string[][] = [];
    while (pending.length > 0) {
      pending.shift()!();
      // A copy is stored because later steps keep appending to the same array.
      seen.push([...ran]);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'c', 'app']]);
  });
});
