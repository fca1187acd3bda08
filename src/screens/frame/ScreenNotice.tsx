import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Clock, systemClock } from '../../platform/clock';

/** How long a short notice stays on screen. */
export const SCREEN_NOTICE_MS = 4000;

type ShowNotice = (text: string) => void;

const ScreenNoticeContext = createContext<ShowNotice>(() => undefined);

/** Shows a short notice over the bottom of the screen (outside a screen, nothing). */
export function useScreenNotice(): ShowNotice {
  return useContext(ScreenNoticeContext);
}

/**
 * A screen's short notices: one at a time, over the bottom of the screen, announced politely by screen readers
 * and gone after a few seconds; a new one takes the place of the one shown.
 */
export function ScreenNoticeHost({
  children,
  clock = systemClock,
}: {
  readonly children: ReactNode;
  readonly clock?: Clock;
}) {
  const [text, setText] = useState<string | null>(null);
  const cancelHide = useRef<(() => void) | null>(null);
  const show = useCallback<ShowNotice>(
    (next) => {
      cancelHide.current?.();
      setText(next);
      cancelHide.current = clock.setTimer(SCREEN_NOTICE_MS, () => {
        cancelHide.current = null;
        setText(null);
      });
    },
    [clock],
  );
  useEffect(() => () => cancelHide.current?.(), []);
  return (
    <ScreenNoticeContext.Provider value={show}>
      {children}
      <View pointerEvents="none" style={styles.area} role="status" aria-live="polite">
        {text !== null ? (
          <View style={styles.notice} testID="screen-notice">
            <Text style={styles.text}>{text}</Text>
          </View>
        ) : null}
      </View>
    </ScreenNoticeContext.Provider>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', start: 16, end: 16, bottom: 24, alignItems: 'center' },
  notice: {
    maxWidth: 560,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  text: { color: '#ffffff', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
