/*
 * Checks, on small hand-made reports, how Lighthouse results become the bench's figures, with no
 * browser or real audit run. The cases follow the data's path: one report is read into score,
 * metrics and long tasks, its audits are filtered and ranked by savings, and the costs of several
 * runs are merged by median. Fixtures are plain objects holding just the fields the reader looks
 * at, and no case changes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { biggestCosts, costsOverRuns, describeItems, readLighthouseResult } from './lighthouse-report.mjs';

/**
 * The defaults describe a failing, scored audit, which gets past the mode and score filters;
 * `fields` is spread last so that a case can override either.
 */
const audit = (id, fields) => ({ id, title: id, score: 0, scoreDisplayMode: 'metricSavings', ...fields });

describe('readLighthouseResult', () => {
  it('scores on 0–100 rounded as Lighthouse shows them, and keeps a missing metric missing', () => {
    const run = readLighthouseResult({
      categories: { performance: { score: 0.975 } },
      audits: {
        'first-contentful-paint': { numericValue: 910.4 },
        'cumulative-layout-shift': { numericValue: 0 },
        'total-blocking-time': { numericValue: Number.NaN },
      },
    });
    // 0.975 becomes 97.5 and rounds up to 98. A CLS of 0 is a real value and stays, while NaN and
    // absent audits both become null.
    assert.equal(run.score, 98);
    assert.deepEqual(run.metrics, { fcpMs: 910.4, lcpMs: null, tbtMs: null, cls: 0, speedIndexMs: null });
  });

  it('gives no score (not 0) where Lighthouse could not score the page', () => {
    // Multiplying null by 100 would give 0, so the reader has to check the type before it scales.
    assert.equal(readLighthouseResult({ categories: { performance: { score: null } }, audits: {} }).score, null);
  });

  it('reports a runtime error as a failure, not as a score', () => {
    assert.throws(
      () =>
        readLighthouseResult({
          runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' },
          categories: { performance: { score: null } },
        }),
      /NO_FCP: The page did not paint/,
    );
  });

  it('keeps the longest tasks with their script names', () => {
    const run = readLighthouseResult({
      audits: {
        'long-tasks': {
          details: {
            items: [{ url: 'http://127.0.0.1:5/_expo/static/js/web/index-1.js?v=2', duration: 358, startTime: 4109 }],
          },
        },
      },
    });
    assert.deepEqual(run.longTasks, [{ url: 'index-1.js', durationMs: 358, startMs: 4109 }]);
  });
});

describe('biggestCosts', () => {
  // The entries that must be dropped for their mode or score carry 5000 ms, so one that slipped
  // through would top the ranking. `shiftOnly` fails but has neither time nor byte savings, as CLS
  // is not counted as time.
  const audits = {
    passed: audit('passed', { score: 1, details: { overallSavingsMs: 5000 } }),
    informative: audit('informative', { scoreDisplayMode: 'informative', metricSavings: { TBT: 5000 } }),
    notApplicable: audit('notApplicable', { scoreDisplayMode: 'notApplicable', details: { overallSavingsMs: 5000 } }),
    bytesOnly: audit('bytesOnly', {
      details: { type: 'opportunity', overallSavingsMs: 0, overallSavingsBytes: 90000 },
    }),
    shiftOnly: audit('shiftOnly', { metricSavings: { CLS: 0.4 } }),
    bootup: audit('bootup', { metricSavings: { TBT: 650 } }),
    opportunity: audit('opportunity', {
      metricSavings: { FCP: 0, LCP: 150 },
      details: { type: 'opportunity', overallSavingsMs: 160, overallSavingsBytes: 58000 },
    }),
    smallBytes: audit('smallBytes', { details: { type: 'opportunity', overallSavingsBytes: 2000 } }),
  };

  it('ranks failing opportunities and diagnostics by time saved, then bytes, leaving out what passed or has no score', () => {
    // `opportunity` gets 160 ms, the larger of its overall 160 and its best metric saving, 150.
    assert.deepEqual(
      biggestCosts(audits, 10).map((c) => [c.id, c.savingsMs, c.savingsBytes]),
      [
        ['bootup', 650, 0],
        ['opportunity', 160, 58000],
        ['bytesOnly', 0, 90000],
        ['smallBytes', 0, 2000],
      ],
    );
    assert.deepEqual(
      biggestCosts(audits).map((c) => c.id),
      ['bootup', 'opportunity', 'bytesOnly'],
    );
  });
});

describe('costsOverRuns', () => {
  const cost = (id, savingsMs) => ({ id, title: id, displayValue: null, savingsMs, savingsBytes: 0, items: [] });

  it('takes each audit’s median over all runs, a run where it passed counting as no saving', () => {
    const runs = [
      { costs: [cost('steady', 300), cost('once', 900)] },
      { costs: [cost('steady', 200)] },
      { costs: [cost('steady', 400)] },
    ];
    // `once` is padded to 900, 0, 0, so its median is 0, yet it stays listed with the one run that
    // reported it.
    assert.deepEqual(
      costsOverRuns(runs).map((c) => [c.id, c.savingsMs, c.runs]),
      [
        ['steady', 300, 3],
        ['once', 0, 1],
      ],
    );
  });
});

describe('describeItems', () => {
  it('names scripts by file, groups by label, and gives the column that says what each costs', () => {
    // The first item has two usable columns, and `scripting` wins because it is looked for before
    // `total`. The limit of 3 is needed since the default of 2 would cut the last item.
    assert.deepEqual(
      describeItems(
        {
          items: [
            { url: 'http://127.0.0.1:5/_expo/static/js/web/index-f1.js', total: 1915.7, scripting: 1288.8 },
            { groupLabel: 'Style & Layout', duration: 619.2 },
            { url: 'Unattributable', total: 380.3 },
          ],
        },
        3,
      ),
      ['index-f1.js: 1,289 ms', 'Style & Layout: 619 ms', 'Unattributable: 380 ms'],
    );
    assert.deepEqual(describeItems({ items: [{ url: 'http://127.0.0.1:5/', wastedBytes: 2048 }] }), [
      '(the page): 2.0 KiB',
    ]);
  });
});
