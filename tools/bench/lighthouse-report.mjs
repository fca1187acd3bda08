// What a Lighthouse report says, read into the bench's figures: score, metrics and the audits that cost the most.
import { summarize } from './stats.mjs';

/** The metrics taken from each report: Lighthouse's audit ids, with the name the bench gives them. */
export const LIGHTHOUSE_METRICS = Object.freeze([
  { key: 'fcpMs', audit: 'first-contentful-paint' },
  { key: 'lcpMs', audit: 'largest-contentful-paint' },
  { key: 'tbtMs', audit: 'total-blocking-time' },
  { key: 'cls', audit: 'cumulative-layout-shift' },
  { key: 'speedIndexMs', audit: 'speed-index' },
]);

/** The metrics whose estimated savings Lighthouse gives in milliseconds (CLS savings are a shift score). */
const TIME_SAVINGS = Object.freeze(['FCP', 'LCP', 'TBT', 'INP']);

/**
 * @typedef {Record<string, unknown>} LighthouseItem
 * @typedef {{ id?: string, title?: string, score?: number | null, scoreDisplayMode?: string, displayValue?: string,
 *   numericValue?: number, metricSavings?: Record<string, number>,
 *   details?: { type?: string, overallSavingsMs?: number, overallSavingsBytes?: number, items?: LighthouseItem[] }
 * }} LighthouseAudit
 * @typedef {{ categories?: { performance?: { score: number | null } }, audits?: Record<string, LighthouseAudit>,
 *   runtimeError?: { code: string, message: string }, runWarnings?: string[] }} LighthouseResult
 * @typedef {{ id: string, title: string, displayValue: string | null, savingsMs: number, savingsBytes: number,
 *   items: string[] }} Cost
 * @typedef {{ url: string, durationMs: number, startMs: number }} LongTask
 * @typedef {{ score: number | null, metrics: Record<string, number | null>, costs: Cost[], longTasks: LongTask[],
 *   warnings: string[] }} LighthouseRun
 */

/** The file name of a URL (without its query), or the text itself where it is none ("Unattributable"). */
export function shortName(url) {
  try {
    const { pathname } = new URL(url);
    return pathname === '/' ? '(the page)' : (pathname.split('/').pop() ?? url);
  } catch {
    return url;
  }
}

/** Each item's columns that say what it costs, in the order they are looked for, with their unit. */
const ITEM_VALUES = Object.freeze([
  ['wastedMs', 'ms'],
  ['scripting', 'ms'],
  ['duration', 'ms'],
  ['wastedBytes', 'bytes'],
  ['total', 'ms'],
]);

/**
 * The first items of an audit's table as short texts ("index-….js: 1,289 ms"), for the costs' lines.
 * @param {LighthouseAudit['details']} details
 * @param {number} [top]
 * @returns {string[]}
 */
export function describeItems(details, top = 2) {
  return (details?.items ?? []).slice(0, top).flatMap((item) => {
    const label = typeof item.url === 'string' ? shortName(item.url) : (item.groupLabel ?? item.label);
    const found = ITEM_VALUES.find(([column]) => typeof item[column] === 'number');
    if (typeof label !== 'string' || !found) return [];
    const value = /** @type {number} */ (item[found[0]]);
    const text =
      found[1] === 'ms' ? `${Math.round(value).toLocaleString('en-US')} ms` : `${(value / 1024).toFixed(1)} KiB`;
    return [`${label}: ${text}`];
  });
}

/**
 * What one Lighthouse report says: the Performance score on 0–100 (null where Lighthouse could not score the
 * page), the metrics (null where an audit has no value) and the audits that cost the most. A report with a runtime
 * error (the page did not load, no paint was seen) is an error, not a score of 0.
 * @param {LighthouseResult} lhr
 * @returns {LighthouseRun}
 */
export function readLighthouseResult(lhr) {
  if (lhr?.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const audits = lhr?.audits ?? {};
  const raw = lhr?.categories?.performance?.score;
  const score = typeof raw === 'number' && Number.isFinite(raw) ? Math.round(raw * 100) : null;
  /** @type {Record<string, number | null>} */
  const metrics = {};
  for (const { key, audit } of LIGHTHOUSE_METRICS) {
    const value = audits[audit]?.numericValue;
    metrics[key] = typeof value === 'number' && Number.isFinite(value) ? value : null;
  }
  const longTasks = (audits['long-tasks']?.details?.items ?? [])
    .slice(0, 3)
    .flatMap((item) =>
      typeof item.duration === 'number'
        ? [{ url: shortName(String(item.url)), durationMs: item.duration, startMs: Number(item.startTime) }]
        : [],
    );
  return { score, metrics, costs: biggestCosts(audits), longTasks, warnings: lhr?.runWarnings ?? [] };
}

/**
 * The opportunities and diagnostics that did not pass, by their estimated savings: the time first (Lighthouse's
 * overall saving of an opportunity, else the largest of its per-metric time savings), then bytes.
 * @param {Record<string, LighthouseAudit>} audits
 * @param {number} [top]
 * @returns {Cost[]}
 */
export function biggestCosts(audits, top = 3) {
  /** @type {Cost[]} */
  const costs = [];
  for (const [id, audit] of Object.entries(audits)) {
    const mode = audit.scoreDisplayMode;
    if (mode === 'notApplicable' || mode === 'manual' || mode === 'error' || mode === 'informative') continue;
    if (typeof audit.score !== 'number' || audit.score >= 0.9) continue;
    const metricMs = Math.max(
      0,
      ...TIME_SAVINGS.map((metric) => audit.metricSavings?.[metric]).filter((v) => typeof v === 'number'),
    );
    const savingsMs = Math.max(audit.details?.overallSavingsMs ?? 0, metricMs);
    const savingsBytes = audit.details?.overallSavingsBytes ?? 0;
    if (savingsMs <= 0 && savingsBytes <= 0) continue;
    costs.push({
      id,
      title: audit.title ?? id,
      displayValue: audit.displayValue ?? null,
      savingsMs,
      savingsBytes,
      items: describeItems(audit.details),
    });
  }
  return costs.sort((a, b) => b.savingsMs - a.savingsMs || b.savingsBytes - a.savingsBytes).slice(0, top);
}

/**
 * The audits that cost the most over several runs: each audit's median savings over the runs (a run where it passed
 * counts as 0), in the order of biggestCosts.
 * @param {Pick<LighthouseRun, 'costs'>[]} runs
 * @param {number} [top]
 * @returns {(Cost & { runs: number })[]}
 */
export function costsOverRuns(runs, top = 3) {
  /** @type {Map<string, Cost[]>} */
  const seen = new Map();
  for (const run of runs) for (const cost of run.costs) seen.set(cost.id, [...(seen.get(cost.id) ?? []), cost]);
  const median = (/** @type {number[]} */ values) => summarize(values)?.median ?? 0;
  const pad = (/** @type {number[]} */ values) => [...values, ...Array(runs.length - values.length).fill(0)];
  return [...seen.entries()]
    .map(([id, costs]) => ({
      id,
      title: costs[0].title,
      displayValue: costs[costs.length >> 1].displayValue,
      items: costs[costs.length >> 1].items,
      savingsMs: median(pad(costs.map((c) => c.savingsMs))),
      savingsBytes: median(pad(costs.map((c) => c.savingsBytes))),
      runs: costs.length,
    }))
    .sort((a, b) => b.savingsMs - a.savingsMs || b.savingsBytes - a.savingsBytes)
    .slice(0, top);
}
