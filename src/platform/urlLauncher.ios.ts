import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LaunchOptions, UrlLauncher } from './urlLauncherTypes';

/** iOS: web links open in the in-app browser sheet when asked; everything else goes to its handler. */
export const urlLauncher: UrlLauncher = {
  canLaunch: (url: string) => Linking.canOpenURL(url),
  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (options.iosInAppBrowserSheet) {
      await WebBrowser.openBrowserAsync(url);
      return true;
    }
    await Linking.openURL(url);
    return true;
  },
};
