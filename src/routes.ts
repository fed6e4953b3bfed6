// The app's routes and their parameters, and the typed navigation hooks. Screens, the app bar and
// the bottom bar import these; the route table in navigation.ts imports the screens and is held to
// this list, so no screen imports the table.

import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HotelDetail } from './records/hotel';
import type { Room } from './records/room';
import type { OlehOlehStore } from './records/store';

/**
 * The seven texts a destination card hands to the destination detail, and the destination's
 * position as decimal texts when its record has one.
 */
export type WisataDetailParams = {
  title: string;
  description: string;
  location: string;
  category: string;
  priceGazebo: string;
  priceVilla: string;
  imagePath: string;
  latitude?: string;
  longitude?: string;
};

/**
 * Every route of the app with its parameters (undefined: opened without any). Names starting with
 * "/" are the named routes; the others are pushed by the screen that opens them.
 */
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
  PromoScreen: undefined;
  HotelFinderScreen: undefined;
  HotelDetailScreen: { hotelId: string };
  RoomFinderScreen: { hotelId: string; hotel: HotelDetail };
  RoomDetailScreen: { room: Room; hotel: HotelDetail };
  WisataScreen: undefined;
  WisataDetailScreen: WisataDetailParams;
  RestaurantScreen: undefined;
  RestaurantDetailScreen: { mitraId: string };
  OlehOlehScreen: undefined;
  OlehOlehDetailScreen: { store: OlehOlehStore };
  /** The JSON text of an object whose "data" holds the order. */
  TransactionHotelScreen: { orderJson: string };
  TransactionWisata: { orderJson: string };
};

export type AppRoute = keyof RootStackParamList;
/** The named routes ("/home", ...). */
export type RouteName = Extract<AppRoute, `/${string}`>;

export type ScreenProps<R extends AppRoute> = NativeStackScreenProps<RootStackParamList, R>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack's navigation with the app's routes: `push`, `replace` (push-replacement) and `goBack` (pop). */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The params of the screen `R` that is drawing; the stack draws it only with them. */
export function useRouteParams<R extends AppRoute>(): RootStackParamList[R] {
  return useRoute<RouteProp<RootStackParamList, R>>().params as RootStackParamList[R];
}
