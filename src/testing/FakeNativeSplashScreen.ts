import { recordingNativeModule } from './nativeModules';

/** The native ExpoSplashScreen module; `preventAutoHideFailure` makes the hold fail as the native side may. */
export const splashScreenFaults: { preventAutoHideFailure: Error | null } = { preventAutoHideFailure: null };

export const fakeNativeSplashScreen = recordingNativeModule('ExpoSplashScreen', {
  preventAutoHideAsync: async () => {
    if (splashScreenFaults.preventAutoHideFailure) throw splashScreenFaults.preventAutoHideFailure;
    return true;
  },
  hide: () => undefined,
  setOptions: (_options: object) => undefined,
});
