import { I18nManager } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

/**
 * The app lays out in the direction of its interface language, whatever the phone's locale: right to left is
 * allowed and forced for a right-to-left edition, and neither for a left-to-right one. The native projects set the
 * same before the first frame (app.config.ts); this keeps the stored setting the same, so no later launch lays out
 * the other way.
 */
export function applyLayoutDirection(direction: LayoutDirection): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}

/** Left to right in every locale. */
export function forceLeftToRight(): void {
  applyLayoutDirection('ltr');
}
