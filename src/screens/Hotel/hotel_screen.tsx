import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog, isAbort, useLoad, useRefresh, useRequestScope } from '../../backend';
import { getLowestRoomPrice, getPartnerHotels } from '../../backend/endpoints/hotels';
import { haversineKm } from '../../location';
import { getCurrentLocationAsking } from '../enableLocationDialog';
import { useAppNavigation } from '../../routes';
import {
  Dialog,
  IconButton,
  LoadView,
  NoMatchLine,
  NoteLine,
  RefreshableList,
  RemoteImage,
  Screen,
  SearchField,
  colors,
  formatKilometres,
  formatRoundedAmount,
  poppins,
  raisedShadow,
  showDialog,
  shuffled,
  Text,
  unmatchedQuery,
  useTimer,
} from '../../ui';
import { parseDecimal } from '../../core/wire';
import { useTexts } from '../../texts';
import type { Hotel } from '../../records/hotel';

/**
 * Every partner hotel in a fresh random order, each with its lowest price. The price requests go
 * one after the other; any failure fails the whole list.
 */
export async function fetchHotels(
  signal?: AbortSignal,
  random: () => number = Math.random,
): Promise<Hotel[]> {
  const hotels = shuffled(await getPartnerHotels(signal), random);
  for (const hotel of hotels) {
    hotel.lowestPrice = await getLowestRoomPrice(hotel.mhid, signal);
  }
  return hotels;
}

/** Kilometres from the device to a hotel, or infinity when its coordinates are not numbers. */
export function distanceFrom(latitude: number, longitude: number, hotel: Hotel): number {
  const lat = parseDecimal(hotel.latitude);
  const lon = parseDecimal(hotel.longitude);
  if (lat === null || lon === null) return Number.POSITIVE_INFINITY;
  return haversineKm(latitude, longitude, lat, lon);
}

/** The hotels whose name or address holds the query, ignoring case; an empty query keeps all. */
export function filterHotels(hotels: readonly Hotel[], query: string): Hotel[] {
  const needle = query.toLowerCase();
  return hotels.filter(
    (hotel) => hotel.name.toLowerCase().includes(needle) || hotel.address.toLowerCase().includes(needle),
  );
}

/** The city of an address written as street, ward, district, city, province; short ones whole. */
export function _extractCityFromAddress(address: string): string {
  const pieces = address.split(',').map((piece) => piece.trim());
  if (pieces.length < 4) return address;
  return pieces[pieces.length - 2];
}

// ---------------------------------------------------------------------------------------------
// The screen

/** Background work that fails shows nothing; the screen going away is not worth a line. */
function logBackgroundFailure(error: unknown): void {
  if (!isAbort(error)) debugLog(`Error: ${String(error)}`);
}

/** The finder's card: picture, name with stars, distance and city, and the lowest price. */
const HotelCard = memo(function HotelCard({
  hotel,
  onOpen,
}: {
  hotel: Hotel;
  onOpen: (hotel: Hotel) => void;
}) {
  const t = useTexts().hotels.finder;
  const measured = Number.isFinite(hotel.distance);
  const distanceText = measured ? t.distance(formatKilometres(hotel.distance)) : t.distanceLoading;
  return (
    <Pressable
      onPress={() => onOpen(hotel)}
      accessibilityRole="button"
      style={styles.card}
      testID={`hotel-card-${hotel.mhid}`}
    >
      <RemoteImage uri={hotel.imagePath} style={styles.cardImage} cachePolicy="disk" />
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{hotel.name}</Text>
          <Stars count={hotel.star} />
        </View>
        <View style={styles.placeRow}>
          <Text style={styles.place} numberOfLines={1} adjustsFontSizeToFit>
            {distanceText}
          </Text>
          <Text style={styles.place} numberOfLines={1} adjustsFontSizeToFit>
            {_extractCityFromAddress(hotel.address)}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.price}>{t.priceFrom(formatRoundedAmount(hotel.lowestPrice))}</Text>
        <Text style={styles.note}>{t.priceNote}</Text>
      </View>
    </Pressable>
  );
});

export function Stars({ count, size = 18 }: { count: number; size?: number }) {
  const t = useTexts().hotels;
  const stars = Math.max(0, count);
  return (
    <View style={styles.stars} accessible accessibilityLabel={t.stars(stars)}>
      {Array.from({ length: stars }, (_, i) => (
        <MaterialIcons key={i} name="star" size={size} color={AMBER} />
      ))}
    </View>
  );
}

function SuccessDialogContent() {
  const t = useTexts().hotels.finder;
  return (
    <>
      <Dialog.Title style={styles.successTitle}>{t.successTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.successText}>{t.successText}</Text>
      </Dialog.Content>
    </>
  );
}

/** All hotels of the last completed load, and the ones shown, in the order shown. */
type HotelLists = { hotels: readonly Hotel[]; filteredHotels: readonly Hotel[] };

const both = (list: readonly Hotel[]): HotelLists => ({ hotels: list, filteredHotels: list });

/** Partner hotels with their distances and prices; searchable, refreshable, sortable by distance. */
export function HotelFinderScreen() {
  const t = useTexts().hotels.finder;
  const navigation = useAppNavigation();
  const timers = useTimer();
  // Requests of the screen's own background work end with it; replies after that change nothing.
  const scope = useRequestScope();
  const futureHotels = useLoad((signal) => fetchHotels(signal));
  const [{ hotels, filteredHotels }, setLists] = useState<HotelLists>(() => both([]));
  const [search, setSearch] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [isFetchingLocation, setIsFetchingLocation] = useState(false);
  const userPosition = useRef<{ latitude: number; longitude: number } | null>(null);
  // Whether any step has found the device: until then the screen says the list needs it.
  const [located, setLocated] = useState(false);
  // False from a press until 8 seconds after its work ends, so a burst of presses asks once.
  const isLocationButtonReady = useRef(true);

  const locate = useCallback(async () => {
    const position = await getCurrentLocationAsking();
    setLocated(true);
    return position;
  }, []);

  /** Measures `hotels` (the list just set) and shows every hotel once all their prices are in. */
  const _updateHotelDistances = useCallback(
    async (latitude: number, longitude: number, hotels: readonly Hotel[]) => {
      const measured = new Map<Hotel, { distance: number; lowestPrice?: number }>();
      const prices: Promise<void>[] = [];
      for (const hotel of hotels) {
        const distance = distanceFrom(latitude, longitude, hotel);
        const entry: { distance: number; lowestPrice?: number } = { distance };
        measured.set(hotel, entry);
        if (!Number.isFinite(distance)) continue;
        prices.push(
          getLowestRoomPrice(hotel.mhid, scope.signal).then((price) => {
            entry.lowestPrice = price;
          }),
        );
      }
      try {
        await Promise.all(prices);
      } catch (error) {
        logBackgroundFailure(error);
        return;
      }
      setLists((current) =>
        both(
          current.hotels.map((hotel) => {
            const entry = measured.get(hotel);
            return entry ? { ...hotel, ...entry } : hotel;
          }),
        ),
      );
    },
    [scope],
  );

  // Creation: the list load and the position start together; distances follow both.
  useEffect(() => {
    const pending = futureHotels.run();
    void (async () => {
      try {
        const position = await locate();
        userPosition.current = { latitude: position.latitude, longitude: position.longitude };
        const result = await pending;
        if (result.kind === 'aborted') return;
        setIsLoading(false);
        if (result.kind === 'data') {
          setLists((current) => ({ ...current, hotels: result.data }));
          void _updateHotelDistances(position.latitude, position.longitude, result.data);
        }
      } catch (error) {
        logBackgroundFailure(error);
        setIsLoading(false);
      }
    })();
    // Runs once per mount; the callbacks it uses are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  const _filterHotels = (text: string) => {
    setSearch(text);
    setLists((current) =>
      current.hotels.length === 0
        ? current
        : { ...current, filteredHotels: filterHotels(current.hotels, text) },
    );
  };

  // The position found here is not kept as the screen's: only creation and the location button set that.
  const _getCurrentLocationAndUpdateDistances = async (hotels: readonly Hotel[]) => {
    try {
      const position = await locate();
      void _updateHotelDistances(position.latitude, position.longitude, hotels);
    } catch (error) {
      logBackgroundFailure(error);
    }
  };

  const _refreshHotels = async () => {
    try {
      const list = await fetchHotels(scope.signal);
      for (const hotel of list) hotel.lowestPrice = await getLowestRoomPrice(hotel.mhid, scope.signal);
      const priced = list.filter((hotel) => hotel.lowestPrice > 0);
      setLists(both(priced));
      await _getCurrentLocationAndUpdateDistances(priced);
    } catch (error) {
      logBackgroundFailure(error);
    }
  };
  const { refreshing, refresh } = useRefresh(_refreshHotels);

  const _showSuccessDialog = () => {
    let close: (() => void) | undefined;
    // A dialog without buttons must not outlive the screen that opened it.
    void showDialog<void>(
      (closeDialog) => {
        close = () => closeDialog();
        return <SuccessDialogContent />;
      },
      { dismissable: false, signal: scope.signal },
    );
    timers.after(3000, () => close?.());
  };

  const _fetchAndSortHotelsByDistance = async () => {
    try {
      const list = await fetchHotels(scope.signal);
      const position = userPosition.current;
      if (!position) return;
      for (const hotel of list) {
        hotel.distance = distanceFrom(position.latitude, position.longitude, hotel);
        hotel.lowestPrice = await getLowestRoomPrice(hotel.mhid, scope.signal);
      }
      const sorted = list
        .filter((hotel) => hotel.lowestPrice > 0)
        .sort((a, b) => (a.distance === b.distance ? 0 : a.distance < b.distance ? -1 : 1));
      setLists(both(sorted));
      _showSuccessDialog();
    } catch (error) {
      logBackgroundFailure(error);
    }
  };

  const _onLocationButtonPressed = async () => {
    if (!isLocationButtonReady.current) return;
    isLocationButtonReady.current = false;
    setIsFetchingLocation(true);
    try {
      const position = await locate();
      userPosition.current = { latitude: position.latitude, longitude: position.longitude };
      void _fetchAndSortHotelsByDistance();
    } catch (error) {
      logBackgroundFailure(error);
    }
    setIsFetchingLocation(false);
    // Timers end with the screen, so a screen closed meanwhile starts no cool-down.
    timers.after(8000, () => {
      isLocationButtonReady.current = true;
    });
  };

  const openHotel = useCallback(
    (hotel: Hotel) => navigation.push('HotelDetailScreen', { hotelId: hotel.mhid }),
    [navigation],
  );
  const renderItem = useCallback(
    (hotel: Hotel) => <HotelCard hotel={hotel} onOpen={openHotel} />,
    [openHotel],
  );

  const state = futureHotels.state;
  const showTools = !isLoading && !isFetchingLocation;
  // Said only where a list can come: not over a failed load or an empty catalogue.
  const needsLocation =
    showTools && !located && (state.kind === 'loading' || (state.kind === 'data' && state.data.length > 0));
  const unmatched = unmatchedQuery(hotels.length, filteredHotels.length, search);
  let body: React.ReactNode;
  if (state.kind === 'failure') {
    body = <LoadView loading={false} error={state.error} testID="hotel-list-state" />;
  } else if (state.kind === 'data' && state.data.length === 0) {
    body = <LoadView loading={false} empty emptyText={t.empty} testID="hotel-list-state" />;
  } else if (state.kind === 'data') {
    body = (
      <RefreshableList
        data={filteredHotels}
        renderItem={renderItem}
        keyExtractor={(hotel, index) => `${hotel.mhid}#${index}`}
        refreshing={refreshing}
        onRefresh={refresh}
        ListEmptyComponent={unmatched === null ? null : <NoMatchLine query={unmatched} />}
        contentContainerStyle={styles.listContent}
        testID="hotel-list"
      />
    );
  } else {
    body = <LoadView loading testID="hotel-list-spinner" />;
  }

  return (
    <Screen
      title={t.title}
      appBar={{ titleStyle: styles.title, tint: colors.brown }}
      scroll={false}
      testID="hotel-finder"
    >
      {showTools ? (
        <View style={styles.tools}>
          <View style={styles.searchBox}>
            <SearchField
              value={search}
              onChangeText={_filterHotels}
              placeholder={t.searchHint}
              style={styles.search}
              testID="hotel-search"
            />
          </View>
          <IconButton
            icon="my-location"
            iconColor={colors.brown}
            onPress={() => void _onLocationButtonPressed()}
            accessibilityLabel={t.sortByDistance}
            testID="location-button"
          />
        </View>
      ) : null}
      {needsLocation ? (
        <NoteLine text={t.needsLocation} align="right" style={styles.locationNote} testID="location-note" />
      ) : null}
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const AMBER = '#FFC107';
const GREEN = '#4CAF50';

const styles = StyleSheet.create({
  title: { ...poppins('bold'), color: colors.brown, textAlign: 'center' },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  searchBox: { flex: 1 },
  // Its end under the location button it points to.
  locationNote: { paddingLeft: 16, paddingRight: 22, paddingBottom: 8 },
  search: { backgroundColor: colors.white },
  fill: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  card: {
    marginVertical: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    ...raisedShadow,
  },
  cardImage: { width: '100%', height: 150, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  cardBody: { padding: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { ...poppins('bold'), fontSize: 18, color: colors.brown, marginRight: 6 },
  stars: { flexDirection: 'row' },
  placeRow: { flexDirection: 'row', marginTop: 4 },
  place: { ...poppins(), flex: 1, fontSize: 13, color: colors.grey600 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: 8 },
  price: { ...poppins('bold'), fontSize: 14, color: colors.black },
  note: { ...poppins(), fontSize: 11, color: colors.grey600 },
  successTitle: { color: GREEN },
  successText: { ...poppins(), color: colors.black },
});
