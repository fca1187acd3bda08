/*
 * Draws what the screen time store reports over the whole app: a small notice shortly before a
 * break, and a full-screen dialog while the break lasts. FamilyOverlays subscribes to the store
 * and decides which of the two to show. A choice on the dialog goes through the parental gate, and
 * only a passed gate reaches the store's `dismiss`; the store's next state then takes the dialog
 * away. No component here keeps an open flag of its own, so the store alone decides what is on
 * screen.
 */
import { Fragment, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlaySystemBack } from '../../core/back/systemBack';
import { formatCount, useStrings } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { FontAwesome5Solid } from '../../core/theme/icons';
import { isolateLayer, refocusPageIfLost } from '../../platform/focusTrap';
import { useStopReadingOnShow } from '../readAloud/ReadAloudContext';
import type { FamilyServices } from './FamilyContext';
import { MINUTE_MS, MORE_TIME_MS, WARNING_BEFORE_MS } from './screenTime';
import type { BreakChoice } from './ScreenTimeKeeper';

/**
 * Fixed colours, not theme values: the break and the notice look the same whatever theme the app
 * has.
 */
const NIGHT = '#1A2A5E';
const NIGHT_INK = '#FFFFFF';
const MOON = '#FFE082';
const NOTICE_FILL = '#FFF8E1';
const NOTICE_INK = '#3E2723';
/**
 * The notice's distance from the top of the safe area: below the app bar (56) and the player's bar (64 at least), so
 * it covers none of their buttons (the player's touch lock among them).
 */
const NOTICE_TOP = 72;

/**
 * The break screen and the gentle notice, at the root above every page and overlay (an open player included).
 * `children` (the parental gate) is drawn after the break screen each time it comes up, so the gate opened from it
 * lies over it.
 */
export function FamilyOverlays({
  family,
  children,
}: {
  readonly family: FamilyServices;
  readonly children: ReactNode;
}) {
  const { screenTime } = family;
  // `subscribe` and `get` are passed without their object, so they must work unbound. `get` must
  // also return the same object until something changes, or React would render again and again.
  const view = useSyncExternalStore(screenTime.subscribe, screenTime.get, screenTime.get);
  // A break wins over a notice when the store reports both. The key changes when a break starts,
  // ends or changes its reason ('no break' to 'limit', say), and each change mounts the children
  // afresh, so state they hold locally is lost then.
  return (
    <>
      {view.notice && view.breakReason === null ? <BreakNotice onClose={() => screenTime.dismissNotice()} /> : null}
      {view.breakReason === null ? null : <BreakScreen family={family} reason={view.breakReason} />}
      <Fragment key={view.breakReason ?? 'no break'}>{children}</Fragment>
    </>
  );
}

/**
 * Mounted only while there is a break reason. If the reason goes straight from 'limit' to
 * 'bedtime' the component stays mounted and just changes its words.
 */
function BreakScreen({ family, reason }: { readonly family: FamilyServices; readonly reason: 'limit' | 'bedtime' }) {
  const all = useStrings();
  const strings = all.family;
  const insets = useSafeAreaInsets();
  // A short window (a phone on its side) gets a smaller picture; the rest scrolls where it still does not fit.
  const short = useWindowDimensions().height < 560;
  const text = reason === 'bedtime' ? strings.breakBedtime : strings.breakLimit;
  // Only the grown-ups' choice ends it: the system back, Escape and the Android back do nothing.
  useOverlaySystemBack(() => true, true);
  useStopReadingOnShow();
  const screen = useRef<View>(null);
  // Depends on the spoken words, so a new reason or language is announced again. The clean-up ends
  // the isolation first and only then sees to the page's focus, since the page has to be open
  // again before it can hold it.
  useEffect(() => {
    const release = isolateLayer(screen.current);
    AccessibilityInfo.announceForAccessibility(`${strings.breakTitle}. ${text}`);
    return () => {
      release();
      refocusPageIfLost();
    };
  }, [strings.breakTitle, text]);
  // Both choices ask the gate with the same purpose. A refusal does nothing here: the break stays,
  // and a further press asks again.
  const choose = (choice: BreakChoice) => {
    void family.askGate({ purpose: 'moreTime' }).then((passed) => {
      if (passed) family.screenTime.dismiss(choice);
    });
  };
  // The first button's number is worked out from the time really granted, so label and grant
  // cannot drift apart; the tests see it as "15 more minutes". The second button's words follow
  // the reason, but it sends 'rest' either way. The picture is hidden from screen readers, as the
  // title and text say everything.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={strings.breakTitle}
    >
      <View
        ref={screen}
        testID="break-screen"
        style={styles.screen}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={strings.breakTitle}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        >
          <View
            style={[styles.picture, short && styles.shortPicture]}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <FontAwesome5Solid name="moon" size={short ? 56 : 96} color={MOON} />
            <View style={[styles.star, { top: 8, end: 12 }]}>
              <FontAwesome5Solid name="star" size={22} color={MOON} />
            </View>
            <View style={[styles.star, { bottom: 18, start: 4 }]}>
              <FontAwesome5Solid name="star" size={14} color={MOON} />
            </View>
          </View>
          <Text style={styles.title} role="heading" aria-level={1} accessibilityRole="header">
            {strings.breakTitle}
          </Text>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.grownUps}>
            <Text style={styles.grownUpsLabel}>{strings.breakGrownUps}</Text>
            <BreakButton
              label={formatCount(strings.moreTime, MORE_TIME_MS / MINUTE_MS, all)}
              onPress={() => choose('moreTime')}
            />
            <BreakButton
              label={reason === 'bedtime' ? strings.untilBedtimeEnds : strings.untilTomorrow}
              onPress={() => choose('rest')}
            />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The focus ring comes last in the style list, so it wins where it sets the same property as the
 * pressed style.
 */
function BreakButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [styles.button, state.pressed && styles.pressed, focusRing(state)]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** "A break comes in 5 minutes.", near the top of the screen for a few seconds; it takes nothing away. */
function BreakNotice({ onClose }: { readonly onClose: () => void }) {
  const all = useStrings();
  const strings = all.family;
  const insets = useSafeAreaInsets();
  // Counts the warning's lead time, not the time left, so the words stay the same for as long as
  // the notice shows.
  const text = formatCount(strings.breakComing, WARNING_BEFORE_MS / MINUTE_MS, all);
  // No timer runs here: the notice goes when the store drops it, and the close button only asks
  // for that. Unlike the break it isolates nothing, so the page around it stays usable.
  return (
    <View
      style={[styles.notice, { top: insets.top + NOTICE_TOP }]}
      testID="break-notice"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.noticeText}>{text}</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={strings.close}
        onPress={onClose}
        style={(state) => [styles.noticeClose, focusRing(state)]}
      >
        <Text style={styles.noticeCloseText}>{strings.close}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow` on the content centres it in a tall window and still lets it outgrow a short one and
 * scroll. `start` and `end` in place of left and right mirror the layout in a right-to-left
 * interface.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NIGHT },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 160, height: 140, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  shortPicture: { width: 120, height: 80, marginBottom: 4 },
  star: { position: 'absolute' },
  title: { color: NIGHT_INK, fontSize: 32, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { color: NIGHT_INK, fontSize: 20, lineHeight: 28, textAlign: 'center', maxWidth: 480 },
  grownUps: { marginTop: 32, alignItems: 'stretch', width: '100%', maxWidth: 360, gap: 12 },
  grownUpsLabel: { color: NIGHT_INK, fontSize: 16, textAlign: 'center', opacity: 0.9 },
  button: {
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: NIGHT_INK,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  buttonText: { color: NIGHT_INK, fontSize: 18, fontWeight: '600' },
  notice: {
    position: 'absolute',
    start: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingEnd: 4,
    borderRadius: 12,
    backgroundColor: NOTICE_FILL,
    elevation: 6,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
  },
  noticeText: { flex: 1, color: NOTICE_INK, fontSize: 16, paddingVertical: 12 },
  noticeClose: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  noticeCloseText: { color: NOTICE_INK, fontSize: 16, fontWeight: '600' },
});
