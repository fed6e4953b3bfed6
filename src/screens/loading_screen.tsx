import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../navigation';
import { Spinner } from '../ui/Spinner';
import { colors, fontFamilies } from '../ui/theme';

export const loadingDelayMs = 5000;

export function LoadingScreen() {
  const navigation = useAppNavigation();

  useEffect(() => {
    // Cleared on unmount, so a screen that has gone never navigates.
    const timer = setTimeout(() => navigation.replace('/home'), loadingDelayMs);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.page}>
      <Spinner />
      <View style={styles.gap} />
      <Text style={styles.text}>Memuat data, harap tunggu...</Text>
    </View>
  );
}

/** The screen of "/": exactly what the loading screen shows. */
export function SplashWrapper() {
  return <LoadingScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  gap: { height: 20 },
  text: { color: colors.brown, fontSize: 24, fontFamily: fontFamilies.regular, textAlign: 'center' },
});
