/*
 * Checks that the side insets become left and right padding, with and without the swap of a
 * right-to-left phone.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSideInsets } from './sideInsets';

/**
 * The initial metrics give the provider its insets at once, without a native measurement. The two
 * sides differ, 44 and 34, so a swap shows in the result.
 */
function wrapper({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 915, height: 412 },
        insets: { top: 0, left: 44, right: 34, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

describe('useSideInsets', () => {
  // Puts the replaced `I18nManager` properties back, so the right-to-left setting does not reach
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('gives the left inset to the left side, and on a phone that swaps them right to left, hands them over swapped', () => {
    expect(renderHook(useSideInsets, { wrapper }).result.current).toEqual({ paddingLeft: 44, paddingRight: 34 });
    jest.replaceProperty(I18nManager, 'isRTL', true);
    // The hook swaps only when both flags are true, so both are replaced, and it is rendered
    // afresh to read them.
    jest.replaceProperty(I18nManager, 'doLeftAndRightSwapInRTL', true);
    expect(renderHook(useSideInsets, { wrapper }).result.current).toEqual({ paddingLeft: 34, paddingRight: 44 });
  });
});
