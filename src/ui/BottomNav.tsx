import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppNavigation, RouteName } from '../routes';
import { texts, useTexts, type Catalogue } from '../texts';
import type { IconName } from './icons';
import { colors, fontFamilies } from './theme';

/** The routes of the bottom navigation items, by index. */
export const bottomNavRoutes = ['/home', '/bookings', '/profile'] as const satisfies readonly RouteName[];
export type BottomNavRoute = (typeof bottomNavRoutes)[number];

/** The items in the texts given (the bar's own read the language in force). */
export function bottomNavItems(
  t: Catalogue['kit']['bottomNav'] = texts().kit.bottomNav,
): readonly { label: string; icon: IconName; route: BottomNavRoute }[] {
  return [
    { label: t.home, icon: 'home', route: '/home' },
    { label: t.orders, icon: 'shopping-bag', route: '/bookings' },
    { label: t.account, icon: 'account-circle', route: '/profile' },
  ];
}

export type BottomNavBarProps = {
  selectedIndex: number;
  onTap: (index: number) => void;
};

/** The bar itself: three items, the selected one brown, the others grey. */
export function BottomNavBar({ selectedIndex, onTap }: BottomNavBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const items = bottomNavItems(useTexts().kit.bottomNav);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        const tint = selected ? colors.brown : colors.grey600;
        // The browser presses only buttons with Space; a tab takes it like Enter.
        const onKeyDown = (event: { key: string; repeat?: boolean; preventDefault: () => void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          if (!event.repeat) onTap(index);
        };
        return (
          <Pressable
            key={item.route}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            onPress={() => onTap(index)}
            {...(Platform.OS === 'web' ? { onKeyDown } : null)}
          >
            <MaterialIcons name={item.icon} size={24} color={tint} />
            <Text style={[styles.label, { color: tint }, selected && styles.labelSelected]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type BottomNavProps = {
  /** The item of the screen showing the bar: 0 home, 1 orders, 2 profile. */
  selectedIndex: number;
  /** Told the new index before the route is replaced, for screens that keep `selectedNavIndex`. */
  onSelect?: (index: number) => void;
};

/**
 * The bottom navigation shared by the home, orders and profile screens. Tapping the highlighted
 * item does nothing; any other item is highlighted and replaces the current route by its own.
 */
export function BottomNav({ selectedIndex, onSelect }: BottomNavProps): React.JSX.Element {
  const navigation = useNavigation<AppNavigation>();
  const [selectedNavIndex, setSelectedNavIndex] = useState(selectedIndex);
  const onTap = (index: number) => {
    if (index === selectedNavIndex) return;
    setSelectedNavIndex(index);
    onSelect?.(index);
    navigation.replace(bottomNavRoutes[index]);
  };
  return <BottomNavBar selectedIndex={selectedNavIndex} onTap={onTap} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  label: { fontFamily: fontFamilies.regular, fontSize: 12, marginTop: 2 },
  labelSelected: { fontSize: 14 },
});
