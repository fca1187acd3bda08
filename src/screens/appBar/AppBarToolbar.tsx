import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { ScreenConfig, ToolbarActionContext } from '../../core/config/types';
import { useStrings, useWritingDirection } from '../../core/i18n';
import { useStaticRender } from '../../core/StaticRender';
import { languageMark, startAlignedText } from '../../core/text/textDirection';
import { fittedFontSize } from '../../core/text/textFit';
import { focusRing } from '../../core/theme/focusRing';
import { FontRunText } from '../../core/theme/FontRunText';
import { textStyleOf } from '../../core/theme/fonts';
import { MaterialIcons } from '../../core/theme/icons';
import { alphaOf, argbToColor } from '../../core/theme/style';
import type { AppTheme, Argb } from '../../core/theme/types';
import { useHoverTitle } from '../../platform/hoverTitle';
import { buildActionList } from '../toolbar/actions';
import { ToolbarActions } from '../toolbar/ToolbarActions';

export const TOOLBAR_HEIGHT = 56;
const DEFAULT_TITLE_SIZE = 20;
const TITLE_LINE_HEIGHT = 1.25;
/** The toolbar height the title leaves free above and below its lines. */
const TITLE_VERTICAL_ROOM = 8;
const LEADING_WIDTH = 56;
const DEFAULT_ELEVATION = 4;

/** The app bar's elevation: raised while content lies under it, flat whenever its colour lets content show through. */
export function appBarElevation(scrolledUnder: boolean, primaryColor: Argb): number {
  return scrolledUnder && alphaOf(primaryColor) === 0xff ? DEFAULT_ELEVATION : 0;
}

export function elevationStyle(elevation: number): ViewStyle {
  return elevation > 0 ? { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` } : {};
}

export type LeadingButton =
  | { readonly kind: 'menu'; readonly onPress: () => void }
  | { readonly kind: 'back'; readonly onPress: () => void }
  | null;

/** The toolkit's implied leading button: none for "none", the drawer's menu where there is a drawer, else back. */
export function leadingKind(navigationKind: string, hasDrawer: boolean): 'menu' | 'back' | null {
  if (navigationKind === 'none') return null;
  return hasDrawer ? 'menu' : 'back';
}

export interface AppBarToolbarProps {
  readonly screen: ScreenConfig;
  readonly theme: AppTheme;
  readonly leading: LeadingButton;
  readonly actionContext: ToolbarActionContext;
}

/** The 56-high row of an app bar: leading button, title and the screen's actions. */
export function AppBarToolbar({ screen, theme, leading, actionContext }: AppBarToolbarProps) {
  const foreground = argbToColor(theme.colorScheme.onPrimary);
  const titleSpec = theme.primaryTextTheme.titleLarge;
  // The title grows with the system text size and shrinks where the bar is narrow (a zoomed-in browser page),
  // taking up to two lines, so that it is never cut short.
  const { fontScale } = useWindowDimensions();
  const [titleWidth, setTitleWidth] = useState(0);
  const askedSize = (titleSpec?.fontSize ?? DEFAULT_TITLE_SIZE) * fontScale;
  const titleSize = fittedFontSize(
    screen.title,
    askedSize,
    titleWidth,
    TOOLBAR_HEIGHT - TITLE_VERTICAL_ROOM,
    2,
    TITLE_LINE_HEIGHT,
  );
  // In the exported HTML nothing would answer the button yet: it shows as inactive until the app takes over.
  const inactive = useStaticRender();
  const texts = useStrings().app;
  const rtl = useWritingDirection() === 'rtl';
  const leadingButton = useRef<View>(null);
  const leadingLabel = leading?.kind === 'menu' ? texts.openMenu : texts.back;
  useHoverTitle(leadingButton, leading === null ? null : leadingLabel);
  return (
    <View style={styles.toolbar}>
      {leading !== null ? (
        <Pressable
          ref={leadingButton}
          accessibilityRole="button"
          accessibilityLabel={leadingLabel}
          onPress={leading.onPress}
          disabled={inactive}
          style={(state) => [styles.leading, focusRing(state), inactive ? styles.inactive : null]}
        >
          <MaterialIcons
            name={leading.kind === 'menu' ? 'menu' : 'arrow-back'}
            size={theme.primaryIconTheme.size}
            color={foreground}
            // The back arrow points to where the reader came from: the start edge.
            style={leading.kind === 'back' && rtl ? MIRRORED : undefined}
          />
        </Pressable>
      ) : null}
      <View style={styles.title} onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}>
        <FontRunText
          text={screen.title}
          spec={titleSpec}
          accessibilityRole="header"
          {...languageMark(screen.title)}
          numberOfLines={2}
          allowFontScaling={false}
          style={[
            titleSpec ? textStyleOf(titleSpec) : null,
            {
              color: titleSpec?.color != null ? argbToColor(titleSpec.color) : foreground,
              fontSize: titleSize,
              lineHeight: titleSize * TITLE_LINE_HEIGHT,
            },
            startAlignedText(screen.title),
          ]}
        />
      </View>
      <ToolbarActions
        actions={buildActionList(screen, texts)}
        context={actionContext}
        color={foreground}
        iconSize={theme.primaryIconTheme.size}
      />
    </View>
  );
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  inactive: { opacity: 0.5 },
  leading: { width: LEADING_WIDTH, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginStart: 16 },
});
