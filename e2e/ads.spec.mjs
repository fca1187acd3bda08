// Ads as a person on a phone meets them in the web build, which serves the simulator's test ads: the banner strip,
// the interstitial before a drawer navigation with its pacing and remote switch, and what goes to the reporting server.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openApp } from './harness.mjs';
import {
  adSimulator,
  APP_KEY,
  DASHBOARD_TITLE,
  dashboardPages,
  EVENT_PATH,
  FIRST_CARD,
  interstitial,
  openDrawerAndChoose,
  PING_PATH,
  REPORTING_HOST,
  settled,
  SIGNING_KEY,
  simulatorEvents,
  simulatorEventSeen,
  until,
} from './helpers.mjs';

/**
 * The slow-initialisation suite holds the measured wait against this value, accepting 2950 ms up
 * to just under 3500 ms. It has to stay well below that suite's 4000 ms start-up delay, or the
 * timeout could not be told from the SDK's own answer.
 */
const ADS_INIT_TIMEOUT_MS = 3000;
// The simulator's impressions reach the reporting server only in the build made to test those reports
// (`npm run export:web:ad-reports`); the default build keeps them back, as no ad network served them.
const AD_REPORTS_DIST = process.env.E2E_AD_REPORTS_DIST
  ? path.resolve(process.env.E2E_AD_REPORTS_DIST)
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-ad-reports');

/** What the reporting server would compute for an impression report sent at time t. */
function expectedSignature(t) {
  // The fields are joined in the order key, time, network, event, and `t` goes in exactly as it
  // was reported. A SHA-1 digest is 20 bytes, which makes 27 base64url characters without padding;
  // lower-casing them gives the form that the report test's pattern expects.
  return createHmac('sha1', SIGNING_KEY)
    .update(`${APP_KEY}:${t}:admob:i`, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

/**
 * Installs the simulator's steering hook before the app's code runs, and notes when each simulator event, the
 * initialisation-timeout line and the first dashboard card happened (performance.now()), so timing is measured on
 * the page's own clock.
 * @param {Parameters<typeof adSimulator>[0]} [settings]
 * @returns {import('./harness.mjs').InitScript}
 */
function simulatorScript(settings = {}) {
  // The first element runs inside the page, so it can use nothing from this module, just the
  // argument passed to it. That argument is taken from `adSimulator`'s own script at index 1;
  // since the function of that script is not used, this one must put the hook on `window` itself.
  return [
    (/** @type {TestAdSimulatorHook} */ hook) => {
      /** @type {Array<[string, number]>} */
      const times = [];
      const { events } = hook;
      // The original `push` is bound before it is replaced, otherwise the wrapper would call
      // itself without end. The array stays the same object, so readers of `hook.events` still see
      // every name; a call with two names adds two entries to `times`.
      const push = events.push.bind(events);
      events.push = (...names) => {
        for (const name of names) times.push([name, performance.now()]);
        return push(...names);
      };
      // Published once `push` is wrapped, so an event recorded through `window` cannot miss its
      // time.
      window.__sarnivelAdSimulator = hook;
      window.__adTimes = times;
      const consoleLog = console.log.bind(console);
      console.log = (...parts) => {
        // `String()` lets a first argument of any ordinary kind be searched. Each line is still
        // passed on to the real console, because the tests read console lines such as "Ping answer
        // -> ".
        if (String(parts[0]).includes(':::Admob initialize timeout:::'))
          times.push(['initTimeoutLine', performance.now()]);
        consoleLog(...parts);
      };
      // Disconnecting after the first match keeps the time of the first card; cards of dashboards
      // pushed later do not overwrite it.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="link-card-0"]') === null) return;
        window.__dashboardShownAt = performance.now();
        observer.disconnect();
      });
      // An init script runs before the document has a body, and `observe` throws when given null,
      // so observing waits for this event.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true }),
      );
    },
    adSimulator(settings)[1],
  ];
}

/** The strips of the page on top; pages below it are in the document but not shown. */
const visibleBannerSlots = (page) => page.locator('[data-testid="banner-slot"]:visible');

/**
 * Chooses the dashboard in the drawer and waits for what follows: an interstitial on screen, or the new dashboard
 * page with no ad having been shown.
 */
async function navigateToDashboard(page) {
  // Counted before the drawer is used, so that the page pushed by this navigation stands out: with
  // 1 page before, 2 afterwards means the screen opened.
  const pagesBefore = await dashboardPages(page);
  await openDrawerAndChoose(page, DASHBOARD_TITLE);
  // Either outcome ends the wait. Waiting for the new page alone would hang while an ad holds the
  // navigation, and waiting for the ad alone would hang when none is due. The count is passed as
  // an argument because the predicate runs in the page.
  await page.waitForFunction(
    (count) =>
      document.querySelector('[data-testid="test-interstitial-ad"]') !== null ||
      document.querySelectorAll('[data-testid="page-dashboard"]').length > count,
    pagesBefore,
  );
  return { pagesBefore, adShown: (await interstitial(page).count()) > 0 };
}

/** Waits until the client has handled a ping answer (it logs each one). */
const pingAnswersHandled = (app, count) =>
  until(
    () => app.consoleLines.filter((line) => line.startsWith('Ping answer -> ')).length >= count,
    `${count} ping answer(s) handled`,
  );

/**
 * Compares messages instead of error objects, so a failure prints readable text. Call it as the
 * last step, so that errors raised by the earlier steps are counted too.
 */
function assertNoPageErrors(app) {
  assert.deepEqual(
    app.pageErrors.map((error) => error.message),
    [],
  );
  assert.deepEqual(app.unrouted(), []);
}

// These tests share one app and depend on their order: the interstitial closed in the third test
// produces the single report read in the fourth, and starts the delay that the fifth relies on.
// Run alone or reordered, the later ones fail.
describe('ads: banner, first interstitial and the impression report', () => {
  let app;

  before(async () => {
    // The one answer serves pings and impression reports alike. It carries no "interstitialDelay",
    // so the app's own pacing stays in force, which the second-navigation test needs.
    app = await openApp({
      root: AD_REPORTS_DIST,
      answers: [[REPORTING_HOST, '*', { json: { isEnabled: true } }]],
      initScripts: [simulatorScript()],
    });
  });

  after(async () => {
    // If `openApp` fails, `app` is still undefined here; the optional call keeps a second error
    // from being added to the first.
    await app?.close();
  });

  it('sends the launch ping first, with "l"="1" and "f"="0"', async () => {
    await pingAnswersHandled(app, 1);
    const [first] = app.requestsTo(REPORTING_HOST, PING_PATH);
    assert.equal(first.method, 'GET');
    assert.equal(new URL(first.url).protocol, 'https:');
    assert.deepEqual(Object.keys(first.query), ['_v', 'a', 'l', 'f', '_cb']);
    // "_cb" differs from run to run, so it is blanked here and checked by its shape below. The
    // expected object names it as undefined as well, because strict `deepEqual` tells a missing
    // key from an undefined one.
    assert.deepEqual({ ...first.query, _cb: undefined }, { _v: '3', a: APP_KEY, l: '1', f: '0', _cb: undefined });
    assert.match(first.query._cb, /^\d{13}$/);
  });

  it('shows the test banner in a strip at the bottom of the dashboard', async () => {
    const { page } = app;
    const banner = page.locator('[data-testid="test-banner-ad"]:visible');
    await banner.waitFor({ state: 'visible' });
    const slots = visibleBannerSlots(page);
    assert.equal(await slots.count(), 1);
    const strip = await slots.boundingBox();
    const box = await banner.boundingBox();
    const viewport = page.viewportSize();
    // One pixel of tolerance absorbs fractional layout positions; the size checks below round for
    // the same reason.
    assert.ok(Math.abs(strip.y + strip.height - viewport.height) <= 1, `strip ends at ${strip.y + strip.height}`);
    assert.equal(Math.round(box.width), 320);
    assert.equal(Math.round(box.height), 50);
    assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, 'banner is centred');
    assert.ok(box.y >= strip.y && box.y + box.height <= strip.y + strip.height, 'banner lies inside the strip');
    // The card grid ends where the strip begins.
    const card = await page.locator(FIRST_CARD).boundingBox();
    // Compares the top edges of the first card and the strip, not the bottom of the card grid.
    assert.ok(card.y < strip.y);
    assert.ok((await simulatorEvents(page)).includes('banner:impression'));
    await app.screenshot('ads-banner');
  });

  it('shows the test interstitial on the first drawer navigation and opens the screen once it is closed', async () => {
    const { page } = app;
    // Without a loaded ad the navigation would have nothing to show and would run at once, failing
    // the check on `adShown`.
    await simulatorEventSeen(page, 'interstitial:loaded');
    const { pagesBefore, adShown } = await navigateToDashboard(page);
    assert.equal(adShown, true, 'no interstitial before the first navigation');
    await interstitial(page).waitFor({ state: 'visible' });
    await app.screenshot('ads-interstitial');
    // The navigation is held while the ad is on screen.
    await simulatorEventSeen(page, 'interstitial:impression');
    // The page count is read after this pause, so that a page pushed late, while the ad is still
    // up, would be caught.
    await settled(app);
    assert.equal(await dashboardPages(page), pagesBefore);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="page-dashboard"]').length > count,
      pagesBefore,
    );
    assert.equal(await interstitial(page).count(), 0);
    await page.locator('[data-testid="test-banner-ad"]:visible').waitFor({ state: 'visible' });
    const events = await simulatorEvents(page);
    const shown = events.indexOf('interstitial:show');
    // Banner events can fall between these, so they are filtered out first. The cut at five drops
    // whatever follows the new request, such as its "loaded" event. The order matters: the shown
    // ad is disposed of before the next is requested.
    assert.deepEqual(
      events
        .slice(shown)
        .filter((name) => name.startsWith('interstitial:'))
        .slice(0, 5),
      [
        'interstitial:show',
        'interstitial:impression',
        'interstitial:dismissed',
        'interstitial:dispose',
        'interstitial:load',
      ],
    );
  });

  it('sends one signed impression report over the wire', async () => {
    const reports = app.requestsTo(REPORTING_HOST, EVENT_PATH);
    assert.equal(reports.length, 1);
    const [report] = reports;
    assert.equal(report.method, 'GET');
    assert.equal(new URL(report.url).protocol, 'https:');
    // Checks the order of the parameters as well as their names, which the object comparison below
    // does not.
    assert.deepEqual([...new URL(report.url).searchParams.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
    const { _v, a, n, e, t, _s } = report.query;
    assert.deepEqual({ _v, a, n, e }, { _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
    assert.match(t, /^\d{13}$/);
    assert.ok(Math.abs(Number(t) - report.time) < 60000, `report time ${t} is far from the browser's clock`);
    assert.match(_s, /^[a-z0-9_-]{27}$/);
    // Computed from the report's own `t`, so the check does not depend on when the report was
    // sent.
    assert.equal(_s, expectedSignature(t));
    // The logged address keeps the app key hidden.
    const logged = app.consoleLines.find((line) => line.startsWith('Report url -> '));
    assert.ok(logged !== undefined && !logged.includes(APP_KEY), `report line: ${logged}`);
  });

  it('shows no ad on a second navigation within the delay; the screen opens at once', async () => {
    const { page } = app;
    const shownBefore = (await simulatorEvents(page)).filter((name) => name === 'interstitial:show').length;
    const { pagesBefore, adShown } = await navigateToDashboard(page);
    assert.equal(adShown, false);
    assert.equal(await dashboardPages(page), pagesBefore + 1);
    const shownAfter = (await simulatorEvents(page)).filter((name) => name === 'interstitial:show').length;
    assert.equal(shownAfter, shownBefore);
    assert.equal(app.requestsTo(REPORTING_HOST, EVENT_PATH).length, 1);
  });

  it('has no banner strip on About', async () => {
    const { page } = app;
    await openDrawerAndChoose(page, 'About');
    await page.locator('[data-testid="about-body"]:visible').waitFor({ state: 'visible' });
    // The dashboard beneath About stays in the document with its strip, so an unfiltered count
    // would not be 0.
    assert.equal(await visibleBannerSlots(page).count(), 0);
    assert.equal(await page.locator('[data-testid="test-banner-ad"]:visible').count(), 0);
  });

  it('ran without page errors and sent nothing outside uncaught', () => {
    assertNoPageErrors(app);
  });
});

describe('ads: a ping answer with "isEnabled" false', () => {
  let app;

  before(async () => {
    // Counts the pings so that the first is answered differently: it raises the count to 1, and 1
    // > 1 gives false; the second raises it to 2 and gives true.
    let pings = 0;
    app = await openApp({
      answers: [
        [REPORTING_HOST, PING_PATH, () => ({ json: { isEnabled: (pings += 1) > 1 } })],
        [REPORTING_HOST, EVENT_PATH, { body: '' }],
      ],
      initScripts: [simulatorScript()],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('stops interstitials: the navigation runs at once with the unit loaded, and banners stay', async () => {
    const { page } = app;
    await pingAnswersHandled(app, 1);
    // With a unit ready to show, the missing ad can be put down to the ping's answer and not to an
    // ad still loading.
    await simulatorEventSeen(page, 'interstitial:loaded');
    const { pagesBefore, adShown } = await navigateToDashboard(page);
    assert.equal(adShown, false);
    assert.equal(await dashboardPages(page), pagesBefore + 1);
    assert.ok(!(await simulatorEvents(page)).includes('interstitial:show'));
    assert.deepEqual(app.requestsTo(REPORTING_HOST, EVENT_PATH), []);
    await page.locator('[data-testid="test-banner-ad"]:visible').waitFor({ state: 'visible' });
    assertNoPageErrors(app);
  });
});

describe('ads: an interstitial that fails to show', () => {
  let app;

  before(async () => {
    app = await openApp({
      answers: [[REPORTING_HOST, '*', { json: { isEnabled: true } }]],
      initScripts: [simulatorScript({ failShows: true })],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('still completes the navigation, sends no report and requests a new ad', async () => {
    const { page } = app;
    await simulatorEventSeen(page, 'interstitial:loaded');
    // `navigateToDashboard` is not used because it returns as soon as an interstitial is in the
    // document; this test needs the new page itself.
    const pagesBefore = await dashboardPages(page);
    await openDrawerAndChoose(page, DASHBOARD_TITLE);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="page-dashboard"]').length > count,
      pagesBefore,
    );
    assert.equal(await interstitial(page).count(), 0);
    // The first load belongs to start-up, the second to the replacement. Waiting for it ensures
    // that the four-event slice below is complete.
    await simulatorEventSeen(page, 'interstitial:load', 2);
    const events = (await simulatorEvents(page)).filter((name) => name.startsWith('interstitial:'));
    const shown = events.indexOf('interstitial:show');
    assert.deepEqual(events.slice(shown, shown + 4), [
      'interstitial:show',
      'interstitial:failedToShow',
      'interstitial:dispose',
      'interstitial:load',
    ]);
    assert.deepEqual(app.requestsTo(REPORTING_HOST, EVENT_PATH), []);
    assertNoPageErrors(app);
  });
});

describe('ads: a remote "interstitialDelay" of 0', () => {
  let app;

  before(async () => {
    // The delay of 0 arrives with the ping's answer, so the test waits for that answer before its
    // first navigation.
    app = await openApp({
      root: AD_REPORTS_DIST,
      answers: [[REPORTING_HOST, '*', { json: { isEnabled: true, interstitialDelay: 0 } }]],
      initScripts: [simulatorScript()],
    });
  });

  after(async () => {
    await app?.close();
  });

  const closeAd = async (page) => {
    // Waits for the ad to appear and, after the click, to leave the document, so that a later call
    // cannot mistake the old ad for the next one.
    await interstitial(page).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Close ad' }).click();
    await interstitial(page).waitFor({ state: 'detached' });
  };
  // `count` is a running total since the app opened: 2 means the replacement for the first ad has
  // loaded.
  const adLoaded = (page, count) => simulatorEventSeen(page, 'interstitial:loaded', count);

  it('gives every navigation an ad, going back included, each with its own signed report', async () => {
    const { page } = app;
    await pingAnswersHandled(app, 1);
    await adLoaded(page, 1);
    const first = await navigateToDashboard(page);
    assert.equal(first.adShown, true);
    await closeAd(page);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="page-dashboard"]').length > n,
      first.pagesBefore,
    );

    // Going back is a navigation too: the ad comes over the page that is visible again, and nothing more is pushed.
    await adLoaded(page, 2);
    await page.goBack();
    await closeAd(page);
    // Equality, not "more than": the first navigation added one page and going back removes it,
    // for example from 1 to 2 and back to 1.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="page-dashboard"]').length === n,
      first.pagesBefore,
    );
    // The held navigation has run by the time the ad is disposed; nothing was pushed by then.
    await simulatorEventSeen(page, 'interstitial:dispose', 2);
    await settled(app);
    assert.equal(await dashboardPages(page), first.pagesBefore);

    const reports = app.requestsTo(REPORTING_HOST, EVENT_PATH);
    assert.equal(reports.length, 2);
    for (const { query } of reports) assert.equal(query._s, expectedSignature(query.t));
    assertNoPageErrors(app);
  });
});

describe('ads: ads that fail to load', () => {
  let app;

  before(async () => {
    app = await openApp({
      answers: [[REPORTING_HOST, '*', { json: { isEnabled: true } }]],
      initScripts: [simulatorScript({ failLoads: true })],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('keep the empty strip without a banner box, and navigations run at once', async () => {
    const { page } = app;
    // Both failures must have happened before the layout is judged, or a banner still loading
    // could pass for one that failed.
    await page.waitForFunction(() =>
      ['banner:failedToLoad', 'interstitial:failedToLoad'].every((e) =>
        window.__sarnivelAdSimulator.events.includes(e),
      ),
    );
    await page.locator('[data-testid="banner-ad-box"]').waitFor({ state: 'detached' });
    const strip = await visibleBannerSlots(page).boundingBox();
    // `boundingBox` gives null for an element that is not shown, so that case is ruled out before
    // the height is read.
    assert.ok(strip !== null && strip.height >= 24, `strip ${JSON.stringify(strip)}`);
    const { pagesBefore, adShown } = await navigateToDashboard(page);
    assert.equal(adShown, false);
    assert.equal(await dashboardPages(page), pagesBefore + 1);
    assert.ok(!(await simulatorEvents(page)).includes('interstitial:show'));
    assertNoPageErrors(app);
  });
});

describe('ads: slow SDK initialisation', () => {
  let app;

  before(async () => {
    // The 4000 ms delay outlasts the 3000 ms timeout by a second, so the app has to give up
    // waiting first.
    app = await openApp({
      answers: [[REPORTING_HOST, '*', { json: { isEnabled: true } }]],
      initScripts: [simulatorScript({ initDelayMs: 4000 })],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('shows the app about 3 s after initialisation began, with the interstitial already loading', async () => {
    const { page } = app;
    const { times, shownAt } = await page.evaluate(() => ({
      times: window.__adTimes,
      shownAt: window.__dashboardShownAt,
    }));
    // Gives the time of the first event of that name, or undefined if there was none. The check
    // below rejects undefined before the subtractions could turn it into NaN.
    const at = (name) => times.find(([event]) => event === name)?.[1];
    const [initAt, timeoutAt, loadAt] = ['initialize', 'initTimeoutLine', 'interstitial:load'].map(at);
    assert.ok(![initAt, timeoutAt, loadAt, shownAt].includes(undefined), JSON.stringify({ times, shownAt }));
    const gaveUpAfter = timeoutAt - initAt;
    assert.ok(
      gaveUpAfter >= ADS_INIT_TIMEOUT_MS - 50 && gaveUpAfter < ADS_INIT_TIMEOUT_MS + 500,
      `gave up after ${gaveUpAfter} ms`,
    );
    // Start-up goes on at the timeout: the units are loading and the app is up before the SDK's late answer.
    assert.ok(timeoutAt <= loadAt && loadAt <= shownAt, JSON.stringify({ timeoutAt, loadAt, shownAt }));
    // Being under the simulator's 4000 ms delay shows that the app did not wait for the SDK's
    // answer.
    assert.ok(shownAt - initAt < 4000, `shown ${Math.round(shownAt - initAt)} ms after initialisation began`);
    assertNoPageErrors(app);
  });
});

describe('ads: the simulator in the default build', () => {
  let app;

  before(async () => {
    // No `root` is given, so `openApp` serves its default build. Ads are enabled in the answer, so
    // the remote switch cannot be the reason why no report is sent.
    app = await openApp({
      answers: [[REPORTING_HOST, '*', { json: { isEnabled: true } }]],
      initScripts: [simulatorScript()],
    });
  });

  after(async () => {
    await app?.close();
  });

  it('shows the test interstitial but reports no impression to the reporting server', async () => {
    const { page } = app;
    await pingAnswersHandled(app, 1);
    await simulatorEventSeen(page, 'interstitial:loaded');
    const { adShown } = await navigateToDashboard(page);
    assert.equal(adShown, true);
    await simulatorEventSeen(page, 'interstitial:impression');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await simulatorEventSeen(page, 'interstitial:dispose');
    // Reading the requests after the impression, the disposal and this pause gives a report time
    // to go out, so an empty list is not just an early look.
    await settled(app);
    assert.deepEqual(
      app.requestsTo(REPORTING_HOST, EVENT_PATH).map((record) => record.url),
      [],
    );
    assertNoPageErrors(app);
  });
});
