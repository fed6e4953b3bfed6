/*
 * Wraps the app in safe-area handling and places the overlay hosts after the children, in the same
 * full-size view.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHosts } from './OverlayHosts';
import { watchStackedModals } from './stackedModals';

export type AppProvidersProps = {
  children: React.ReactNode;
};

/** Safe areas and the hosts of dialogs and snack bars around the app. */
export function AppProviders({ children }: AppProvidersProps): React.JSX.Element {
  // The arrow returns the watcher's result, which React takes as the cleanup for unmounting.
  useEffect(() => watchStackedModals(), []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {children}
        <OverlayHosts />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
