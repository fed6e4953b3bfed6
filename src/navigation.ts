import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from './screens/Auth/forgot_password_screen';
import { LoginScreen } from './screens/Auth/login_screen';
import { RegisterScreen } from './screens/Auth/register_screen';
import { HotelFinderScreen } from './screens/Hotel/hotel_screen';
import { HotelDetailScreen } from './screens/Hotel/hoteldetail_screen';
import type { HotelDetail } from './records/hotel';
import { RoomFinderScreen } from './screens/Hotel/room_screen';
import { RoomDetailScreen } from './screens/Hotel/roomdetail_screen';
import type { Room } from './records/room';
import { HomeScreen } from './screens/Homepage/home_screen';
import { UserPreferences } from './screens/Homepage/userpreferences_screen';
import { LoadingScreen, SplashWrapper } from './screens/loading_screen';
import { OlehOlehDetailScreen } from './screens/OlehOleh/olehdetail_screen';
import { OlehOlehScreen } from './screens/OlehOleh/oleholeh_screen';
import type { OlehOlehStore } from './records/store';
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

/** The seven texts a destination card hands to the destination detail. */
export type WisataDetailParams = {
  title: string;
  description: string;
  location: string;
  category: string;
  priceGazebo: string;
  priceVilla: string;
  imagePath: string;
};

// Screens are imported by modules that import this one, so each entry names its component through
// a function read when the stack draws, never while the modules are still loading.
type AnyScreen = ComponentType<never>;

export type RouteEntry<P extends object | undefined> = {
  /** The web address path, without its leading "/". */
  path: string;
  screen: () => AnyScreen;
  /** Opened only with arguments: without them (a reloaded web page) it cannot be drawn. */
  needsParams: boolean;
  /** Carries the params' type only. */
  readonly params?: P;
};

function plain(path: string, screen: () => AnyScreen): RouteEntry<undefined> {
  return { path, screen, needsParams: false };
}

function withParams<P extends object>(path: string, screen: () => AnyScreen): RouteEntry<P> {
  return { path, screen, needsParams: true };
}

/**
 * Every screen of the app, once: its name, web path, params and component. The stack, the web
 * addresses and the navigation types all come from here. Names starting with "/" are the named
 * routes; the others are pushed by the screen that opens them.
 *
 * A new screen is one line here (and its import above), nothing in main.tsx: `plain(path, () => X)`
 * when it is opened without arguments, `withParams<{ ... }>(path, () => X)` when it needs them:
 *   HotelDetailScreen: withParams<{ hotelId: string }>('hotel', () => HotelDetailScreen),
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
  HotelDetailScreen: withParams<{ hotelId: string }>('hotel', () => HotelDetailScreen),
  RoomFinderScreen: withParams<{ hotelId: string; hotel: HotelDetail }>('rooms', () => RoomFinderScreen),
  RoomDetailScreen: withParams<{ room: Room; hotel: HotelDetail }>('room', () => RoomDetailScreen),
  WisataScreen: plain('wisata', () => WisataScreen),
  WisataDetailScreen: withParams<WisataDetailParams>('wisata/detail', () => WisataDetailScreen),
  RestaurantScreen: plain('restaurants', () => RestaurantScreen),
  RestaurantDetailScreen: withParams<{ mitraId: string }>('restaurant', () => RestaurantDetailScreen),
  OlehOlehScreen: plain('oleh-oleh', () => OlehOlehScreen),
  OlehOlehDetailScreen: withParams<{ store: OlehOlehStore }>('oleh-oleh/detail', () => OlehOlehDetailScreen),
  /** The JSON text of an object whose "data" holds the order. */
  TransactionHotelScreen: withParams<{ orderJson: string }>(
    'transaction/hotel',
    () => TransactionHotelScreen,
  ),
  TransactionWisata: withParams<{ orderJson: string }>('transaction/wisata', () => TransactionWisata),
} satisfies Record<string, RouteEntry<object | undefined>>;

type Table = typeof routeTable;
type ParamsOf<E> = E extends RouteEntry<infer P> ? P : never;

export type RootStackParamList = { [K in keyof Table]: ParamsOf<Table[K]> };
export type AppRoute = keyof RootStackParamList;
/** The named routes ("/home", ...). */
export type RouteName = Extract<AppRoute, `/${string}`>;

export type ScreenProps<R extends AppRoute> = NativeStackScreenProps<RootStackParamList, R>;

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

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack's navigation with the app's routes: `push`, `replace` (push-replacement) and `goBack` (pop). */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The params of the screen `R` that is drawing; the stack draws it only with them. */
export function useRouteParams<R extends AppRoute>(): RootStackParamList[R] {
  return useRoute<RouteProp<RootStackParamList, R>>().params as RootStackParamList[R];
}
