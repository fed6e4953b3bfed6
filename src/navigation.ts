import { createNavigationContainerRef, useNavigation, type LinkingOptions } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HotelDetail } from './screens/Hotel/hotelRecord';
import type { Room } from './screens/Hotel/roomRecord';
import type { OlehOlehStore } from './screens/OlehOleh/oleholehStore';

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

export type PushedScreen =
  | 'AccountInfoScreen'
  | 'PromoScreen'
  | 'HotelFinderScreen'
  | 'HotelDetailScreen'
  | 'RoomFinderScreen'
  | 'RoomDetailScreen'
  | 'WisataScreen'
  | 'WisataDetailScreen'
  | 'RestaurantScreen'
  | 'RestaurantDetailScreen'
  | 'OlehOlehScreen'
  | 'OlehOlehDetailScreen'
  | 'TransactionHotelScreen'
  | 'TransactionWisata';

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
      PromoScreen: 'promo',
      HotelFinderScreen: 'hotels',
      HotelDetailScreen: 'hotel',
      RoomFinderScreen: 'rooms',
      RoomDetailScreen: 'room',
      WisataScreen: 'wisata',
      WisataDetailScreen: 'wisata/detail',
      RestaurantScreen: 'restaurants',
      RestaurantDetailScreen: 'restaurant',
      OlehOlehScreen: 'oleh-oleh',
      OlehOlehDetailScreen: 'oleh-oleh/detail',
      TransactionHotelScreen: 'transaction/hotel',
      TransactionWisata: 'transaction/wisata',
    },
  },
};

/** The stack's navigation with the app's routes: `push`, `replace` (push-replacement) and `goBack` (pop). */
export function useAppNavigation(): NativeStackNavigationProp<RootStackParamList> {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
