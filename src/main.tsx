import { useEffect, useState, type ComponentType } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { debugLog } from './core/debugLog';
import { validateSettings } from './core/settings';
import { appRoutes, linking, navigationRef, routeTable, type RouteEntry } from './navigation';
import { type AppRoute, type RootStackParamList, type ScreenProps } from './routes';
import { platform } from './platform';
import { registerServiceWorker } from './platform/serviceWorker';
import { applyKeptLanguageNow, loadLanguage } from './texts';
import { AppProviders } from './ui/AppProviders';
import { loadFirstFont, loadOtherFonts } from './ui/fonts';

import { LoadingFace } from './screens/loading_screen';

export { SplashWrapper } from './screens/loading_screen';

/**
 * A screen that needs arguments but has none (its web page was reloaded) goes back to where it can
 * be rebuilt: the screen below it, or the home screen when there is none.
 */
function ArgumentsMissing({ navigation }: ScreenProps<AppRoute>) {
  useEffect(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/home');
  }, [navigation]);
  return <View style={styles.blank} />;
}

function screenOf(entry: RouteEntry<object | undefined>): ComponentType<ScreenProps<AppRoute>> {
  if (!entry.needsParams) return entry.screen() as ComponentType<ScreenProps<AppRoute>>;
  return function WithArguments(props: ScreenProps<AppRoute>) {
    if (props.route.params === undefined) return <ArgumentsMissing {...props} />;
    const Drawn = entry.screen() as ComponentType<ScreenProps<AppRoute>>;
    return <Drawn {...props} />;
  };
}

// Built once, when the stack first draws: a new component on every draw would remount the screen.
let screens: Map<AppRoute, ComponentType<ScreenProps<AppRoute>>> | null = null;
function screenFor(name: AppRoute): ComponentType<ScreenProps<AppRoute>> {
  screens ??= new Map(appRoutes.map((route) => [route, screenOf(routeTable[route])]));
  return screens.get(name)!;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator<R extends AppRoute = '/'>({
  initialRouteName,
  initialParams,
}: {
  initialRouteName?: R;
  /** The first screen's arguments, for a test that opens a pushed screen directly. */
  initialParams?: RootStackParamList[R];
}) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName ?? '/'} screenOptions={{ headerShown: false }}>
      {appRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={() => screenFor(name)}
          initialParams={name === initialRouteName ? initialParams : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * A safe-area provider that does not know the insets yet draws nothing, for a frame or more in the
 * browser; one that starts from known insets hands them to the providers inside at once. The
 * browser measures its own right after (no page of ours asks for the notch area, so they are 0).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function MainApp() {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppProviders>
        <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
          <RootNavigator />
        </NavigationContainer>
      </AppProviders>
    </SafeAreaProvider>
  );
}

/** Settings, language, portrait lock and the first screen's face, in that order, before the first screen. */
async function startUp(): Promise<void> {
  validateSettings();
  await loadLanguage();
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
  // The face is drawn in the kept language or not at all: where that needs the store's answer, the
  // start is blank until it comes.
  const [languageKnown] = useState(applyKeptLanguageNow);

  useEffect(() => {
    startUp().then(
      () => setState({ kind: 'ready' }),
      (error: unknown) => setState({ kind: 'refused', message: String(error) }),
    );
  }, []);

  // The page's own loading screen, which this first draw replaces, stays on without a gap.
  if (state.kind === 'starting') {
    return <View style={styles.starting}>{languageKnown && <LoadingFace />}</View>;
  }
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
  registerServiceWorker();
}

const styles = StyleSheet.create({
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  starting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
