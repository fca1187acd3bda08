/*
 * Reads the phone's system and Android API level from the native libraries; any system but iOS is
 * reported as Android.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DevicePlatform } from './deviceInfoTypes';

export type { DevicePlatform } from './deviceInfoTypes';

export const devicePlatform: DevicePlatform = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  androidApiLevel: () => Promise.resolve(Platform.OS === 'android' ? Device.platformApiLevel : null),
};
