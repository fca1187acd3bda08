import { Linking } from 'react-native';

import type { LaunchOptions, UrlLauncher } from './urlLauncherTypes';

/** Android and other native platforms: the link goes to the app registered for it. */
export const urlLauncher: UrlLauncher = {
  canLaunch: (url: string) => Linking.canOpenURL(url),
  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    // No in-app web view is ever asked for, so every option is already met by the external handler.
    await Linking.openURL(url);
    return true;
  },
};
