import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost, adsSdk } from '../ads/admob';
import { runAdsStartup } from '../ads/adsStartup';
import { BannerAdManager } from '../ads/BannerAdManager';
import { BannerAdsProvider } from '../ads/BannerAdsContext';
import { BannerArea } from '../ads/BannerArea';
import { requestTrackingAuthorization } from '../ads/trackingAuthorization';
import { type AdHold, anyAdHold, NO_AD_HOLD } from '../core/adHold';
import { type AppServices, AppServicesProvider } from '../core/AppServices';
import { BackHandlerStack } from '../core/back/BackHandlerStack';
import { OverlayBackContext } from '../core/back/systemBack';
import { buildSettings } from '../core/config/buildSettings';
import { createAppConfig } from '../core/config/createAppConfig';
import { validateAppConfig } from '../core/config/validateAppConfig';
import { STRING_TABLES, StringsProvider, type UiLanguage } from '../core/i18n';
import { loadAppFonts } from '../core/theme/fonts';
import { ThemeProvider } from '../core/theme/ThemeContext';
import type { AnalyticsSink } from '../core/tracking';
import { appLifecycle, currentLifecycleState } from '../platform/appLifecycle';
import { installChunkLoader } from '../platform/chunkLoading';
import { systemClock } from '../platform/clock';
import { devicePlatform } from '../platform/deviceInfo';
import { DirectionRoot } from '../platform/DirectionRoot';
import { createHttpClient } from '../platform/http';
import { holdLaunchScreen } from '../platform/launchScreen';
import { applyLayoutDirection } from '../platform/layoutDirection';
import { networkState } from '../platform/networkState';
import { keepAppForOffline } from '../platform/offlineCache';
import { showStartAddress } from '../platform/pageAddress';
import { startPreferencesLoad } from '../platform/preferences';
import { systemTimeZone } from '../platform/timeZone';
import { urlLauncher } from '../platform/urlLauncher';
import { startWindowMetrics } from '../platform/windowMetrics';
import { afterYield } from '../platform/yieldToPage';
import { createFamilyServices, FamilyProvider, type FamilyServices } from '../screens/family/FamilyContext';
import { LazyFamilyOverlays } from '../screens/family/LazyFamilyOverlays';
import { LazyParentalGateHost } from '../screens/links/LazyParentalGateHost';
import { createLinkOpener } from '../screens/links/LinkOpener';
import { ParentalGate } from '../screens/links/ParentalGate';
import { EpisodePlayer } from '../screens/player/EpisodePlayer';
import { LazyEpisodePlayerHost } from '../screens/player/LazyEpisodePlayerHost';
import { CoveredWhilePlaying, EpisodePlayerProvider } from '../screens/player/PlayerContext';
import { analyticsSinkFor, startAnalyticsAgent } from '../telemetry/analytics';
import {
  captureException,
  configureCrashScope,
  initCrashReporting,
  registerNavigationContainer,
} from '../telemetry/crashReporting';
import { EventTracker, silentAnalyticsSink } from '../telemetry/EventTracker';
import { firebaseService } from '../telemetry/firebase';
import { startFirebaseAnalytics } from '../telemetry/FirebaseAnalyticsProvider';
import { ReportingClient } from '../telemetry/ReportingClient';
import { closePlayerOnBreak } from './closePlayerOnBreak';
import { GestureRoot } from './GestureRoot';
import { runGuarded } from './guardedContext';
import { RootErrorBoundary } from './recovery/RootErrorBoundary';
import { RootHost, showRoot } from './RootHost';
import { AppShell } from './shell/AppShell';
import { allowedOrientations } from './shell/OrientationPolicy';
import { getScreenHook } from './shell/ScreenHook';
import { keepingShownScreen } from './shownScreenGuard';
import { runStartup } from './startup';

type AdsOutcome = Awaited<ReturnType<typeof runAdsStartup<ReportingClient>>>;

/** The entry point: registers the root at once, then runs the start-up sequence. */
export function main(): void {
  installChunkLoader();
  registerRootComponent(RootHost);

  // Events reach the build's analytics service (none where the audience allows no third-party analytics); the
  // configuration that says which is built by the start-up below, before the first event.
  let analyticsSink: AnalyticsSink = silentAnalyticsSink;
  const tracker = new EventTracker({ logEvent: (name, params) => analyticsSink.logEvent(name, params) });
  // The ads start before the family features exist; they ask through this relay, which the app's start points at the
  // screen-time keeper where the build has one.
  let adHold: AdHold = NO_AD_HOLD;
  const heldAds: AdHold = {
    isHeld: () => adHold.isHeld(),
    subscribe: (listener) => adHold.subscribe(listener),
  };

  // The bundle has just been evaluated, one long task; the start-up work begins in a task of its own, and the root is
  // shown in another, so a tap made meanwhile is answered between them.
  afterYield(() =>
    runStartup<AdsOutcome>({
      bindToolkit: () => {
        // The interface language's direction, before anything is laid out.
        applyLayoutDirection(STRING_TABLES[buildSettings.uiLanguage as UiLanguage].meta.direction);
        holdLaunchScreen();
      },
      startPreferencesLoad,
      createConfig: () => {
        const config = createAppConfig();
        validateAppConfig(config);
        analyticsSink = analyticsSinkFor(config);
        return config;
      },
      silenceDebugPrint: () => {
        // The toolkit's debug printing stays silent for the whole process; the app's own lines use the log module.
        globalThis.console.debug = () => undefined;
      },
      runGuarded,
      crashReporting: {
        init: initCrashReporting,
        configureScope: configureCrashScope,
        capture: captureException,
      },
      tracker,
      runAdsStartup: (config) =>
        runAdsStartup(config, {
          sdk: adsSdk,
          tracker,
          clock: systemClock,
          platform: devicePlatform,
          requestTrackingAuthorization,
          adHold: heldAds,
          createReportingClient: (manager) =>
            new ReportingClient({
              delayTarget: manager,
              server: config.server,
              clock: systemClock,
              http: createHttpClient(systemClock),
              lifecycle: appLifecycle,
            }),
        }),
      startFirebase: (eventTracker, preferences) => startFirebaseAnalytics(eventTracker, preferences, firebaseService),
      showApp: (config, outcome, preferences) => {
        void loadAppFonts();
        keepAppForOffline();
        networkState.start();
        // Where the audience asks for it, every link that leaves the app passes the parental gate first; the
        // grown-ups' area and the break screen's choices always do. Its wrong answers and waits are kept in the
        // preferences store, so a restart gives no fresh tries; a passed gate is remembered as the grown-ups set.
        const { familyFeatures } = config.audience;
        let family: FamilyServices | null = null;
        const gate =
          config.audience.parentalGate || familyFeatures
            ? new ParentalGate({
                preferences,
                rememberPassMinutes: () => family?.settings.get().gateMemoryMinutes ?? 0,
              })
            : null;
        if (familyFeatures && gate !== null) {
          family = createFamilyServices({
            config,
            preferences,
            clock: systemClock,
            timeZone: systemTimeZone,
            lifecycle: appLifecycle,
            startsOnScreen: currentLifecycleState() === 'resumed',
            askGate: gate.ask,
          });
        }
        // An episode handed to the system (after any gate) is marked watched, as one opened in the app's player is.
        const cardIdsByUrl = new Map(
          config.screens.flatMap((table) => [...table.items.values()].map((item) => [item.url, item.id] as const)),
        );
        const episodeOpened = (cardId: string) => void family?.marks.markWatched(cardId);
        const linkGate = config.audience.parentalGate && gate !== null ? gate.ask : undefined;
        const openLink = createLinkOpener(urlLauncher, linkGate, (url) => {
          const cardId = cardIdsByUrl.get(url);
          if (cardId !== undefined) episodeOpened(cardId);
        });
        const services: AppServices = {
          config,
          tracker: config.audience.reopensShownScreen ? tracker : keepingShownScreen(tracker),
          openLink,
          renderBannerArea: (screen) => <BannerArea screen={screen} hold={heldAds} />,
          preferences,
          episodeOpened,
        };
        const gateHost = gate === null ? null : <LazyParentalGateHost gate={gate} />;
        // Where the audience plays episodes in the app, a card on the video host opens the app's own player.
        const player = config.audience.episodePlayer === 'in-app' ? new EpisodePlayer(config.videoHost) : null;
        // The break stops the story: the player (its frame or web view) closes as a break begins.
        if (player !== null && family !== null) closePlayerOnBreak(family.screenTime, player);
        // No ad over or under the break screen, nor under the open player (a banner it covers would count unseen
        // impressions), nor an interstitial over it.
        adHold = anyAdHold(
          ...(family === null ? [] : [family.screenTime.adHold]),
          ...(player === null ? [] : [{ isHeld: () => player.snapshot() !== null, subscribe: player.subscribe }]),
        );
        const bannerManager = outcome.ads?.bannerManager ?? new BannerAdManager();
        const overlayBack = new BackHandlerStack();
        // The root's start: the screen hook takes its record once, before any page is built. (Not in a render
        // function, which React may run more than once.)
        getScreenHook().configure(config.screenHook);
        // The shell's navigation container, once ready: the root boundary reports the route shown with an error.
        let shellNavigation: { getCurrentRoute(): { readonly name: string } | undefined } | null = null;
        const crashObserver = {
          registerNavigationContainer(ref: unknown) {
            shellNavigation = ref as typeof shellNavigation;
            registerNavigationContainer(ref);
          },
        };
        // The root's disposal closes the reporting client's splash-delay stream (nothing listens to it in this build).
        const disposeRoot = (): void => outcome.ads?.reportingClient.close();
        const strings = STRING_TABLES[config.uiLanguage];
        afterYield(() => {
          const windowMetrics = startWindowMetrics();
          showRoot(
            <GestureRoot>
              {/* Outermost, so the recovery view after an error speaks the build's language too. */}
              <StringsProvider strings={strings}>
                <DirectionRoot direction={strings.meta.direction} language={strings.meta.language}>
                  <RootErrorBoundary
                    report={(error, route) => void captureException(error, route)}
                    currentRoute={() => shellNavigation?.getCurrentRoute()?.name}
                    onRestart={showStartAddress}
                  >
                    {/* With the window's insets known from the start, the first page renders in the first frame (without
                  them the provider renders nothing until the native insets arrive: an empty frame after the launch
                  screen; in the browser, a second, blocking render of the whole app). */}
                    <SafeAreaProvider initialMetrics={windowMetrics}>
                      {/* Light text and icons over the dark green app bars, on every screen. */}
                      <StatusBar style="light" />
                      <AppServicesProvider services={services}>
                        <ThemeProvider theme={config.theme}>
                          <BannerAdsProvider manager={bannerManager} sdk={adsSdk} tracker={tracker}>
                            <OverlayBackContext.Provider value={overlayBack}>
                              <FamilyProvider family={family}>
                                <EpisodePlayerProvider player={player}>
                                  <CoveredWhilePlaying player={player}>
                                    <AppShell crashObserver={crashObserver} tracker={tracker} />
                                  </CoveredWhilePlaying>
                                </EpisodePlayerProvider>
                                {/* Over the app; the ads, the gate and the break screen drawn after it lie over it. */}
                                {player === null ? null : (
                                  <LazyEpisodePlayerHost
                                    player={player}
                                    pageOrientations={() =>
                                      allowedOrientations(
                                        shellNavigation?.getCurrentRoute()?.name ?? config.initialRoute,
                                      )
                                    }
                                  />
                                )}
                                <AdOverlayHost />
                                {family === null ? (
                                  gateHost
                                ) : (
                                  <LazyFamilyOverlays family={family}>{gateHost}</LazyFamilyOverlays>
                                )}
                              </FamilyProvider>
                            </OverlayBackContext.Provider>
                          </BannerAdsProvider>
                        </ThemeProvider>
                      </AppServicesProvider>
                    </SafeAreaProvider>
                  </RootErrorBoundary>
                </DirectionRoot>
              </StringsProvider>
            </GestureRoot>,
            disposeRoot,
          );
        });
      },
      startAnalyticsAgent,
    }),
  );
}
