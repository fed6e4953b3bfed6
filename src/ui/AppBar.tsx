import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation } from '../routes';
import { useTexts } from '../texts';
import { colors, fontFamilies } from './theme';

export type AppBarProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Transparent by default, like the account screens' empty bars. */
  backgroundColor?: string;
  /** Colour of the back arrow and the title. */
  tint?: string;
  /** Shown unless a screen says otherwise: with nothing beneath (a page opened by its address) it
   *  leads to the home screen. */
  showBack?: boolean;
  onBack?: () => void;
  right?: React.ReactNode;
  /** The bar's height below the status bar; at least 56 when not given. */
  height?: number;
};

/** The bar at the top of a pushed page: the usual Back arrow, an optional title and actions. */
export function AppBar({
  title,
  titleStyle,
  backgroundColor = 'transparent',
  tint = colors.black,
  showBack,
  onBack,
  right,
  height,
}: AppBarProps): React.JSX.Element {
  const navigation = useNavigation<AppNavigation>();
  const t = useTexts().kit;
  const insets = useSafeAreaInsets();
  const back = showBack ?? true;
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/home');
  };
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor },
        height !== undefined && { height: height + insets.top },
      ]}
    >
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.back}
          hitSlop={8}
          style={styles.back}
          onPress={onBack ?? goBack}
        >
          <MaterialIcons name="arrow-back" size={24} color={tint} />
        </Pressable>
      ) : null}
      <View style={styles.titleBox}>
        {title ? (
          <Text numberOfLines={1} style={[styles.title, { color: tint }, titleStyle]}>
            {title}
          </Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12 },
  titleBox: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 20, fontFamily: fontFamilies.semiBold },
});
