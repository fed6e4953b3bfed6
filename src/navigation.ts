import { createNavigationContainerRef, useNavigation, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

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
  AccountInfoScreen: undefined;
};

export type PushedScreen = 'AccountInfoScreen';

export type RouteName = Exclude<keyof RootStackParamList, PushedScreen>;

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
    screens: {
      ...(Object.fromEntries(namedRoutes.map((route) => [route, route.slice(1)])) as Record<
        RouteName,
        string
      >),
      AccountInfoScreen: 'account',
    },
  },
};

/** The stack's navigation with the app's routes: `push`, `replace` (push-replacement) and `goBack` (pop). */
export function useAppNavigation(): NativeStackNavigationProp<RootStackParamList> {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
