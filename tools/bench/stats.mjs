// Figures of repeated runs and their rendering as one aligned table.

/** Median, min and max of the finite numbers in values; null when there are none. */
export function summarize(values) {
  const finite = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (finite.length === 0) return null;
  const mid = finite.length >> 1;
  const median = finite.length % 2 === 1 ? finite[mid] : (finite[mid - 1] + finite[mid]) / 2;
  return { median, min: finite[0], max: finite[finite.length - 1], n: finite.length, of: values.length };
}

/** Ratios a[i] / b[i] of runs taken side by side; a pair with a missing or zero side gives null. */
export function pairRatios(a, b) {
  const length = Math.min(a.length, b.length);
  const ratios = [];
  for (let i = 0; i < length; i += 1) {
    const x = a[i];
    const y = b[i];
    const usable = Number.isFinite(x) && Number.isFinite(y) && y !== 0;
    ratios.push(usable ? x / y : null);
  }
  return ratios;
}

/** Formats a number with the given decimals, or "n/a" for a missing figure. */
export function formatNumber(value, decimals = 0) {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'n/a';
  return value.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

export function formatBytes(bytes) {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return 'n/a';
  if (bytes < 1024) return `${formatNumber(bytes)} B`;
  if (bytes < 1024 * 1024) return `${formatNumber(bytes / 1024, 1)} KiB`;
  return `${formatNumber(bytes / (1024 * 1024), 2)} MiB`;
}

/** Renders a summary as "median (min–max)" with the given number formatter. */
export function formatSummary(summary, format = (v) => formatNumber(v)) {
  if (summary === null) return 'n/a';
  const spread = summary.min === summary.max ? '' : ` (${format(summary.min)}–${format(summary.max)})`;
  const missing = summary.n < summary.of ? ` [${summary.n}/${summary.of}]` : '';
  return `${format(summary.median)}${spread}${missing}`;
}

/**
 * Lays rows of cells out in columns padded to the widest cell. Rows holding a single string are
 * section headings and span the table.
 */
export function renderTable(header, rows) {
  const all = [header, ...rows.filter(Array.isArray)];
  const widths = header.map((_, col) => Math.max(...all.map((row) => String(row[col] ?? '').length)));
  const line = (row) =>
    row
      .map((cell, col) => String(cell ?? '').padEnd(widths[col]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  const out = [line(header), rule];
  for (const row of rows) out.push(Array.isArray(row) ? line(row) : `${row}`);
  return out.join('\n');
}

/**
 * The input delays of the taps made once the page had painted (a tap before it waits for the first frame, on any
 * page), or null where the load has no first paint or no tap after it.
 * @param {{ inputDelays?: number[], inputTimes?: number[], fcpMs?: number | null }} r
 */
export function delaysAfterFirstPaint(r) {
  const { inputDelays, inputTimes, fcpMs } = r;
  if (!inputDelays || !inputTimes || fcpMs === null || fcpMs === undefined) return null;
  const delays = inputDelays.filter((_, i) => (inputTimes[i] ?? -Infinity) >= fcpMs);
  return delays.length ? delays : null;
}
