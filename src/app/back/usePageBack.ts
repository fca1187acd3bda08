import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import type { BackHandlerFn } from '../../core/back/BackHandlerStack';
import { useOverlayBackHandlers } from '../../core/back/systemBack';
import { browserSession } from '../../platform/sessionHistory';
import { PageBack } from './PageBack';

/**
 * The system back of a page, wired to every road it comes by (see `PageBack`). Returns the function the
 * page's children register their back handlers with.
 */
export function usePageBack(
  navigation: NativeStackNavigationProp<ParamListBase>,
): (handler: BackHandlerFn) => () => void {
  const overlay = useOverlayBackHandlers();
  const [back] = useState(() => new PageBack(overlay, navigation, browserSession()));

  useEffect(() => back.start(), [back]);

  useEffect(() => navigation.addListener('beforeRemove', back.onBeforeRemove), [navigation, back]);

  // The Android back button on the bottom page never reaches the stack, so the page asks its handlers here too.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', back.onHardwareBack);
    return () => subscription.remove();
  }, [back]);

  return back.handlers.add;
}
