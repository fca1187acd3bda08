/*
 * Checks both ad kinds in both build types: a development build swaps in the test id of that kind,
 * a release build keeps the configured id.
 */
import { effectiveUnitId } from './unitIds';

const testIds = { BANNER: 'test-banner', INTERSTITIAL: 'test-interstitial' };

describe('effectiveUnitId', () => {
  it.each([
    ['adMobBanner', true, 'test-banner'],
    ['adMobInterstitial', true, 'test-interstitial'],
    ['adMobBanner', false, 'ca-app-pub-1234567890123456/1234567890'],
    ['adMobInterstitial', false, 'ca-app-pub-1234567890123456/1234567890'],
  ] as const)('%s in a build with dev=%s uses %s', (kind, isDev, expected) => {
    expect(effectiveUnitId('ca-app-pub-1234567890123456/1234567890', kind, isDev, testIds)).toBe(expected);
  });
});
