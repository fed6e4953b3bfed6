import { createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The named routes; screens opened with arguments join this list as they are built. */
export type RootStackParamList = {
  '/': undefined;
  '/welcome': undefined;
  '/register': undefined;
  '/login': undefined;
  '/forgot_password': undefined;
  '/home': undefined;
  '/bookings': undefined;
  '/profile': undefined;
  '/user_preferences': undefined;
  '/loading': undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export const namedRoutes: readonly RouteName[] = [
  '/',
  '/welcome',
  '/register',
  '/login',
  '/forgot_password',
  '/home',
  '/bookings',
  '/profile',
  '/user_preferences',
  '/loading',
];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** On the web each named route is also a URL path, so a page can be opened directly. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(namedRoutes.map((route) => [route, route.slice(1)])) as Record<
      RouteName,
      string
    >,
  },
};
