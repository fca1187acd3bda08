import type { AppConfig } from '../core/config/types';
import type { Preferences } from '../platform/preferences';
import type { EventTracker } from '../telemetry/EventTracker';

/** What the ads start-up hands on to the running app; null where it failed. */
export interface AdsStartupOutcome<Ads> {
  readonly ads: Ads | null;
}

/** Every outside service that startup calls, so the order and the waits are testable with fakes. */
export interface StartupServices<Ads> {
  /**
   * Binds the toolkit to the platform before any other step: the layout stays left to right in every locale and
   * the platform's launch screen is held until the app's first page has laid out.
   */
  bindToolkit(): void;
  /** Begins the one shared load of the preferences store; later readers use what this returns. */
  startPreferencesLoad(): Preferences;
  /** Builds and checks the configuration; a broken entry throws here, naming it. */
  createConfig(): AppConfig;
  /** Replaces the toolkit's debug printing with one that discards its message. */
  silenceDebugPrint(): void;
  /** Runs `body` so that every error escaping it, now or later, goes to `onError`. */
  runGuarded(body: () => Promise<void>, onError: (error: unknown) => Promise<void>): void;
  readonly crashReporting: {
    /** Starts the SDK; it calls `appRunner` once its own set-up is done. */
    init(config: AppConfig, appRunner: () => void): Promise<void>;
    configureScope(config: AppConfig): void;
    capture(error: unknown): Promise<void>;
  };
  readonly tracker: EventTracker;
  runAdsStartup(config: AppConfig, tracker: EventTracker): Promise<Ads>;
  /** Starts Firebase; registers its provider on success and logs a failure itself. */
  startFirebase(tracker: EventTracker, preferences: Preferences): Promise<void>;
  /** Hands the app's root to the toolkit. */
  showApp(config: AppConfig, outcome: AdsStartupOutcome<Ads>, preferences: Preferences): void;
  /** Sets up the analytics agent and logs the launch event (Flurry: only when both keys are configured). */
  startAnalyticsAgent(config: AppConfig, tracker: EventTracker): void;
}

/** The app's start: configuration, crash reporting, services, then the app itself. */
export function runStartup<Ads>(services: StartupServices<Ads>): void {
  services.bindToolkit();
  const preferences = services.startPreferencesLoad();
  const config = services.createConfig();
  services.silenceDebugPrint();

  // Without an analytics service (always so for children) neither Firebase nor the Flurry agent is started.
  const analytics = config.analytics !== 'none';
  const launchApp = (outcome: AdsStartupOutcome<Ads>): void => {
    if (analytics) void services.startFirebase(services.tracker, preferences);
    services.showApp(config, outcome, preferences);
    if (analytics) services.startAnalyticsAgent(config, services.tracker);
  };

  const appRunner = (): void => {
    services.runAdsStartup(config, services.tracker).then(
      (ads) => launchApp({ ads }),
      (error: unknown) => {
        // A failed ads start-up is reported, and the app is shown all the same.
        void services.crashReporting.capture(error);
        launchApp({ ads: null });
      },
    );
  };

  services.runGuarded(
    async () => {
      await services.crashReporting.init(config, appRunner);
      services.crashReporting.configureScope(config);
    },
    (error) => services.crashReporting.capture(error),
  );
}
