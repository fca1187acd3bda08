import { I18nManager } from 'react-native';

/**
 * The app lays out left to right in every locale, although its content is Arabic: right-to-left is neither
 * allowed nor forced. The native projects switch it off before the first frame; this keeps the stored setting
 * the same, so no later launch mirrors the drawer, the app bar or the grid.
 */
export function forceLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
