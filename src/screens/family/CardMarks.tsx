import { Pressable, StyleSheet, View } from 'react-native';

import { useStrings } from '../../core/i18n';
import { useStaticRender } from '../../core/StaticRender';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialGlyph } from '../../core/theme/icons';
import { useFamily } from './FamilyContext';

const FAVOURITE_GLYPH = 0xe87d;
const NOT_FAVOURITE_GLYPH = 0xe87e;
const WATCHED_GLYPH = 0xe86c;
const HEART_RED = '#C62828';
const TICK_GREEN = '#1B5E20';
/** A round white backing, so both marks read on any picture. */
const BACKING = 'rgba(255, 255, 255, 0.92)';
export const FAVOURITE_BUTTON_SIZE = 48;

/**
 * The heart on a card: adds the card to the favourites or takes it out, without opening the card. It lies over the
 * card's top end corner, a control of its own beside the card (not inside it), so each is reachable and named.
 */
export function FavouriteButton({
  cardId,
  title,
  favourite,
  testID,
}: {
  readonly cardId: string;
  /** The story's title, which the button's name carries. */
  readonly title: string;
  readonly favourite: boolean;
  readonly testID?: string;
}) {
  const family = useFamily();
  const strings = useStrings().family;
  // In the exported HTML nothing would answer the heart yet: it waits, drawn as the app draws it, for the app.
  const inactive = useStaticRender();
  if (family === null) return null;
  const label = favourite ? strings.removeFavourite(title) : strings.addFavourite(title);
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      disabled={inactive}
      onPress={() => void family.marks.toggleFavourite(cardId)}
      style={(state) => [styles.heart, focusRing(state), state.pressed && styles.pressed]}
    >
      <MaterialGlyph codePoint={favourite ? FAVOURITE_GLYPH : NOT_FAVOURITE_GLYPH} color={HEART_RED} size={28} />
    </Pressable>
  );
}

/**
 * The tick of a watched card, laid over the card's top start corner (opposite the heart) by whoever places the card;
 * the card's label says "watched" for screen readers. `small` for the favourites row's cards.
 */
export function WatchedTick({ small = false }: { readonly small?: boolean }) {
  const size = small ? 24 : 32;
  return (
    <View
      style={[styles.tick, { width: size, height: size, borderRadius: size / 2 }]}
      pointerEvents="none"
      testID="watched-tick"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <MaterialGlyph codePoint={WATCHED_GLYPH} color={TICK_GREEN} size={small ? 20 : 26} />
    </View>
  );
}

const styles = StyleSheet.create({
  heart: {
    width: FAVOURITE_BUTTON_SIZE,
    height: FAVOURITE_BUTTON_SIZE,
    borderRadius: FAVOURITE_BUTTON_SIZE / 2,
    backgroundColor: BACKING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  tick: {
    backgroundColor: BACKING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
