import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { inertProps, InertView } from '../../core/a11y/InertView';
import { useSystemBack } from '../../core/back/systemBack';
import { useStrings, useWritingDirection } from '../../core/i18n';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialGlyph } from '../../core/theme/icons';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useReducedMotion } from '../../platform/reducedMotion';
import { SEARCH_GLYPH } from '../toolbar/actions';
import { useSearchBarController, useSearchBarState, useSearchResultsModel } from './SearchScope';

const BACK_ARROW_GLYPH = 0xe093;
export const SEARCH_BAR_ANIMATION_MS = 400;
const ICON_SIZE = 24;

/** The search bar overlay at the top of its container: grows from the top end corner to full width while open. */
export function SearchBar({ height }: { readonly height: number }) {
  const theme = useAppTheme();
  const controller = useSearchBarController();
  const model = useSearchResultsModel();
  const state = useSearchBarState();
  const isOpen = state.kind === 'SearchBarOpen';
  // The field keeps its own text: the app never writes it back while it is typed, so characters that arrive faster
  // than the app draws (a phone keyboard, dictation, an input method) are never reordered or lost. `text` follows it
  // for the magnifier; emptying it goes through the field itself.
  const text = useRef('');
  const input = useRef<TextInput>(null);
  const empty = () => {
    text.current = '';
    input.current?.clear();
  };
  // A newly built bar starts shrunk and animates toward what its state asks for.
  const [width] = useState(() => new Animated.Value(0));

  // With less motion asked for, the bar is drawn at its new width in the frame of the change.
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (reducedMotion) {
      width.setValue(isOpen ? 1 : 0);
      return undefined;
    }
    const animation = Animated.timing(width, {
      toValue: isOpen ? 1 : 0,
      duration: SEARCH_BAR_ANIMATION_MS,
      easing: Easing.bezier(0.25, 0.1, 0.25, 1.0),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isOpen, width, reducedMotion]);

  // The bar asks for focus as it opens, while its controls are still inert in the browser; the field takes it
  // again once the opened bar is reachable.
  const focusOnOpen = useRef(false);
  useEffect(
    () =>
      controller.focus.attach({
        focus: () => {
          focusOnOpen.current = true;
          input.current?.focus();
        },
        blur: () => {
          focusOnOpen.current = false;
          input.current?.blur();
        },
      }),
    [controller],
  );
  useEffect(() => {
    if (!isOpen || !focusOnOpen.current) return;
    focusOnOpen.current = false;
    input.current?.focus();
  }, [isOpen]);

  // Closing, however it happens, empties the field and returns the results to idle.
  useEffect(
    () =>
      controller.subscribe((next) => {
        if (next.kind !== 'SearchBarClosed') return;
        empty();
        void model.query('');
      }),
    [controller, model],
  );

  useSystemBack(() => {
    controller.close();
    return true;
  }, isOpen);

  const scheme = theme.colorScheme;
  const texts = useStrings().app;
  const rtl = useWritingDirection() === 'rtl';
  const primary = argbToColor(scheme.primary);
  return (
    <Animated.View
      testID="search-bar"
      {...inertProps(!isOpen)}
      style={[
        styles.bar,
        {
          height,
          width: reducedMotion
            ? isOpen
              ? '100%'
              : '0%'
            : width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          borderBottomColor: argbToColor(scheme.onBackground),
        },
      ]}
    >
      {/* The collapsed bar's controls are out of reach of the keyboard as well. */}
      <InertView inert={!isOpen} style={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.closeSearch}
          style={(state) => [styles.button, focusRing(state)]}
          onPress={() => {
            empty();
            void model.query('');
            controller.close();
          }}
        >
          <View style={rtl ? styles.mirrored : undefined}>
            <MaterialGlyph codePoint={BACK_ARROW_GLYPH} color={primary} size={ICON_SIZE} />
          </View>
        </Pressable>
        <TextInput
          ref={input}
          defaultValue=""
          onChangeText={(next) => {
            text.current = next;
            void model.query(next);
          }}
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={argbToColor(withOpacity(scheme.onBackground, 0.7))}
          returnKeyType="search"
          autoCorrect={false}
          numberOfLines={1}
          style={[
            styles.field,
            { backgroundColor: argbToColor(scheme.background), color: argbToColor(scheme.onBackground) },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.search}
          style={(state) => [styles.button, focusRing(state)]}
          onPress={() => {
            void model.query(text.current);
            controller.close();
          }}
        >
          <MaterialGlyph codePoint={SEARCH_GLYPH} color={primary} size={ICON_SIZE} />
        </Pressable>
      </InertView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.3,
    zIndex: 1,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // A 48 × 48 target around the 24 icon, in the browser too.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  field: {
    flex: 1,
    minWidth: 0,
    // A 48 high target, as every control is.
    height: 48,
    borderRadius: 4,
    borderWidth: 0,
    paddingHorizontal: 12,
    fontSize: 16,
  },
});
