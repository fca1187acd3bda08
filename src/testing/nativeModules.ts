import { NativeModules } from 'react-native';

/**
 * The native side of a vendor library, faked where the library's own JavaScript layer looks it up: React Native's
 * module table (bridge modules and TurboModules without the new architecture's proxy) and Expo's module registry.
 * The library itself runs for real, so an adapter call that the library does not have, or that it turns down or
 * passes on in a shape the native module does not take, fails the test.
 *
 * Libraries read their native module when they load, so a test installs the fake from the library's mock factory
 * and then loads the real library:
 *
 *   jest.mock('expo-screen-orientation', () =>
 *     require('../testing/nativeModules').withNativeModules('expo-screen-orientation', () => ({ ExpoScreenOrientation: ... })),
 *   );
 */

type NativeMethod = (...args: never[]) => unknown;

/** Every call that reached a fake native module, in order, as "Module.method(json args)". */
export const nativeCalls: string[] = [];

/** A native module whose methods record each call in `nativeCalls` before running the given behaviour. */
export function recordingNativeModule<Methods extends Record<string, NativeMethod>>(
  name: string,
  methods: Methods,
): Methods {
  const module: Record<string, NativeMethod> = {};
  for (const [method, behaviour] of Object.entries(methods)) {
    module[method] = (...args: never[]) => {
      nativeCalls.push(`${name}.${method}(${args.map((arg) => JSON.stringify(arg) ?? 'undefined').join(', ')})`);
      return behaviour(...args);
    };
  }
  return module as Methods;
}

interface ExpoGlobal {
  expo?: { modules?: Record<string, unknown> };
}

/** Puts `module` in place of the native module `name`; `undefined` leaves the module missing, as in a broken build. */
export function installNativeModule(name: string, module: object | undefined): void {
  Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, writable: true, value: module });
  const expo = (globalThis as ExpoGlobal).expo;
  if (expo?.modules) {
    if (module === undefined) delete expo.modules[name];
    else expo.modules[name] = module;
  }
}

/** For a mock factory: installs the fakes, then loads the real library. */
export function withNativeModules<Library extends object>(
  library: string,
  fakes: () => Record<string, object | undefined>,
): Library {
  for (const [name, module] of Object.entries(fakes())) installNativeModule(name, module);
  return jest.requireActual<Library>(library);
}
