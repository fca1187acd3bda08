/*
 * Checks the release name, the activity tag, the choice of SDK integrations and the order in which
 * a reporter calls the SDK. The reporter tests pass in a fake SDK that lists its calls as text,
 * and each makes its own, so no calls carry over. The config is shared, and variants are made as
 * copies of it.
 */
import { FakeCrashReportSdk } from '../testing/FakeCrashReportSdk';
import { makeAppConfig } from '../testing/fixtures';
import {
  type CrashEvent,
  crashReportOptions,
  createCrashReporter,
  releaseName,
  tagActivityHook,
  withoutGlobalErrorHooks,
} from './crashReport';

type TestEvent = CrashEvent & { readonly message: string };

const config = makeAppConfig();

describe('releaseName', () => {
  // From 1e21 on, a number turns into text with an exponent ("1e+21"); going through BigInt writes
  // out all 22 digits. BigInt throws on a fraction, so a version code must be a whole number.
  it.each([
    [1036, 'com.Tovrel.Sarnivel+3.2+1036@2.44.7'],
    [7, 'com.Tovrel.Sarnivel+3.2+7@2.44.7'],
    [1e21, 'com.Tovrel.Sarnivel+3.2+1000000000000000000000@2.44.7'],
  ])('writes version code %d in plain decimal', (versionCode, expected) => {
    expect(releaseName({ ...config, versionCode })).toBe(expected);
  });
});

describe('tagActivityHook', () => {
  it('adds the activity tag beside the existing ones', () => {
    // The new tag is spread in last, so it would replace an "activity" tag the event already had.
    expect(tagActivityHook<TestEvent>({ message: 'm', tags: { a: '1' } }, { data: 'x' })).toEqual({
      message: 'm',
      tags: { a: '1', activity: 'x' },
    });
  });

  it('gives an event without tags just the activity tag', () => {
    expect(tagActivityHook<TestEvent>({ message: 'm' }, { data: 'x' }).tags).toEqual({ activity: 'x' });
  });

  it.each([
    ['no hint', undefined],
    ['a hint without data', {}],
    ['a hint whose data is not a text', { data: { id: 3 } }],
  ])('sends the event unchanged with %s', (_case, hint) => {
    const event: TestEvent = { message: 'm', tags: { a: '1' } };
    // Identity, not just equal content: without a text activity the hook returns the very event it
    // was given.
    expect(tagActivityHook(event, hint)).toBe(event);
  });
});

describe('createCrashReporter', () => {
  it('starts the SDK with the build options before running the app', async () => {
    const sdk = new FakeCrashReportSdk();
    const reporter = createCrashReporter(sdk);
    // The runner writes to the same list as the fake SDK, which makes their order visible. The SDK
    // has to start first so that it is ready for errors raised while the app starts.
    await reporter.initCrashReporting(config, () => sdk.calls.push('appRunner'));
    expect(sdk.calls).toEqual(['init', 'appRunner']);
    expect(sdk.options).toEqual({
      dsn: config.crashReport.dsn,
      release: 'com.Tovrel.Sarnivel+3.2+1036@2.44.7',
      beforeSend: expect.any(Function),
      beforeBreadcrumb: expect.any(Function),
      sampleRate: 0.1,
      recordsTaps: true,
    });
    // Where a child's taps would tell what it marked, no tap is recorded.
    const family = { ...config, audience: { ...config.audience, familyFeatures: true } };
    expect(crashReportOptions(family).recordsTaps).toBe(false);
    // Runs the hook the SDK was actually given, which tags and then redacts; this message holds no
    // key, so only the tag is new.
    expect(sdk.options!.beforeSend<TestEvent>({ message: 'm' }, { data: 'x' })).toEqual({
      message: 'm',
      tags: { activity: 'x' },
    });
  });

  it('sets the user, then the four extras in order', () => {
    const sdk = new FakeCrashReportSdk();
    createCrashReporter(sdk).configureCrashScope(config);
    // Extras are passed as text, so the numeric version code arrives as "1036".
    expect(sdk.calls).toEqual([
      `setUser ${config.crashReport.userId}`,
      'setExtra builderVersion 2.44.7',
      'setExtra appId com.Tovrel.Sarnivel',
      'setExtra appVersion 3.2',
      'setExtra versionCode 1036',
    ]);
  });

  it('captures an error with the route it happened on as its activity, and one without as it is', async () => {
    const sdk = new FakeCrashReportSdk();
    const reporter = createCrashReporter(sdk);
    await reporter.captureException(new Error('page failed'), '/about');
    await reporter.captureException(new Error('escaped'));
    expect(sdk.calls).toEqual(['captureException /about', 'captureException']);
  });

  it('rejects when the app runner throws', async () => {
    const reporter = createCrashReporter(new FakeCrashReportSdk());
    // The runner throws synchronously, but inside an async function, so the caller sees a rejected
    // promise. The SDK has been started by then.
    await expect(
      reporter.initCrashReporting(config, () => {
        throw new Error('runner failed');
      }),
    ).rejects.toThrow('runner failed');
  });
});

describe('withoutGlobalErrorHooks', () => {
  it('drops only the SDK integrations that hook global errors', () => {
    const names = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors', 'Dedupe', 'Breadcrumbs'];
    // Integrations are matched by name alone, so plain objects will do here, and those that stay
    // keep their order.
    expect(withoutGlobalErrorHooks(names.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Dedupe',
      'Breadcrumbs',
    ]);
  });
});
