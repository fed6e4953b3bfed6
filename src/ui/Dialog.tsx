import React, { createContext, useContext, useLayoutEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { readableOn } from './contrast';
import { colors, fontFamilies } from './theme';

/** Inner spacing of a dialog card; the scroll area reaches past it. */
export const DIALOG_PADDING = 24;

/** Lets the dialog around a title name itself after it. */
export const DialogTitleContext = createContext<{ id: string; mounted: (on: boolean) => void } | null>(null);

type DialogPartProps<S> = { children?: React.ReactNode; style?: StyleProp<S> };

function DialogTitle({ children, style }: DialogPartProps<TextStyle>): React.JSX.Element {
  const dialog = useContext(DialogTitleContext);
  useLayoutEffect(() => {
    dialog?.mounted(true);
    return () => dialog?.mounted(false);
  }, [dialog]);
  // The card is white: a light title colour is darkened until the title can be read.
  const color = StyleSheet.flatten(style)?.color;
  const readable = typeof color === 'string' ? { color: readableOn(color) } : null;
  return (
    <Text role="heading" nativeID={dialog?.id} style={[styles.title, style, readable]}>
      {children}
    </Text>
  );
}

function DialogContent({ children, style }: DialogPartProps<ViewStyle>): React.JSX.Element {
  return <View style={[styles.content, style]}>{children}</View>;
}

function DialogActions({ children, style }: DialogPartProps<ViewStyle>): React.JSX.Element {
  return <View style={[styles.actions, style]}>{children}</View>;
}

/** A band reaching the card's edges between rules, for a scrolling list inside a dialog. */
function DialogScrollArea({ children, style }: DialogPartProps<ViewStyle>): React.JSX.Element {
  return <View style={[styles.scrollArea, style]}>{children}</View>;
}

/** The parts a dialog's render function returns; the title names the dialog. */
export const Dialog = {
  Title: DialogTitle,
  Content: DialogContent,
  Actions: DialogActions,
  ScrollArea: DialogScrollArea,
};

const styles = StyleSheet.create({
  title: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 22,
    lineHeight: 28,
    color: colors.onSurface,
    marginBottom: 16,
  },
  content: { paddingBottom: DIALOG_PADDING },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  scrollArea: {
    marginHorizontal: -DIALOG_PADDING,
    paddingHorizontal: DIALOG_PADDING,
    marginBottom: DIALOG_PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.outline,
  },
});
