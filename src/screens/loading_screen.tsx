import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../routes';
import { useTexts } from '../texts';
import { Screen, Spinner, useTimer, Text } from '../ui';
import { colors, fontFamilies } from '../ui/theme';

const loadingDelayMs = 5000;

export function LoadingScreen() {
  const navigation = useAppNavigation();
  const timers = useTimer();

  // Ends with the screen, so a screen that has gone never navigates.
  useEffect(() => timers.after(loadingDelayMs, () => navigation.replace('/home')), [timers, navigation]);

  return (
    <Screen appBar={false} scroll={false} contentStyle={styles.page}>
      <LoadingFace />
    </Screen>
  );
}

/** What the loading screen shows, also drawn while the app starts, before its screens exist. */
export function LoadingFace() {
  const t = useTexts().kit;
  return (
    <>
      <Spinner />
      <View style={styles.gap} />
      <Text style={styles.text}>{t.loadingFace}</Text>
    </>
  );
}

/** The screen of "/": exactly what the loading screen shows. */
export function SplashWrapper() {
  return <LoadingScreen />;
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  text: { color: colors.brown, fontSize: 24, fontFamily: fontFamilies.regular, textAlign: 'center' },
});
