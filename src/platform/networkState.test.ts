/*
 * Checks how the phone's connection state is worked out, with expo-network's own JavaScript
 * running over a fake native module. The fake answers from mockAnswer and puts each subscriber in
 * mockListeners, so a test sets the answer before start() and later plays change events by calling
 * the listeners. nativeCalls records what reaches the native side and is emptied with the
 * listeners before each test; mockAnswer is not reset, so the tests that start a source set their
 * own.
 */
import * as Network from 'expo-network';

import { captureLog } from '../testing/captureLog';
import { nativeCalls } from '../testing/nativeModules';
import { createNetworkState, offlineIn } from './networkState';

type Listener = (state: Network.NetworkState) => void;
/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock", hence this prefix.
 */
const mockListeners: Listener[] = [];
let mockAnswer: () => Promise<Network.NetworkState> = async () => ({ isConnected: true, isInternetReachable: true });
const listeners = mockListeners;

jest.mock('expo-network', () => {
  const native = jest.requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules');
  return native.withNativeModules('expo-network', () => ({
    ExpoNetwork: {
      ...native.recordingNativeModule('ExpoNetwork', { getNetworkStateAsync: () => mockAnswer() }),
      addListener: (event: string, listener: Listener) => {
        native.nativeCalls.push(`ExpoNetwork.addListener(${event})`);
        mockListeners.push(listener);
        return { remove: () => mockListeners.splice(mockListeners.indexOf(listener), 1) };
      },
    },
  }));
});

/**
 * setImmediate fires after the pending promise callbacks, so the library's answer or refusal has
 * been handled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('network state on the phones', () => {
  beforeEach(() => {
    nativeCalls.length = 0;
    listeners.length = 0;
  });

  it.each<[string, Network.NetworkState, boolean]>([
    ['connected', { isConnected: true, isInternetReachable: true }, false],
    ['no connection', { isConnected: false, isInternetReachable: false }, true],
    ['a network that cannot reach the internet', { isConnected: true, isInternetReachable: false }, true],
    ['not known yet', { isConnected: undefined, isInternetReachable: undefined }, false],
    ['no answer at all', undefined as unknown as Network.NetworkState, false],
  ])('%s', (_name, state, offline) => expect(offlineIn(state)).toBe(offline));

  it('asks the library once at start and follows its change events; unknown counts as connected', async () => {
    mockAnswer = async () => ({ isConnected: false, isInternetReachable: false });
    const source = createNetworkState(Network);
    expect(source.isOffline()).toBe(false);
    source.start();
    // The second call stops at the started flag; without it the list of native calls below would
    // hold each entry twice.
    source.start();
    expect(source.isOffline()).toBe(false);
    await flush();
    expect(source.isOffline()).toBe(true);
    listeners.forEach((listener) => listener({ isConnected: true, isInternetReachable: true }));
    expect(source.isOffline()).toBe(false);
    expect(nativeCalls).toEqual([
      'ExpoNetwork.addListener(onNetworkStateChanged)',
      'ExpoNetwork.getNetworkStateAsync()',
    ]);
  });

  it('says so in the developer log when the library cannot tell, and counts as connected', async () => {
    // An async function turns the throw into a rejection, so this reaches the handler given to
    // then, not the catch around the calls.
    mockAnswer = async () => {
      throw new Error('no permission');
    };
    const log = captureLog();
    const source = createNetworkState(Network);
    source.start();
    await flush();
    log.stop();
    expect(source.isOffline()).toBe(false);
    expect(log.messages()).toEqual(['Network state unavailable: no permission']);
  });
});
