import { recordingNativeModule } from './nativeModules';

/**
 * The native RNCWebViewModule: the web view's native side waits on `shouldStartLoadWithLockIdentifier` for the
 * JavaScript's answer to each load it is about to start (iOS), so the call journal shows every load decision.
 */
export function fakeNativeWebViewModule() {
  return recordingNativeModule('RNCWebViewModule', {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (_shouldStart: boolean, _lockIdentifier: number) => undefined,
  });
}
