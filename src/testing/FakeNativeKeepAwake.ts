import { recordingNativeModule } from './nativeModules';

/** The native ExpoKeepAwake module: a tag is activated and deactivated; an unknown tag's deactivation is refused. */
export function fakeNativeKeepAwake() {
  const active = new Set<string>();
  return recordingNativeModule('ExpoKeepAwake', {
    activate: async (tag: string) => {
      active.add(tag);
    },
    deactivate: async (tag: string) => {
      if (!active.delete(tag)) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
    },
    isAvailableAsync: async () => true,
  });
}
