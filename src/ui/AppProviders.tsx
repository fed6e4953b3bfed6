import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHosts } from './OverlayHosts';
import { paperTheme } from './theme';

type Settings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Paper's icons from the single Material Community set, so no other icon font is bundled. */
export const paperSettings: Settings = {
  icon: ({ name, color, size, testID }: PaperIconProps) => (
    <MaterialCommunityIcons name={name as IconName} color={color} size={size} testID={testID} />
  ),
};

export type AppProvidersProps = {
  children: React.ReactNode;
  theme?: MD3Theme;
};

/** Safe areas, the Paper theme and the hosts of dialogs and snack bars around the app. */
export function AppProviders({ children, theme = paperTheme }: AppProvidersProps): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={styles.fill}>
          {children}
          <OverlayHosts />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
