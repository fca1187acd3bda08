import * as SplashScreen from 'expo-splash-screen';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from './log';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the platform's launch screen up past the first React frame: the root shows nothing until start-up hands
 * it the app, which can take the whole ads start-up. Called first thing at start.
 */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log.developer(`Launch screen hold failed: ${errorText(error)}`),
  );
}

/** Takes the launch screen down. */
export function releaseLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    log.developer(`Launch screen release failed: ${errorText(error)}`);
  }
}

/** The app's outermost view: its first layout is the first page laid out, and the launch screen goes then. */
export function LaunchScreenRelease({ children }: { readonly children: ReactNode }) {
  const released = useRef(false);
  return (
    <View
      style={styles.fill}
      onLayout={() => {
        if (released.current) return;
        released.current = true;
        releaseLaunchScreen();
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
