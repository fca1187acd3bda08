import { flurryCalls, flurryFailures, resetFakeFlurry } from '../testing/FakeFlurrySdk';
import { makeAppConfig } from '../testing/fixtures';
import { EventTracker } from './EventTracker';
import { flurryAnalyticsSink, setUpFlurry } from './flurry';
import { startFlurryAndLaunchEvent } from './flurryLaunch';

jest.mock(
  'react-native-flurry-sdk',
  () => jest.requireActual<typeof import('../testing/FakeFlurrySdk')>('../testing/FakeFlurrySdk').fakeFlurryModule,
);

const config = makeAppConfig({ overrides: { projectId: '1729368' } });

beforeEach(resetFakeFlurry);

describe('Flurry agent', () => {
  it('is built with both keys, then configured in order', () => {
    setUpFlurry(config);
    expect(flurryCalls).toEqual([
      'Builder',
      'build QWPN7RZ2KD4MXC8VBT6H HT3JLV9ZXR5BFN2WQM7C',
      'setReportLocation false',
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      'setUserId 1729368',
      'setVersionName 2.44.7',
    ]);
  });

  it('receives events with their parameters and reports them recorded', async () => {
    await expect(flurryAnalyticsSink.logEvent('v3-navigation', { to: 'AboutScreenConfig' })).resolves.toBe('recorded');
    expect(flurryCalls).toEqual(['logEvent v3-navigation {"to":"AboutScreenConfig"}']);
  });

  it('rejects when the agent call throws', async () => {
    flurryFailures.logEvent = new TypeError('ReactNativeFlurry is undefined');
    await expect(flurryAnalyticsSink.logEvent('v3-navigation', { to: 'x' })).rejects.toThrow(
      'ReactNativeFlurry is undefined',
    );
  });
});

describe('startFlurryAndLaunchEvent', () => {
  it('sets the agent up, then logs the launch event with its parameters in order', async () => {
    startFlurryAndLaunchEvent(config, new EventTracker(flurryAnalyticsSink));
    await Promise.resolve();
    expect(flurryCalls.slice(-2)).toEqual([
      'setVersionName 2.44.7',
      'logEvent v3-app-launch {"builderVersion":"2.44.7","packageName":"com.Tovrel.Sarnivel","projectId":"1729368"}',
    ]);
  });

  it.each([
    ['Android', { flurryAndroidApiKey: '' }],
    ['iOS', { flurryIosApiKey: '' }],
  ])('does nothing at all with an empty %s key', (_platform, overrides) => {
    startFlurryAndLaunchEvent(makeAppConfig({ overrides }), new EventTracker(flurryAnalyticsSink));
    expect(flurryCalls).toEqual([]);
  });
});
