/*
 * Checks the bottom bar inside a real stack navigator: its items, replacing the route, and
 * ignoring the highlighted item. Small tab screens stand above a welcome screen, and the tests
 * compare the navigator's own list of routes before and after a press.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { AppProviders } from './AppProviders';
import { BottomNav, bottomNavRoutes } from './BottomNav';
import { allFonts } from './fonts';
import { loadAsync } from 'expo-font';

// Icons draw at once when their font is known to be loaded.
beforeAll(() => loadAsync(allFonts));

const Stack = createNativeStackNavigator();

/**
 * Makes a screen component with a fixed title and index. It is called once per tab at module
 * level, so each component keeps its identity and is not remounted on every render.
 */
function tabScreen(title: string, index: number) {
  return function TabScreen() {
    return (
      <View style={{ flex: 1 }}>
        <Text>{title}</Text>
        <BottomNav selectedIndex={index} />
      </View>
    );
  };
}

const HomeScreen = tabScreen('BERANDA', 0);
const BookingsScreen = tabScreen('PESANAN', 1);
const ProfileScreen = tabScreen('PROFIL KAMU', 2);

function Welcome() {
  return <Text>welcome</Text>;
}

/**
 * Opens the given tab above '/welcome' and returns the container's ref, through which the tests
 * read the stack.
 */
function renderTabs(initialRouteName: string) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <AppProviders>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="/welcome">
          <Stack.Screen name="/welcome" component={Welcome} />
          <Stack.Screen name="/home" component={HomeScreen} />
          <Stack.Screen name="/bookings" component={BookingsScreen} />
          <Stack.Screen name="/profile" component={ProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  // Start on the tab above another screen, so a replacement is visible in the stack.
  React.act(() => navigation.navigate(initialRouteName));
  return navigation;
}

/**
 * Route names from bottom to top; the root state is undefined until the navigator is ready, which
 * gives an empty list.
 */
function stackNames(navigation: ReturnType<typeof renderTabs>): string[] {
  return (navigation.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Keys tell two visits to the same route apart, which names cannot.
 */
function stackKeys(navigation: ReturnType<typeof renderTabs>): string[] {
  return (navigation.getRootState()?.routes ?? []).map((r) => r.key);
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

test('the three items in order, with the current screen highlighted', () => {
  renderTabs('/bookings');
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Beranda', 'Pesanan', 'Akun Saya']);
  expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true, false]);
  expect(screen.getByText('Akun Saya')).toBeTruthy();
  expect(bottomNavRoutes).toEqual(['/home', '/bookings', '/profile']);
});

test.each([
  ['/home', 'Pesanan', '/bookings', 'PESANAN'],
  ['/home', 'Akun Saya', '/profile', 'PROFIL KAMU'],
  ['/bookings', 'Beranda', '/home', 'BERANDA'],
  ['/profile', 'Pesanan', '/bookings', 'PESANAN'],
])('on %s, tapping "%s" replaces the route with %s', (from, label, to, title) => {
  const navigation = renderTabs(from);
  fireEvent.press(tab(label));
  // From '/home', 'Pesanan' must leave ['/welcome', '/bookings']. A push would leave three
  // entries.
  expect(stackNames(navigation)).toEqual(['/welcome', to]);
  expect(screen.getByText(title)).toBeTruthy();
  // The new screen mounts its own bar, highlighted from its own index.
  expect(tab(label).props.accessibilityState.selected).toBe(true);
});

test.each([
  ['/home', 'Beranda'],
  ['/bookings', 'Pesanan'],
  ['/profile', 'Akun Saya'],
])('on %s, tapping the highlighted "%s" does nothing', (route, label) => {
  const navigation = renderTabs(route);
  const before = stackKeys(navigation);
  // Guards the comparison below: two empty lists would also be equal.
  expect(before).toHaveLength(2);
  fireEvent.press(tab(label));
  // Replacing a route by itself would keep the names but give a new key, so equal keys prove that
  // nothing was navigated.
  expect(stackKeys(navigation)).toEqual(before);
});
