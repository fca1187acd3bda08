/*
 * Mounts `usePageBack` with a fake navigator and a mocked `BackHandler`, then plays both roads by
 * hand. The fakes keep the registered listeners in plain arrays, so the test can call them as the
 * platform would and see them disappear on unmount.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import { OverlayBackContext } from '../../core/back/systemBack';
import { usePageBack } from './usePageBack';

type Listener = (...args: never[]) => unknown;

/** The page's navigator as far as back handling listens to it, with the listeners it was given. */
function fakeNavigation() {
  const listeners: Record<string, Listener[]> = {};
  const navigation = {
    isFocused: () => true,
    canGoBack: () => false,
    addListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
      return () => {
        // Filtering leaves an empty array under the type instead of deleting the key, which is
        // what the check after unmount compares with.
        listeners[type] = listeners[type].filter((l) => l !== listener);
      };
    },
  };
  return { navigation: navigation as unknown as NativeStackNavigationProp<ParamListBase>, listeners };
}

describe('usePageBack', () => {
  it('hears the hardware back and the navigator’s steps off the page, asking the overlay before the page, until unmounted', () => {
    const hardware: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // The mock stores the handler for the test to press, and its `remove` takes out that same
    // handler, so an empty `hardware` proves the effect's cleanup ran.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      hardware.push(handler);
      return { remove: () => hardware.splice(hardware.indexOf(handler), 1) };
    });
    const overlay = new BackHandlerStack();
    const asked: string[] = [];
    // Returning false records the question but lets the request pass on to the page; true would
    // end it here and `page` would never be asked.
    overlay.add(() => (asked.push('overlay'), false));
    const { navigation, listeners } = fakeNavigation();
    const wrapper = ({ children }: { readonly children: ReactNode }) => (
      <OverlayBackContext.Provider value={overlay}>{children}</OverlayBackContext.Provider>
    );
    const { result, unmount } = renderHook(() => usePageBack(navigation), { wrapper });
    // The page's handler registers after mounting, so the listeners already installed must look
    // handlers up per request.
    result.current(() => (asked.push('page'), true));

    expect(hardware.map((press) => press({} as never))).toEqual([true]);
    const event = { preventDefault: jest.fn() };
    for (const listener of listeners.beforeRemove) (listener as (e: typeof event) => void)(event);
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
    // Two requests, each asking the overlay and then the page, give four entries.
    expect(asked).toEqual(['overlay', 'page', 'overlay', 'page']);

    unmount();
    expect(hardware).toEqual([]);
    expect(listeners.beforeRemove).toEqual([]);
    spy.mockRestore();
  });
});
