// The accessibility audit every browser test shares: axe-core (the version in package-lock.json) with every WCAG 2.x
// A/AA rule and every best-practice rule, a violation of any impact counted. What the app cannot change (markup a
// library draws) is left out by its exact rule and selector, each with the reason; nothing else is.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Findings left out of every audit: [rule, the element's selector as axe names it, why the app cannot fix it].
 * @type {ReadonlyArray<readonly [rule: string, selector: string, reason: string]>}
 */
export const AUDIT_EXCLUSIONS = Object.freeze([]);

/** @typedef {import('playwright-core').Page} Page */

/**
 * What axe finds wrong on the page as it is now, one line per element: "<impact> <rule> (<help>) at <target>",
 * without the findings of AUDIT_EXCLUSIONS. axe is evaluated by the test driver, which the page's script policy does
 * not cover (the policy stays on: it is what turns a link leaving the player into the gate).
 * @param {Page} page
 * @param {{ skipRules?: ReadonlyArray<string> }} [options] rules not run this time
 * @returns {Promise<string[]>}
 */
export async function axeViolations(page, { skipRules = [] } = {}) {
  await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  const found = await page.evaluate(
    async ([tags, skipped]) => {
      const result = await window.axe.run(document, {
        resultTypes: ['violations'],
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }])),
      });
      return result.violations.flatMap((v) =>
        v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), line: `${v.impact} ${v.id} (${v.help})` })),
      );
    },
    [AXE_TAGS, [...skipRules]],
  );
  return found
    .filter(({ rule, target }) => !AUDIT_EXCLUSIONS.some(([r, selector]) => r === rule && selector === target))
    .map(({ line, target }) => `${line} at ${target}`);
}

/** The page's CSS animations and transitions that are running and end by themselves (a fade, a slide). */
const endingAnimations = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
      .map((animation) => `${animation.constructor.name} of ${String(animation.effect?.getTiming().duration)} ms`),
  );

/**
 * Fails, naming `state` and every finding, unless the audit finds nothing on the page as it is now. A state that is
 * still fading or sliding in is audited twice: at once without the colour contrast (which a fade part of the way
 * through would fail), since names, roles and landmarks hold from the first frame, and again with every rule once it
 * has come to rest.
 * @param {Page} page
 * @param {string} state what the page shows, as the failure names it ("the gate over the player in dist-ar/")
 */
export async function assertAccessible(page, state) {
  if ((await endingAnimations(page)).length > 0) {
    const moving = await axeViolations(page, { skipRules: ['color-contrast'] });
    assert.deepEqual(moving, [], `the audit of ${state} as it comes in found:\n${moving.join('\n')}`);
    await page
      .waitForFunction(
        () =>
          document
            .getAnimations()
            .every(
              (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
            ),
        undefined,
        { timeout: 10_000 },
      )
      .catch(async () =>
        assert.fail(`${state} did not come to rest within 10 s: ${(await endingAnimations(page)).join(', ')}`),
      );
  }
  const findings = await axeViolations(page);
  assert.deepEqual(findings, [], `the audit of ${state} found:\n${findings.join('\n')}`);
}
