import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { AppRoute, RootStackParamList, RouteName } from './routes';

import { ForgotPasswordScreen } from './screens/Auth/forgot_password_screen';
import { LoginScreen } from './screens/Auth/login_screen';
import { RegisterScreen } from './screens/Auth/register_screen';
import { HotelFinderScreen } from './screens/Hotel/hotel_screen';
import { HotelDetailScreen } from './screens/Hotel/hoteldetail_screen';
import { RoomFinderScreen } from './screens/Hotel/room_screen';
import { RoomDetailScreen } from './screens/Hotel/roomdetail_screen';
import { HomeScreen } from './screens/Homepage/home_screen';
import { UserPreferences } from './screens/Homepage/userpreferences_screen';
import { LoadingScreen, SplashWrapper } from './screens/loading_screen';
import { OlehOlehDetailScreen } from './screens/OlehOleh/olehdetail_screen';
import { OlehOlehScreen } from './screens/OlehOleh/oleholeh_screen';
import { BookingsScreen } from './screens/Order/bookings_screen';
import { TransactionHotelScreen } from './screens/Order/transactionHotel_screen';
import { TransactionWisata } from './screens/Order/transactionWisata_screen';
import { PromoScreen } from './screens/Promo/promo_screen';
import { AccountInfoScreen } from './screens/Profile/userinfo_screen';
import { UserProfileScreen } from './screens/Profile/userprofile_screen';
import { RestaurantScreen } from './screens/Restaurant/restaurant_screen';
import { RestaurantDetailScreen } from './screens/Restaurant/restaurantdetail_screen';
import { WelcomeScreen } from './screens/Welcome/welcome_screen';
import { WisataScreen } from './screens/Wisata/wisata_screen';
import { WisataDetailScreen } from './screens/Wisata/wisatadetail_screen';

// Each entry names its component through a function read when the stack draws, so the table
// costs nothing until then.
type AnyScreen = ComponentType<never>;

export type RouteEntry<P extends object | undefined> = {
  /** The web address path, without its leading "/". */
  path: string;
  screen: () => AnyScreen;
  /** Opened only with arguments: without them (a reloaded web page) it cannot be drawn. */
  needsParams: P extends undefined ? false : true;
};

function plain(path: string, screen: () => AnyScreen) {
  return { path, screen, needsParams: false } as const;
}

function withParams(path: string, screen: () => AnyScreen) {
  return { path, screen, needsParams: true } as const;
}

/**
 * Every screen of the app, once: its name, web path and component. The stack and the web addresses
 * come from here; the names and params are the list in routes.ts, which this table must match.
 *
 * A new screen: its name and params in `RootStackParamList` (routes.ts), then one line here (and
 * its import above), nothing in main.tsx: `plain(path, () => X)` when it is opened without
 * arguments, `withParams(path, () => X)` when it needs them:
 *   HotelDetailScreen: withParams('hotel', () => HotelDetailScreen),
 */
export const routeTable = {
  '/': plain('', () => SplashWrapper),
  '/welcome': plain('welcome', () => WelcomeScreen),
  '/register': plain('register', () => RegisterScreen),
  '/login': plain('login', () => LoginScreen),
  '/forgot_password': plain('forgot_password', () => ForgotPasswordScreen),
  '/home': plain('home', () => HomeScreen),
  '/bookings': plain('bookings', () => BookingsScreen),
  '/profile': plain('profile', () => UserProfileScreen),
  '/user_preferences': plain('user_preferences', () => UserPreferences),
  '/loading': plain('loading', () => LoadingScreen),
  AccountInfoScreen: plain('account', () => AccountInfoScreen),
  PromoScreen: plain('promo', () => PromoScreen),
  HotelFinderScreen: plain('hotels', () => HotelFinderScreen),
  HotelDetailScreen: withParams('hotel', () => HotelDetailScreen),
  RoomFinderScreen: withParams('rooms', () => RoomFinderScreen),
  RoomDetailScreen: withParams('room', () => RoomDetailScreen),
  WisataScreen: plain('wisata', () => WisataScreen),
  WisataDetailScreen: withParams('wisata/detail', () => WisataDetailScreen),
  RestaurantScreen: plain('restaurants', () => RestaurantScreen),
  RestaurantDetailScreen: withParams('restaurant', () => RestaurantDetailScreen),
  OlehOlehScreen: plain('oleh-oleh', () => OlehOlehScreen),
  OlehOlehDetailScreen: withParams('oleh-oleh/detail', () => OlehOlehDetailScreen),
  TransactionHotelScreen: withParams('transaction/hotel', () => TransactionHotelScreen),
  TransactionWisata: withParams('transaction/wisata', () => TransactionWisata),
} satisfies { [R in AppRoute]: RouteEntry<RootStackParamList[R]> };

export const appRoutes = Object.keys(routeTable) as AppRoute[];
export const namedRoutes = appRoutes.filter((name): name is RouteName => name.startsWith('/'));

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Arguments are records, not texts: they never travel in the web address, so a reloaded page of
// a pushed screen comes back without them and the stack sends it where it can be rebuilt.
const withoutQuery = (path: string) => path.replace(/[?#].*$/, '');

/** On the web each screen has its own path, so a page can be opened directly. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(appRoutes.map((name) => [name, routeTable[name].path])) as Record<
      AppRoute,
      string
    >,
  },
  getPathFromState: (state, options) => withoutQuery(getPathFromState(state, options)),
  getStateFromPath: (path, options) => getStateFromPath(withoutQuery(path), options),
};
