import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { debugLog } from './backend/debugLog';
import { validateSettings } from './backend/settings';
import {
  linking,
  navigationRef,
  type PushedScreen,
  type RootStackParamList,
  type RouteName,
} from './navigation';
import { platform } from './platform';
import { ForgotPasswordScreen } from './screens/Auth/forgot_password_screen';
import { LoginScreen } from './screens/Auth/login_screen';
import { RegisterScreen } from './screens/Auth/register_screen';
import { LoadingScreen } from './screens/loading_screen';
import { AccountInfoScreen } from './screens/Profile/userinfo_screen';
import { UserProfileScreen } from './screens/Profile/userprofile_screen';
import { RoutePlaceholder } from './screens/route_placeholder';
import { WelcomeScreen } from './screens/Welcome/welcome_screen';
import { AppProviders } from './ui/AppProviders';
import { loadFirstFont, loadOtherFonts } from './ui/fonts';

/** The screen of "/": exactly what the loading screen shows. */
export function SplashWrapper() {
  return <LoadingScreen />;
}

export const routeTable: Record<RouteName, ComponentType> = {
  '/': SplashWrapper,
  '/welcome': WelcomeScreen,
  '/register': RegisterScreen,
  '/login': LoginScreen,
  '/forgot_password': ForgotPasswordScreen,
  '/home': RoutePlaceholder,
  '/bookings': RoutePlaceholder,
  '/profile': UserProfileScreen,
  '/user_preferences': RoutePlaceholder,
  '/loading': LoadingScreen,
};

/** Screens opened with arguments (or none) by the screen that pushes them; not named routes. */
export const pushedScreens: { [S in PushedScreen]: ComponentType } = {
  AccountInfoScreen,
  PromoScreen: RoutePlaceholder,
  HotelFinderScreen: RoutePlaceholder,
  HotelDetailScreen: RoutePlaceholder,
  RoomFinderScreen: RoutePlaceholder,
  RoomDetailScreen: RoutePlaceholder,
  WisataScreen: RoutePlaceholder,
  WisataDetailScreen: RoutePlaceholder,
  RestaurantScreen: RoutePlaceholder,
  RestaurantDetailScreen: RoutePlaceholder,
  OlehOlehScreen: RoutePlaceholder,
  OlehOlehDetailScreen: RoutePlaceholder,
  TransactionHotelScreen: RoutePlaceholder,
  TransactionWisata: RoutePlaceholder,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator({ initialRouteName = '/' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {(Object.keys(routeTable) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={routeTable[name]} />
      ))}
      {(Object.keys(pushedScreens) as PushedScreen[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pushedScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

export function MainApp() {
  return (
    <AppProviders>
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
        <RootNavigator />
      </NavigationContainer>
    </AppProviders>
  );
}

/** Settings, portrait lock and the first screen's face, in that order, before the first screen. */
export async function startUp(): Promise<void> {
  validateSettings();
  try {
    await platform().orientation.lockPortraitUp();
  } catch (error) {
    debugLog(`Orientation lock failed: ${String(error)}`);
  }
  try {
    await loadFirstFont();
  } catch (error) {
    debugLog(`Fonts failed to load: ${String(error)}`);
  }
  loadOtherFonts().catch((error: unknown) => debugLog(`Fonts failed to load: ${String(error)}`));
}

type StartState = { kind: 'starting' } | { kind: 'ready' } | { kind: 'refused'; message: string };

export function Entry() {
  const [state, setState] = useState<StartState>({ kind: 'starting' });

  useEffect(() => {
    startUp().then(
      () => setState({ kind: 'ready' }),
      (error: unknown) => setState({ kind: 'refused', message: String(error) }),
    );
  }, []);

  if (state.kind === 'starting') return null;
  if (state.kind === 'refused') {
    return (
      <View style={styles.refused}>
        <Text>{state.message}</Text>
      </View>
    );
  }
  return <MainApp />;
}

export function main(): void {
  registerRootComponent(Entry);
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
