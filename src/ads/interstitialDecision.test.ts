/*
 * Checks `decideInterstitial` with a table in which each row pairs an input with the expected
 * decision, written as a short string. `input` fills in defaults under which a loaded unit is
 * shown, so a row overrides only what it is about. `summary` makes the decision and condenses it
 * to the string that is compared. Times are plain numbers counted back from a fixed present, so no
 * clock or SDK is involved.
 */
import { makeAboutScreen, makeDashboardScreen } from '../testing/fixtures';
import { decideInterstitial, type InterstitialDecisionInput, type InterstitialUnitState } from './interstitialDecision';

/**
 * The present has to lie well above the 30-second back-off: a unit that never failed carries 0,
 * and `T >= 0 + 30000` must hold for it to load.
 */
const T = 1_700_000_000_000;
const MIN = 60_000;

/**
 * The name exists for `summary` alone; the decision hands back the same unit objects it was given.
 */
interface Unit extends InterstitialUnitState {
  readonly name: string;
}

const idle = (name: string, lastLoadFailureMs = 0): Unit => ({
  name,
  isLoaded: false,
  isLoading: false,
  lastLoadFailureMs,
});
const loading = (name: string): Unit => ({ name, isLoaded: false, isLoading: true, lastLoadFailureMs: 0 });
const loaded = (name: string): Unit => ({ name, isLoaded: true, isLoading: false, lastLoadFailureMs: 0 });

function input(
  units: ReadonlyArray<Unit>,
  overrides: Partial<InterstitialDecisionInput<Unit>> = {},
): InterstitialDecisionInput<Unit> {
  // With `lastShowMs` 0 and no floor, neither waiting rule applies. The 10-minute delay matters
  // only in rows that set a previous show.
  return {
    screen: makeDashboardScreen(),
    units,
    nowMs: T,
    delayMs: 10 * MIN,
    floorMs: 0,
    startedMs: T - 60 * MIN,
    lastShowMs: 0,
    lastShownUnit: null,
    adsEnabled: true,
    networkSwitches: new Map(),
    ...overrides,
  };
}

/** The decision in short: "-" not eligible, "no ad", "show X" or "show X again", plus the units that start loading. */
function summary(input: InterstitialDecisionInput<Unit>): string {
  const decision = decideInterstitial(input);
  if (decision.kind === 'notEligible') return '-';
  // Loads are printed for a show as well as for no ad. The search stops at the first loaded unit
  // that was not shown last, so only idle units before it are listed; when the last shown unit is
  // the fallback, the whole list has been walked.
  const loads = decision.load.length > 0 ? ` +load ${decision.load.map((u) => u.name).join(',')}` : '';
  if (decision.kind === 'noAd') return `no ad${loads}`;
  return `show ${decision.unit.name}${decision.isFallback ? ' again' : ''}${loads}`;
}

/**
 * Shared objects, because the last shown unit is recognised by identity. A row must pass the same
 * object in `units` and `lastShownUnit`; a fresh `loaded('A')` would count as a different unit and
 * lose the "again".
 */
const a = loaded('A');
const b = loaded('B');

describe('decideInterstitial', () => {
  // The rows sit on both sides of each limit. A show 5 minutes ago blocks under the 10-minute
  // delay (300000 < 600000), while exactly 10 minutes does not. A load that failed 20 s ago may be
  // retried at T + 10 s, so not yet; after 31 s the retry time was T - 1 s. With delay 0 and a
  // 5-minute floor the interval is max(0, 300000), and with the default delay the longer 600000
  // wins, so 6 minutes is too early.
  it.each<[string, InterstitialDecisionInput<Unit>, string]>([
    ['first navigation after start, unit loaded', input([a]), 'show A'],
    [
      '5 minutes after the previous show, default delay',
      input([a], { lastShowMs: T - 5 * MIN, lastShownUnit: a }),
      'no ad',
    ],
    ['10 minutes after the previous show', input([a], { lastShowMs: T - 10 * MIN, lastShownUnit: a }), 'show A again'],
    ['About screen as target', input([idle('A')], { screen: makeAboutScreen() }), '-'],
    [
      'interstitials on but no networks listed',
      input([a], { screen: makeDashboardScreen({ interstitialAdNetworks: [] }) }),
      '-',
    ],
    [
      'networks listed without adMobInterstitial',
      input([a], { screen: makeDashboardScreen({ interstitialAdNetworks: ['other'] }) }),
      '-',
    ],
    ['no unit configured', input([]), '-'],
    ['no unit loaded, delay passed: idle units start loading', input([idle('A'), loading('B')]), 'no ad +load A'],
    ['no unit loaded, delay not passed: nothing loads', input([idle('A')], { lastShowMs: T - MIN }), 'no ad'],
    ['load failed 20 s ago: still in back-off', input([idle('A', T - 20_000)]), 'no ad'],
    ['load failed 31 s ago: loads again', input([idle('A', T - 31_000)]), 'no ad +load A'],
    ['two units loaded, A shown last: B', input([a, b], { lastShowMs: T - 11 * MIN, lastShownUnit: a }), 'show B'],
    [
      'only A loaded, A shown last: A again',
      input([a, idle('B')], { lastShowMs: T - 11 * MIN, lastShownUnit: a }),
      'show A again +load B',
    ],
    ['idle unit before the chosen one starts loading', input([idle('A'), b]), 'show B +load A'],
    ['remote delay 0 right after a show', input([a], { delayMs: 0, lastShowMs: T, lastShownUnit: a }), 'show A again'],
    [
      'ads switched off remotely: no ad, units keep loading',
      input([a, idle('B')], { adsEnabled: false }),
      'no ad +load B',
    ],
    ['admob switched off by network switch', input([a], { networkSwitches: new Map([['admob', false]]) }), 'no ad'],
    [
      'remote delay 0 under a 5-minute floor, 1 minute after a show',
      input([a], { delayMs: 0, floorMs: 5 * MIN, lastShowMs: T - MIN, lastShownUnit: a }),
      'no ad',
    ],
    [
      'remote delay 0 under a 5-minute floor, 5 minutes after a show',
      input([a], { delayMs: 0, floorMs: 5 * MIN, lastShowMs: T - 5 * MIN, lastShownUnit: a }),
      'show A again',
    ],
    [
      'a longer delay than the floor still counts',
      input([a], { floorMs: 5 * MIN, lastShowMs: T - 6 * MIN, lastShownUnit: a }),
      'no ad',
    ],
    [
      'a 5-minute floor, first ad 4 minutes after start-up',
      input([a], { floorMs: 5 * MIN, startedMs: T - 4 * MIN }),
      'no ad',
    ],
    [
      'a 5-minute floor, first ad 5 minutes after start-up',
      input([a], { floorMs: 5 * MIN, startedMs: T - 5 * MIN }),
      'show A',
    ],
    ['no floor: the first ad may come at start-up', input([a], { startedMs: T }), 'show A'],
    ['admob switched on by network switch', input([a], { networkSwitches: new Map([['admob', true]]) }), 'show A'],
  ])('%s', (_name, decisionInput, expected) => {
    // Comparing one string checks the kind, the unit, the fallback mark and the loads together, so
    // an unexpected extra load fails the row too.
    expect(summary(decisionInput)).toBe(expected);
  });
});
