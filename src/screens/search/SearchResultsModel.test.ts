/*
 * Drives `SearchResultsModel` with a fake index whose searches settle only when a test calls
 * `answer` or `fail`, so each test decides the order in which overlapping searches finish.
 * Announced states are recorded through a subscription and compared with the model's current
 * state. The last group also passes the model a wait function, which holds a query back until the
 * test says the screen has drawn.
 */
import type { ScreenConfig } from '../../core/config/types';
import { FakeSearchIndex } from '../../testing/FakeSearchIndex';
import { makeDashboardScreen } from '../../testing/fixtures';
import { SearchResultsModel, type SearchState } from './SearchResultsModel';

const screen = (route: string, activityTags: ReadonlyArray<string>): ScreenConfig =>
  makeDashboardScreen({ route, activityTags });
/**
 * `as const` keeps `kind` a literal type, so the object fits the union of search results.
 */
const result = (s: ScreenConfig) => ({ kind: 'screen' as const, screen: s });

describe('SearchResultsModel', () => {
  function setUp() {
    const index = new FakeSearchIndex();
    const model = new SearchResultsModel(index);
    const states: SearchState[] = [];
    // Subscribing comes before the first query, so `states` holds each announcement. The initial
    // idle state is not among them, as subscribing announces nothing by itself.
    model.subscribe((state) => states.push(state));
    return { index, model, states };
  }
  // `setImmediate` fires after the pending promise callbacks have run, so work chained on an
  // answered search is done by then. Tests use it when they did not keep the promise of `query`.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

  // A query is skipped when it has at least two characters and ends in a space. Thus "ab " and two
  // spaces are skipped, while a single space and "a b" are searched.
  it.each([
    ['a query ending in a space after two or more characters', 'ab ', false],
    ['a single space', ' ', true],
    ['a single letter', 'a', true],
    ['a space inside the query', 'a b', true],
    ['a two-space query', '  ', false],
  ])('%s: searched = %s', (_label, text, searched) => {
    const { index, model, states } = setUp();
    // The promise is not awaited, as the fake never answers here. The checks below rely on the
    // search and its loading state starting within the call itself.
    void model.query(text);
    expect(index.queries).toEqual(searched ? [text] : []);
    expect(states.map((s) => s.kind)).toEqual(searched ? ['SearchResults'] : []);
  });

  it('shows the last successful list while loading and replaces it when the search completes', async () => {
    const { index, model, states } = setUp();
    const a = screen('/a', ['x']);
    const b = screen('/b', ['y']);
    const first = model.query('x');
    // The answer must come before the await, or the promise of `query` would never settle.
    index.answer('x', [result(a)]);
    await first;
    const second = model.query('y');
    // The old list stays visible with `loading` set, so the rows do not vanish between two
    // searches.
    expect(model.state).toEqual({ kind: 'SearchResults', results: [result(a)], loading: true });
    index.answer('y', [result(b)]);
    await second;
    expect(states).toEqual([
      { kind: 'SearchResults', results: [], loading: true },
      { kind: 'SearchResults', results: [result(a)], loading: false },
      { kind: 'SearchResults', results: [result(a)], loading: true },
      { kind: 'SearchResults', results: [result(b)], loading: false },
    ]);
  });

  it('returns to idle on an empty query without searching, keeping the last successful list', async () => {
    const { index, model } = setUp();
    const a = screen('/a', ['x']);
    const pending = model.query('x');
    index.answer('x', [result(a)]);
    await pending;
    // An empty query needs no answer from the index, so it can be awaited directly.
    await model.query('');
    expect(model.state.kind).toBe('SearchIdle');
    expect(index.queries).toEqual(['x']);
    void model.query('xy');
    // Idle hides the list but does not forget it: the next search shows it again while loading.
    expect(model.state).toEqual({ kind: 'SearchResults', results: [result(a)], loading: true });
  });

  it('lets the search that completes last win when searches overlap', async () => {
    const { index, model } = setUp();
    const early = screen('/early', ['e']);
    const late = screen('/late', ['l']);
    void model.query('a');
    void model.query('ab');
    // The newer query is answered first, so the older one completes last and its list is the one
    // that stays. Completion order decides, not typing order.
    index.answer('ab', [result(late)]);
    index.answer('a', [result(early)]);
    await flush();
    expect(model.state).toEqual({ kind: 'SearchResults', results: [result(early)], loading: false });
    expect(model.lastResults).toEqual([result(early)]);
  });

  it('drops searches still running when an empty query returns to idle', async () => {
    const { index, model } = setUp();
    const a = screen('/a', ['x']);
    void model.query('x');
    void model.query('xy');
    // Going idle disowns both running searches; the success and the failure that arrive afterwards
    // must not change the state.
    await model.query('');
    index.answer('x', [result(a)]);
    index.fail('xy');
    await flush();
    expect(model.state.kind).toBe('SearchIdle');
    const next = model.query('z');
    // The empty list shows that the dropped answer was not stored as the last successful one
    // either.
    expect(model.state).toEqual({ kind: 'SearchResults', results: [], loading: true });
    index.answer('z', [result(a)]);
    await next;
    expect(model.state).toEqual({ kind: 'SearchResults', results: [result(a)], loading: false });
  });

  it('turns a failed search into the error state and keeps the last successful list for the next search', async () => {
    const { index, model, states } = setUp();
    const a = screen('/a', ['x']);
    const ok = model.query('x');
    index.answer('x', [result(a)]);
    await ok;
    const failing = model.query('xz');
    index.fail('xz');
    // A failure is reported through the state and not by rejection, so callers that ignore the
    // promise cause no unhandled rejection.
    await expect(failing).resolves.toBeUndefined();
    // The error state itself carries no rows, although the model still holds the earlier list for
    // the next search.
    expect(model.state).toEqual({ kind: 'SearchError', results: [], loading: false });
    void model.query('xq');
    expect(model.state).toEqual({ kind: 'SearchResults', results: [result(a)], loading: true });
    // In order: loading and result for "x", loading and error for "xz", then loading for "xq".
    expect(states.map((s) => s.kind)).toEqual([
      'SearchResults',
      'SearchResults',
      'SearchResults',
      'SearchError',
      'SearchResults',
    ]);
  });

  it('does not announce a state equal to the current one', async () => {
    const { index, model, states } = setUp();
    void model.query('a');
    // This loading state equals the one "a" has just announced, so listeners hear nothing new.
    void model.query('b');
    index.answer('a', []);
    index.answer('b', []);
    await flush();
    // loading (empty list) once, then the empty result once
    expect(states).toEqual([
      { kind: 'SearchResults', results: [], loading: true },
      { kind: 'SearchResults', results: [], loading: false },
    ]);
    void model.query('');
    // The model is already idle, so the second empty query adds no announcement.
    void model.query('');
    expect(states.map((s) => s.kind)).toEqual(['SearchResults', 'SearchResults', 'SearchIdle']);
  });

  describe('waiting for the screen to draw before matching', () => {
    function setUpWaiting() {
      const index = new FakeSearchIndex();
      const waits: Array<() => void> = [];
      // Each wait leaves its resolver in `waits`, so a query stays held until the test releases
      // it.
      const model = new SearchResultsModel(index, () => new Promise<void>((resolve) => waits.push(resolve)));
      const drawn = async () => {
        // `splice(0)` empties the list while handing out its resolvers, so a later call releases
        // only waits added since.
        for (const resolve of waits.splice(0)) resolve();
        await flush();
      };
      return { index, model, drawn };
    }

    it('answers only the newest of the queries typed before the screen drew, busy from then on', async () => {
      const { index, model, drawn } = setUpWaiting();
      const found = screen('/ab', ['ab']);
      void model.query('a');
      void model.query('ab');
      // Nothing is drawn for a key but the field itself until the screen has shown it.
      expect(model.state.kind).toBe('SearchIdle');
      expect(index.queries).toEqual([]);
      await drawn();
      expect(model.state).toEqual({ kind: 'SearchResults', results: [], loading: true });
      // "a" was replaced while still waiting, so it never reaches the index at all.
      expect(index.queries).toEqual(['ab']);
      index.answer('ab', [result(found)]);
      await flush();
      expect(model.state).toEqual({ kind: 'SearchResults', results: [result(found)], loading: false });
    });

    it.each([
      ['an empty query', ''],
      ['a query ending in a space, which searches nothing', 'a '],
    ])('%s typed before the screen drew', async (_label, next) => {
      const { index, model, drawn } = setUpWaiting();
      void model.query('a');
      // Both texts search nothing, yet they differ in effect: the empty one cancels the waiting
      // "a", while the trailing space leaves it in place.
      void model.query(next);
      await drawn();
      // Emptied, the bar is idle and matches nothing; a trailing space leaves the query before it to answer.
      expect(index.queries).toEqual(next === '' ? [] : ['a']);
      // For "a " the state is `SearchResults` still loading, since the fake has not answered.
      expect(model.state.kind).toBe(next === '' ? 'SearchIdle' : 'SearchResults');
    });
  });
});
