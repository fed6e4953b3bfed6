import type React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { cardSurface } from './cardSurface';

export type ListCardProps = {
  onPress: () => void;
  /** The card's own layout; the surface (corners, white, shadow) comes with it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
};

/** A list entry as one button on the white card surface, dimmed while it is pressed. */
export function ListCard({ onPress, style, testID, children }: ListCardProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.surface, style, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: cardSurface(),
  pressed: { opacity: 0.85 },
});
