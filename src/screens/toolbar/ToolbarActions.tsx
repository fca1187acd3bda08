import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSystemBack } from '../../core/back/systemBack';
import type { ToolbarAction, ToolbarActionContext } from '../../core/config/types';
import { useStrings, useWritingDirection } from '../../core/i18n';
import { useStaticRender } from '../../core/StaticRender';
import { focusRing } from '../../core/theme/focusRing';
import { textStyleOf } from '../../core/theme/fonts';
import { MaterialGlyph, MaterialIcons } from '../../core/theme/icons';
import { argbToColor } from '../../core/theme/style';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useHoverTitle } from '../../platform/hoverTitle';
import { layoutActions } from './actions';

/** Where the overflow menu opens, relative to its button's top-left corner. */
export const OVERFLOW_MENU_OFFSET = { x: 0, y: 50 } as const;
const MENU_MIN_WIDTH = 112;
const MIN_TARGET = 48;

export interface ToolbarActionsProps {
  readonly actions: ReadonlyArray<ToolbarAction>;
  readonly context: ToolbarActionContext;
  /** Icon colour. */
  readonly color: string;
  /** Icon size: the app bar's (its theme's primary icon size). */
  readonly iconSize: number;
}

/** The app bar's action buttons, with an overflow menu from 4 actions on. */
export function ToolbarActions({ actions, context, color, iconSize }: ToolbarActionsProps) {
  const { icons, overflow } = layoutActions(actions, useWindowDimensions().width);
  return (
    <View style={styles.row}>
      {icons.map((action) => (
        <ActionIconButton key={action.id} action={action} context={context} color={color} iconSize={iconSize} />
      ))}
      {overflow.length > 0 ? (
        <OverflowMenu actions={overflow} context={context} color={color} iconSize={iconSize} />
      ) : null}
    </View>
  );
}

/** An action's icon form, drawn at the app bar's icon size, with the action's tooltip where it has one. */
function ActionIconButton({
  action,
  context,
  color,
  iconSize,
}: {
  readonly action: ToolbarAction;
  readonly context: ToolbarActionContext;
  readonly color: string;
  readonly iconSize: number;
}) {
  // In the exported HTML nothing would answer the buttons yet: they show as inactive until the app takes over.
  const inactive = useStaticRender();
  const button = useRef<View>(null);
  useHoverTitle(button, action.icon.tooltip);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={action.accessibilityLabel}
      onPress={() => action.perform(context)}
      disabled={inactive}
      style={(state) => [
        styles.iconButton,
        { padding: action.icon.padding },
        focusRing(state),
        inactive ? styles.inactive : null,
      ]}
    >
      <MaterialGlyph codePoint={action.icon.codePoint} color={color} size={iconSize} />
    </Pressable>
  );
}

interface Anchor {
  readonly top: number;
  /** From the window's end edge (the right one, or the left in a right-to-left interface). */
  readonly end: number;
}

function OverflowMenu({ actions, context, color, iconSize }: ToolbarActionsProps) {
  const theme = useAppTheme();
  const inactive = useStaticRender();
  const button = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const rtl = useWritingDirection() === 'rtl';
  // Until the button has been measured, the menu opens at the window's top end corner.
  const [anchor, setAnchor] = useState<Anchor>({ top: OVERFLOW_MENU_OFFSET.y, end: 0 });
  const close = () => setOpen(false);
  const open = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width) => {
      // The menu is laid out from the end edge so that it stays on screen under an end-aligned button.
      const end = Math.max(0, (rtl ? x : windowWidth() - (x + width)) - OVERFLOW_MENU_OFFSET.x);
      setAnchor({ top: y + OVERFLOW_MENU_OFFSET.y, end });
    });
  };
  // A back request while the menu is open dismisses the menu only.
  useSystemBack(() => {
    close();
    return true;
  }, isOpen);

  const labelStyle = theme.textTheme.titleMedium;
  const { moreOptions } = useStrings().app;
  useHoverTitle(button, moreOptions);
  return (
    <View style={styles.overflowButtonBox}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={moreOptions}
        onPress={open}
        disabled={inactive}
        style={(state) => [styles.iconButton, focusRing(state), inactive ? styles.inactive : null]}
      >
        <MaterialIcons
          name="more-vert"
          color={color}
          size={iconSize}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
      {/* The browser's modal hands a label on to its dialog element; the modal's type does not list it. */}
      <Modal
        visible={isOpen}
        transparent
        animationType="none"
        onRequestClose={close}
        {...{ 'aria-label': moreOptions }}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
        {isOpen ? (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { top: anchor.top, end: anchor.end, backgroundColor: argbToColor(theme.colorScheme.background) },
            ]}
          >
            {actions.map((action) => (
              <Pressable
                key={action.id}
                accessibilityRole="menuitem"
                accessibilityLabel={action.menuItem.label}
                accessibilityState={{ disabled: !action.menuItem.enabled }}
                disabled={!action.menuItem.enabled}
                style={(state) => [styles.menuItem, { height: action.menuItem.height }, focusRing(state)]}
                onPress={() => {
                  close();
                  action.perform(context);
                }}
              >
                <Text style={labelStyle && textStyleOf(labelStyle)}>{action.menuItem.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

function windowWidth(): number {
  // Read at open time, so a rotated or resized window places the menu correctly.
  return Dimensions.get('window').width;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Every button is a 48 × 48 target at least, in the browser too, where a hit slop does not reach.
  iconButton: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  // The 8 padding around the overflow button lies inside its 48 target, which it fills exactly with the icon.
  overflowButtonBox: {},
  inactive: { opacity: 0.5 },
  menu: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuItem: { justifyContent: 'center', paddingHorizontal: 16 },
});
