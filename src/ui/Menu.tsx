import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { IconName } from './icons';
import { colors, fontFamilies } from './theme';

type Frame = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

export type MenuProps = {
  visible: boolean;
  /** Called on a tap outside the menu or Back. */
  onDismiss?: () => void;
  /** The element the menu opens from. */
  anchor: React.ReactNode;
  /** 'bottom' opens the menu under the anchor; by default it covers the anchor from its top. */
  anchorPosition?: 'top' | 'bottom';
  contentStyle?: StyleProp<ViewStyle>;
  /** Also for the surface, under contentStyle. */
  style?: StyleProp<ViewStyle>;
  /** 'listbox' for a list of values to choose from (its items are options); default 'menu'. */
  role?: 'menu' | 'listbox';
  /** Names the list for assistive technology. */
  accessibilityLabel?: string;
  /** The list's element id on the web, for the anchor's aria-controls. */
  nativeID?: string;
  testID?: string;
  children: React.ReactNode;
};

const EDGE = 8;
const ITEM_SELECTOR =
  '[role="menuitem"]:not([aria-disabled="true"]),[role="option"]:not([aria-disabled="true"])';

/** The browser's element behind a view. */
function domNode(view: View | null): HTMLElement | null {
  return Platform.OS === 'web' ? (view as unknown as HTMLElement | null) : null;
}

/** Focus on the web moves between the items with the arrow keys, Home and End. */
function moveFocus(surface: HTMLElement, key: string): boolean {
  const items = Array.from(surface.querySelectorAll<HTMLElement>(ITEM_SELECTOR));
  if (items.length === 0) return false;
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  if (key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % items.length;
  else if (key === 'ArrowUp') next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
  else if (key === 'Home') next = 0;
  else if (key === 'End') next = items.length - 1;
  else return false;
  items[next].focus();
  return true;
}

/** Where the surface goes: at the anchor, kept inside the window, flipped above when short of room. */
export function placeMenu(
  anchor: Frame,
  menu: Size,
  window: Size,
  anchorPosition: MenuProps['anchorPosition'],
): { top: number; left: number } {
  const below = anchorPosition === 'bottom' ? anchor.y + anchor.height : anchor.y;
  let top = below;
  if (below + menu.height > window.height - EDGE) {
    const above = (anchorPosition === 'bottom' ? anchor.y : anchor.y + anchor.height) - menu.height;
    top = above >= EDGE ? above : Math.max(EDGE, window.height - EDGE - menu.height);
  }
  const left = Math.max(EDGE, Math.min(anchor.x, window.width - EDGE - menu.width));
  return { top, left };
}

/**
 * A floating list of choices by its anchor. It is drawn in a see-through modal window so it sits
 * above everything, sheets included; a tap anywhere outside it dismisses it.
 */
function MenuSurface({
  visible,
  onDismiss,
  anchor,
  anchorPosition,
  contentStyle,
  style,
  role = 'menu',
  accessibilityLabel,
  nativeID,
  testID,
  children,
}: MenuProps): React.JSX.Element {
  const anchorRef = useRef<View>(null);
  const surfaceRef = useRef<View>(null);
  const [frame, setFrame] = useState<Frame | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    anchorRef.current?.measureInWindow((x, y, width, height) => {
      if (live) setFrame({ x, y, width, height });
    });
    return () => {
      live = false;
      setFrame(null);
      setSize(null);
    };
  }, [visible]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  // Until both the anchor and the menu are measured the surface is laid out but not shown,
  // so it never flashes in the corner.
  const place = frame && size ? placeMenu(frame, size, window, anchorPosition) : null;
  const shown = place !== null;

  // Keyboard users land on the chosen item, or the first, rather than on the backdrop.
  useEffect(() => {
    const surface = domNode(surfaceRef.current);
    if (!visible || !shown || !surface) return;
    const items = Array.from(surface.querySelectorAll<HTMLElement>(ITEM_SELECTOR));
    const chosen = items.find(
      (item) => item.getAttribute('aria-selected') === 'true' || item.getAttribute('aria-checked') === 'true',
    );
    (chosen ?? items[0])?.focus();
  }, [visible, shown]);

  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const surface = domNode(surfaceRef.current);
    if (surface && moveFocus(surface, event.key)) event.preventDefault();
  };

  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => onDismiss?.()}
        statusBarTranslucent
        // In the browser the modal window is announced as a dialog, named after the list.
        {...(Platform.OS === 'web' && accessibilityLabel ? { 'aria-label': accessibilityLabel } : null)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onDismiss?.()}
          accessible={false}
          focusable={false}
          // In the browser a pressable is a tab stop unless told otherwise.
          tabIndex={-1}
          testID={testID ? `${testID}-backdrop` : 'menu-backdrop'}
        />
        <View
          ref={surfaceRef}
          // Phones know no listbox role; the browser and its screen readers do.
          {...({ role: Platform.OS === 'web' ? role : 'menu' } as { role: 'menu' })}
          accessibilityLabel={accessibilityLabel}
          nativeID={nativeID}
          testID={testID}
          onLayout={onLayout}
          {...{ onKeyDown }}
          style={[styles.surface, place ? place : styles.unplaced, style, contentStyle]}
        >
          {children}
        </View>
      </Modal>
    </View>
  );
}

export type MenuItemProps = {
  title: React.ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  leadingIcon?: IconName;
  trailingIcon?: IconName;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Marks the chosen value in a listbox: announced as selected, drawn with a tick. */
  selected?: boolean;
  /** 'option' inside a listbox; default 'menuitem'. */
  role?: 'menuitem' | 'option';
  /** Defaults to the title when it is text. */
  accessibilityLabel?: string;
  testID?: string;
};

function MenuItem({
  title,
  onPress,
  leadingIcon,
  trailingIcon,
  titleStyle,
  style,
  disabled = false,
  selected,
  role = 'menuitem',
  accessibilityLabel,
  testID,
}: MenuItemProps): React.JSX.Element {
  const tint = disabled ? colors.disabledText : colors.onSurfaceVariant;
  const trailing = trailingIcon ?? (selected ? 'check' : undefined);
  return (
    <Pressable
      role={role}
      aria-disabled={disabled}
      aria-selected={role === 'option' ? selected === true : undefined}
      accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.item,
        selected ? styles.itemSelected : null,
        focused ? styles.itemFocused : null,
        pressed && !disabled ? styles.itemPressed : null,
        style,
      ]}
    >
      {leadingIcon ? (
        <MaterialIcons name={leadingIcon} size={24} color={tint} style={styles.leading} />
      ) : null}
      <Text
        numberOfLines={1}
        style={[styles.title, disabled ? { color: colors.disabledText } : null, titleStyle]}
      >
        {title}
      </Text>
      {trailing ? (
        <MaterialIcons
          name={trailing}
          size={24}
          color={selected ? colors.brown : tint}
          style={styles.trailing}
        />
      ) : null}
    </Pressable>
  );
}

export const Menu = Object.assign(MenuSurface, { Item: MenuItem });

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  unplaced: { top: 0, left: 0, opacity: 0 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    minWidth: 112,
  },
  itemPressed: { backgroundColor: 'rgba(28, 27, 31, 0.08)' },
  itemSelected: { backgroundColor: 'rgba(80, 30, 29, 0.08)' },
  // The browser's ring is hard to see on the white surface; a tint shows the focused item.
  itemFocused: { backgroundColor: 'rgba(80, 30, 29, 0.16)' },
  leading: { marginRight: 12 },
  trailing: { marginLeft: 12 },
  title: {
    flexShrink: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    lineHeight: 24,
    color: colors.onSurface,
  },
});
