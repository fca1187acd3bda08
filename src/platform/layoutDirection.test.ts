/** Loads the real I18nManager of React Native over a fake native I18nManager module. */
function loadWithNativeI18nManager() {
  let direction!: typeof import('./layoutDirection');
  let calls!: string[];
  // The callback runs before isolateModules returns, so both variables are set by the time they
  // are read. Its fresh module registry keeps the fake native module away from other loads of
  // React Native.
  jest.isolateModules(() => {
    const { installNativeModule, nativeCalls, recordingNativeModule } =
      jest.requireActual<typeof import('../testing/nativeModules')>('../testing/nativeModules');
    // Must come before layoutDirection is required below: that import loads React Native, whose
    // I18nManager picks up its native module then.
    installNativeModule(
      'I18nManager',
      recordingNativeModule('I18nManager', {
        getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar_EG' }),
        allowRTL: (_allow: boolean) => undefined,
        forceRTL: (_force: boolean) => undefined,
        swapLeftAndRightInRTL: (_flip: boolean) => undefined,
      }),
    );
    // This array belongs to the isolated copy of the helper; an import outside the callback would
    // give another array, without these calls.
    calls = nativeCalls;
    direction = jest.requireActual<typeof import('./layoutDirection')>('./layoutDirection');
  });
  return { ...direction, nativeCalls: calls };
}

describe('layout direction', () => {
  it('turns right-to-left off in the native layout settings on a phone set to Arabic, and on for a right-to-left interface', () => {
    const { forceLeftToRight, applyLayoutDirection, nativeCalls } = loadWithNativeI18nManager();
    forceLeftToRight();
    applyLayoutDirection('rtl');
    // The constants are read once when React Native's I18nManager loads.
    expect(nativeCalls.filter((call) => !call.startsWith('I18nManager.getConstants'))).toEqual([
      'I18nManager.allowRTL(false)',
      'I18nManager.forceRTL(false)',
      'I18nManager.allowRTL(true)',
      'I18nManager.forceRTL(true)',
    ]);
  });
});
