import React from 'react';
import { Platform, Text, type TextProps } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export type TextLinkProps = Omit<TextProps, 'onPress' | 'role' | 'accessibilityRole'> & {
  onPress: () => void;
};

/**
 * Pressable text announced as a link. The browser does not click an element that is only named a
 * link when Enter is pressed on it, so the key is handled here.
 */
export function TextLink({ onPress, ...rest }: TextLinkProps): React.JSX.Element {
  const onKeyDown = (event: KeyEvent) => {
    if ((event.key ?? event.nativeEvent?.key) !== 'Enter') return;
    event.preventDefault?.();
    onPress();
  };
  const keyProps = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};
  return <Text {...rest} {...keyProps} accessibilityRole="link" onPress={onPress} />;
}
