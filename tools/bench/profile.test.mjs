/*
 * Feeds a hand-made CPU profile of five nodes to the summariser and checks the totals, the module
 * ranking and the function names. Both tests read one summary, computed while the suite is
 * registered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { summariseProfile } from './profile.mjs';

const BUNDLE = 'http://127.0.0.1:8080/_expo/static/js/web/index-1.js';
const frame = (functionName, url = '', lineNumber = 0, columnNumber = 0) => ({
  functionName,
  url,
  lineNumber,
  columnNumber,
});

// root → render (bundle, react-dom) → requestAnimationFrame (built-in); root → (idle); root → probe (init script).
const profile = {
  nodes: [
    { id: 1, callFrame: frame('(root)'), children: [2, 4, 5] },
    { id: 2, callFrame: frame('render', BUNDLE, 0, 100), children: [3] },
    { id: 3, callFrame: frame('requestAnimationFrame'), children: [] },
    { id: 4, callFrame: frame('(idle)'), children: [] },
    { id: 5, callFrame: frame('onFrame', 'playwright://init-script'), children: [] },
  ],
  // Each sample is charged the delta that follows it (in µs), the last one the delta before it.
  samples: [2, 3, 4, 5, 2],
  timeDeltas: [0, 1000, 2000, 50000, 3000],
};

describe('summariseProfile', () => {
  const summary = summariseProfile(profile, {
    // Only render sits at column 100, so it alone resolves to a source file.
    resolveSource: (url, _line, column) => (column === 100 ? '/node_modules/react-dom/index.js' : null),
  });

  it('leaves idle time out and charges built-ins to the calling module', () => {
    // The samples are charged 1, 2, 50, 3 and 3 ms in order; leaving out the idle 50 gives 9.
    assert.equal(summary.totalMs, 1 + 2 + 3 + 3);
    // react-dom gets render's 1 + 3 ms plus the 2 ms of requestAnimationFrame, which has no url
    // and so takes its parent's module.
    assert.deepEqual(summary.topModules, [
      { name: 'react-dom', ms: 6 },
      { name: '(bench probe)', ms: 3 },
    ]);
  });

  it('names functions by their source file', () => {
    assert.deepEqual(summary.topFunctions[0], { name: 'render', where: '/node_modules/react-dom/index.js', ms: 4 });
    assert.ok(
      summary.topFunctions.some((f) => f.name === 'requestAnimationFrame' && f.where === 'built-in, from react-dom'),
    );
  });
});
