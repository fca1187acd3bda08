import { type ReactNode, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppServices } from '../../core/AppServices';
import type { DrawerDivider, DrawerEntry, DrawerScreenEntry } from '../../core/config/types';
import { useStrings } from '../../core/i18n';
import { useAppNavigator } from '../../core/navigation/AppNavigator';
import { languageMark, startAlignedText } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { GlyphIcon, MaterialGlyph } from '../../core/theme/icons';
import { drawerTheme } from '../../core/theme/recipes';
import { argbToColor, withOpacity } from '../../core/theme/style';
import { ThemeProvider, useAppTheme } from '../../core/theme/ThemeContext';
import type { AppTheme } from '../../core/theme/types';
import { useStartEdgeInset } from '../appBar/sideInsets';
import { useKeptScrollOffset } from '../frame/useKeptScrollOffset';
import { ABOUT_GLYPH, ABOUT_ROUTE } from '../toolbar/actions';
import { useDrawerControl } from './drawerControl';

const HEADER_HEIGHT = 160;
const APP_ICON: number = require('../../../assets/icon/icon-128.png');
const ROW_MIN_HEIGHT = 56;
const CLOSING_DIVIDER_THICKNESS = 0.4;
const DIVIDER_DEFAULT_HEIGHT = 16;
const CONTENT_START_PADDING = 16;

/** The drawer content: header, configured entries, closing divider and the About entry. */
export function AppDrawer() {
  // Read outside the provider below, so this is the surrounding theme and not the drawer's own.
  const current = useAppTheme();
  // Memoised so the provided theme keeps its identity across renders and is derived again only
  // when the surrounding theme changes.
  const theme = useMemo(() => drawerTheme(current), [current]);
  return (
    <ThemeProvider theme={theme}>
      <DrawerContent theme={theme} />
    </ThemeProvider>
  );
}

function DrawerContent({ theme }: { readonly theme: AppTheme }) {
  const { config } = useAppServices();
  const header = config.drawer;
  const scheme = theme.colorScheme;
  const titleStyle = theme.primaryTextTheme.headlineSmall;
  const subtitleStyle = theme.primaryTextTheme.titleMedium;
  // The holder is shared by every drawer, so each one opens where the last was left.
  const keptOffset = useKeptScrollOffset(header.scrollPosition);
  // A phone on its side may have a notch, a camera cutout or the navigation bar at the edge the drawer lies against:
  // the header's texts, the rows and the lines start clear of it, the backgrounds still reach the screen's edge.
  const startInset = useStartEdgeInset();
  // Below the last entry, room for a home indicator or gesture bar, so About is never under it.
  const bottomInset = useSafeAreaInsets().bottom;
  // One scrolling column: where the window is short (a landscape phone, a page zoomed to 400 %) the header, every
  // entry and the About entry all stay reachable; where it is tall, the spacer keeps About at the bottom.
  return (
    <ScrollView
      {...keptOffset}
      style={styles.fill}
      contentContainerStyle={[styles.column, { paddingBottom: bottomInset }]}
      persistentScrollbar
      showsVerticalScrollIndicator
    >
      <View
        style={[
          styles.header,
          { backgroundColor: argbToColor(scheme.primary), paddingStart: CONTENT_START_PADDING + startInset },
        ]}
        testID="drawer-header"
      >
        {config.audience.drawerShowsAppIdentity ? (
          // The app's own face: its icon and name (the name says what the icon shows, so the icon is not read out).
          <Image
            source={APP_ICON}
            style={styles.appIcon}
            accessible={false}
            aria-hidden
            importantForAccessibility="no"
            testID="drawer-app-icon"
          />
        ) : null}
        {/* The screen's own title is its one level-1 heading; the drawer's sits under it. */}
        <FontRunText
          text={config.audience.drawerShowsAppIdentity ? config.appName : header.title}
          spec={titleStyle}
          style={titleStyle && textStyleOf(titleStyle)}
          accessibilityRole="header"
          aria-level={2}
          {...languageMark(config.audience.drawerShowsAppIdentity ? config.appName : header.title)}
        />
        {config.audience.drawerShowsAppIdentity ? null : (
          <FontRunText
            text={header.subtitle}
            spec={subtitleStyle}
            style={subtitleStyle && textStyleOf(subtitleStyle)}
          />
        )}
      </View>
      {header.entries.map((entry, index) => (
        <DrawerEntryView key={index} entry={entry} theme={theme} />
      ))}
      <View style={styles.fill} />
      <Divider
        height={DIVIDER_DEFAULT_HEIGHT}
        thickness={CLOSING_DIVIDER_THICKNESS}
        indent={0}
        color={argbToColor(scheme.onBackground)}
      />
      <DrawerAboutEntry theme={theme} />
    </ScrollView>
  );
}

/**
 * Entries are told apart by their kind alone. Whatever is not a screen is drawn as a divider, so a
 * further kind needs its own branch before the last return.
 */
function DrawerEntryView({ entry, theme }: { readonly entry: DrawerEntry; readonly theme: AppTheme }) {
  if (entry.kind === 'screen') return <DrawerScreenEntryRow entry={entry} theme={theme} />;
  return <DrawerDividerRow entry={entry} theme={theme} />;
}

/**
 * A configured screen as a row: title and icon come from the screen's config, while the icon's
 * colour, opacity and size come from the drawer theme.
 */
function DrawerScreenEntryRow({ entry, theme }: { readonly entry: DrawerScreenEntry; readonly theme: AppTheme }) {
  const { tracker } = useAppServices();
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  const icon = theme.iconTheme;
  return (
    <DrawerRow
      title={entry.screen.title}
      theme={theme}
      leading={
        <GlyphIcon
          glyph={entry.screen.icon}
          color={argbToColor(withOpacity(icon.color, icon.opacity))}
          size={icon.size}
        />
      }
      onPress={() => {
        // Closing only sets the frame's open state. Nothing else in this handler resets it, so
        // without this call the page left behind would keep its drawer open.
        drawer.close();
        // Going through the tracker lets its providers hear of the navigation before the route is
        // pushed.
        tracker.openScreen(entry.screen, navigator);
      }}
    />
  );
}

/**
 * The About row is not part of the configured entries, so it is there even when that list is
 * empty. Its title follows the interface language, and its icon uses the primary container colour,
 * or the primary colour where the scheme has none.
 */
function DrawerAboutEntry({ theme }: { readonly theme: AppTheme }) {
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  const scheme = theme.colorScheme;
  const { about } = useStrings().app;
  return (
    <DrawerRow
      title={about}
      theme={theme}
      leading={
        <MaterialGlyph
          codePoint={ABOUT_GLYPH}
          color={argbToColor(scheme.primaryContainer ?? scheme.primary)}
          size={theme.iconTheme.size}
        />
      }
      onPress={() => {
        drawer.close();
        // A direct push: the tracker's providers are not asked about this route.
        navigator.push(ABOUT_ROUTE);
      }}
    />
  );
}

/**
 * What differs between rows. The title is both the visible text and the accessibility label, so a
 * screen reader gets it in full even where the single line cuts it short.
 */
interface DrawerRowProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly leading: ReactNode;
  readonly onPress: () => void;
}

function DrawerRow({ title, theme, leading, onPress }: DrawerRowProps) {
  const titleStyle = theme.textTheme.titleMedium;
  const startInset = useStartEdgeInset();
  // The title's language is marked on the title alone: in the browser a language mark on the row turns the row's
  // start and end (its padding, the icon's margin) to the language's direction, so an Arabic title's icon would sit
  // on the other side from the rest of the drawer.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={(state) => [
        styles.row,
        { paddingStart: CONTENT_START_PADDING + startInset },
        state.pressed && { backgroundColor: argbToColor(withOpacity(theme.colorScheme.onBackground, 0.12)) },
        focusRing(state),
      ]}
    >
      <View style={[styles.leading, { minWidth: theme.iconTheme.size + 5 }]}>{leading}</View>
      <FontRunText
        {...languageMark(title)}
        text={title}
        spec={titleStyle}
        style={[styles.rowTitle, titleStyle && textStyleOf(titleStyle), startAlignedText(title)]}
        numberOfLines={1}
      />
    </Pressable>
  );
}

/**
 * A configured divider takes its measures from its entry and its colour from the divider theme, or
 * the general divider colour where that sets none. The closing divider does not come through here
 * and passes its own colour.
 */
function DrawerDividerRow({ entry, theme }: { readonly entry: DrawerDivider; readonly theme: AppTheme }) {
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return <Divider height={entry.height} thickness={entry.thickness} indent={entry.indent} color={argbToColor(color)} />;
}

/**
 * Draws a line centred in a taller box. The indent applies at the start edge only, so the line
 * always runs to the far end.
 */
function Divider({
  height,
  thickness,
  indent,
  color,
}: {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly color: string;
}) {
  // Added here, so callers pass the bare indent: an indent of 15 beside a 44 inset starts the line
  // at 59.
  const startInset = useStartEdgeInset();
  return (
    <View style={[styles.divider, { height }]} accessibilityRole="none" testID="drawer-divider">
      <View style={{ height: thickness, marginStart: indent + startInset, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'stretch' },
  fill: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    marginBottom: 8,
    paddingTop: 16,
    paddingEnd: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  appIcon: { width: 48, height: 48, borderRadius: 24, marginBottom: 12 },
  row: { minHeight: ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  leading: { marginEnd: 16, alignItems: 'flex-start' },
  rowTitle: { flex: 1 },
  divider: { justifyContent: 'center' },
});
