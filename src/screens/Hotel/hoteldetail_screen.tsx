/*
 * Draws one hotel chosen by the route's hotelId, with its room price in a bar at the bottom. The
 * record and the price are loaded separately on mount, so either may fail or arrive first without
 * holding up the other. Once the record is there, HotelContent draws it and mounts the nearby
 * strip, which finds the device position, asks for recommendations and lets each card fetch its
 * own price. The content reports presses upwards: the screen holds the one open sheet, if any, and
 * does the navigating. Pulling down reloads record and price, and a new record also restarts the
 * strip.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLoad } from '../../backend';
import { getLowestRoomPrice, getPartnerHotel, getRecommendedHotels } from '../../backend/endpoints/hotels';
import { calculateDistance, getCurrentLocationQuiet } from '../../location';
import { useAppNavigation, useRouteParams } from '../../routes';
import {
  BottomSheet,
  Button,
  DirectionsButton,
  LoadView,
  RefreshableList,
  RemoteImage,
  Screen,
  Text,
  colors,
  formatKilometres,
  formatRoundedAmount,
  poppins,
} from '../../ui';
import {
  AllFacilities,
  AllPolicies,
  FacilityDetail,
  FacilityIcons,
  PolicySection,
  SHOWN_FACILITIES,
  facilityNames,
} from './hotel_facilities';
import { Stars } from './hotel_screen';
import type { HotelDetail } from '../../records/hotel';
import { texts, useTexts, type Catalogue } from '../../texts';

/** Characters of the description shown before "...", counted in UTF-16 code units. */
const DESCRIPTION_LIMIT = 100;

/** The description as the detail shows it, and whether "Lihat semua" opens the rest. */
export function shortDescription(description: string): { text: string; more: boolean } {
  // Uses the plain texts() and not the hook, so the function can be called outside a component, as
  // its unit test does.
  if (description === '') return { text: texts().hotels.detail.noData, more: false };
  // Exactly 100 units pass unchanged; 101 become the first 100 plus "...", and more turns true.
  if (description.length > DESCRIPTION_LIMIT) {
    return { text: `${description.slice(0, DESCRIPTION_LIMIT)}...`, more: true };
  }
  return { text: description, more: false };
}

function fetchHotelDetails(hotelId: string, signal: AbortSignal): Promise<HotelDetail> {
  return getPartnerHotel(hotelId, signal);
}

/**
 * Which sheet is open, with what it needs to draw. The facility kinds carry their names from the
 * moment of the press; policies and description carry nothing and are read from the current
 * record.
 */
type Sheet =
  | { kind: 'facility'; name: string }
  | { kind: 'facilities'; names: readonly string[] }
  | { kind: 'policies' }
  | { kind: 'description' };

// A new record is a new draw of the content, and the nearby strip starts over with it.
const drawKeys = new WeakMap<HotelDetail, number>();
/**
 * Shared by all detail screens and only ever counted up, so no two records get the same key.
 */
let nextDrawKey = 1;
/**
 * Keys go by object identity, not by content. A redraw with the same record gives the same number,
 * so the strip keeps what it loaded; a reload that yields a new object, even with equal fields,
 * goes from say 1 to 2, and React then mounts a fresh strip. The WeakMap does not keep old records
 * alive.
 */
function drawKey(hotel: HotelDetail): number {
  let key = drawKeys.get(hotel);
  if (key === undefined) {
    key = nextDrawKey++;
    drawKeys.set(hotel, key);
  }
  return key;
}

/**
 * Without an action only the title is drawn; callers pass undefined when there is nothing more to
 * open.
 */
function Heading({ title, action }: { title: string; action?: { label: string; onPress: () => void } }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Button mode="text" textColor={colors.brown} onPress={action.onPress}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Each card loads its own price when it mounts, so a failed or slow price shows on that card alone
 * and leaves its neighbours as they are.
 */
function NearbyCard({
  hotel,
  from,
  onOpen,
}: {
  hotel: HotelDetail;
  /**
   * The device position, the same one the recommendations were requested with.
   */
  from: { latitude: number; longitude: number };
  onOpen: (hotel: HotelDetail) => void;
}) {
  const t = useTexts().hotels.detail;
  const price = useLoad((signal) => getLowestRoomPrice(hotel.mhid, signal), { onMount: true });
  // A lowest price of 0 stands for no readable price: a room priced "abc" ends up as the "unknown"
  // text, while 350000 reads "Rp 350.000 / malam". Any state other than failure or data shows the
  // loading text.
  const priceText =
    price.state.kind === 'failure'
      ? t.priceFailed
      : price.state.kind === 'data'
        ? price.state.data === 0
          ? t.priceUnknown
          : t.pricePerNight(formatRoundedAmount(price.state.data))
        : t.priceLoading;
  // A hotel without a readable position is measured from latitude 0, longitude 0.
  const km = calculateDistance(from.latitude, from.longitude, hotel.latitude ?? 0, hotel.longitude ?? 0);
  return (
    <Pressable
      style={styles.nearbyCard}
      onPress={() => onOpen(hotel)}
      accessibilityRole="button"
      testID={`nearby-${hotel.mhid}`}
    >
      <RemoteImage uri={hotel.imagePath} style={styles.nearbyImage} />
      <Text style={styles.nearbyName} numberOfLines={1}>
        {hotel.name}
      </Text>
      <Text style={styles.nearbyLine} numberOfLines={1}>
        {priceText}
      </Text>
      <Text style={styles.nearbyLine} numberOfLines={1}>
        {t.distance(formatKilometres(km))}
      </Text>
    </Pressable>
  );
}

/** Hotels the backend recommends near the device, without this one. */
function NearbyHotels({ hotelId, onOpen }: { hotelId: string; onOpen: (hotel: HotelDetail) => void }) {
  const t = useTexts().hotels.detail;
  // Position and hotels are returned together so that the cards measure from the very point the
  // backend was asked about. The steps must run in this order, since the request needs the
  // coordinates; when the position fails, the whole load fails and no request is sent.
  const nearby = useLoad(
    async (signal) => {
      // This variant reports a switched-off location service as an error and shows no dialog, so
      // opening a hotel does not interrupt the user.
      const position = await getCurrentLocationQuiet();
      const hotels = await getRecommendedHotels(position.latitude, position.longitude, signal);
      return { position, hotels };
    },
    { onMount: true },
  );
  const state = nearby.state;
  let content: React.ReactNode;
  // Everything that is neither data nor failure counts as loading, including the time before the
  // load has begun.
  if (state.kind !== 'data') {
    content = (
      <LoadView
        loading={state.kind !== 'failure'}
        error={state.kind === 'failure' ? state.error : undefined}
        testID="nearby-state"
      />
    );
  } else if (state.data.hotels.length === 0) {
    content = <LoadView loading={false} empty emptyText={t.noRecommendations} />;
  } else {
    // The backend may recommend the hotel already on screen. Taking it out can leave nothing,
    // which gets a different message from a reply that was empty to begin with.
    const others = state.data.hotels.filter((hotel) => hotel.mhid !== hotelId);
    const from = state.data.position;
    // The index is part of each item's key, so keys stay distinct even if the reply lists the same
    // hotel twice.
    content =
      others.length === 0 ? (
        <LoadView loading={false} empty emptyText={t.noOtherRecommendations} />
      ) : (
        <FlatList
          horizontal
          data={others}
          keyExtractor={(hotel, index) => `${hotel.mhid}#${index}`}
          renderItem={({ item }) => <NearbyCard hotel={item} from={from} onOpen={onOpen} />}
          showsHorizontalScrollIndicator={false}
          testID="nearby-list"
        />
      );
  }
  return (
    <View style={styles.nearby} testID="nearby-hotels">
      {content}
    </View>
  );
}

/**
 * Holds no state of its own: it draws the record it is given and hands presses on sheets and
 * nearby cards to the screen.
 */
function HotelContent({
  hotel,
  onSheet,
  onOpenNearby,
}: {
  hotel: HotelDetail;
  onSheet: (sheet: Sheet) => void;
  onOpenNearby: (hotel: HotelDetail) => void;
}) {
  const t = useTexts().hotels.detail;
  // The picture takes 30 percent of the window height, 240 on a window 800 high, and follows when
  // the window changes size.
  const { height } = useWindowDimensions();
  // The icon row gets only the first SHOWN_FACILITIES names, whereas the sheet gets the full list.
  // The link to the sheet appears only when there are more names than places.
  const names = facilityNames(hotel.facilities);
  const description = shortDescription(hotel.description);
  // Counts all policies, including false and null ones. None gives the no-data text, one or two
  // give the section alone, and three or more add the link to the sheet. With two false policies
  // the section is drawn but stays empty.
  const policyCount = hotel.policies.length;
  return (
    <View style={styles.content}>
      <RemoteImage
        uri={hotel.imagePath}
        style={[styles.picture, { height: height * 0.3 }]}
        accessibilityLabel={hotel.name}
      />
      <Text style={styles.name} accessibilityRole="header">
        {hotel.name}
      </Text>
      <Stars count={hotel.star} size={20} />
      <Text style={styles.contact}>{[hotel.address, hotel.phone, hotel.email].join('\n')}</Text>
      <DirectionsButton latitude={hotel.latitude} longitude={hotel.longitude} name={hotel.name} />
      <View style={styles.divider} />

      <Heading
        title={t.facilities}
        action={
          names.length > SHOWN_FACILITIES
            ? { label: t.seeAll, onPress: () => onSheet({ kind: 'facilities', names }) }
            : undefined
        }
      />
      {names.length === 0 ? (
        <Text style={styles.body}>{t.noData}</Text>
      ) : (
        <FacilityIcons
          names={names.slice(0, SHOWN_FACILITIES)}
          onOpen={(name) => onSheet({ kind: 'facility', name })}
        />
      )}

      <Heading
        title={t.description}
        action={
          description.more
            ? { label: t.seeWholeDescription, onPress: () => onSheet({ kind: 'description' }) }
            : undefined
        }
      />
      <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail" testID="hotel-description">
        {description.text}
      </Text>
      <View style={styles.divider} />

      <Heading
        title={t.policies}
        action={
          policyCount > 2 ? { label: t.seeAll, onPress: () => onSheet({ kind: 'policies' }) } : undefined
        }
      />
      {policyCount > 0 ? (
        <PolicySection policies={hotel.policies} />
      ) : (
        <Text style={styles.body}>{t.noData}</Text>
      )}

      <Heading title={t.nearby} />
      <NearbyHotels key={drawKey(hotel)} hotelId={hotel.mhid} onOpen={onOpenNearby} />
    </View>
  );
}

/**
 * The accessibility label of the open sheet. A single facility is announced by its own name; the
 * other kinds serve as keys into the catalogue, which therefore needs an entry under each of those
 * kind names.
 */
function sheetName(sheet: Sheet, names: Catalogue['hotels']['detail']['sheets']): string {
  if (sheet.kind === 'facility') return sheet.name;
  return names[sheet.kind];
}

/**
 * Has one case for each kind of sheet, so a new kind needs a case here as well as a name for
 * sheetName.
 */
function SheetContent({ sheet, hotel }: { sheet: Sheet; hotel: HotelDetail }) {
  const t = useTexts().hotels.detail;
  switch (sheet.kind) {
    case 'facility':
      return <FacilityDetail name={sheet.name} />;
    case 'facilities':
      return <AllFacilities names={sheet.names} />;
    case 'policies':
      return <AllPolicies policies={hotel.policies} />;
    case 'description':
      // Shows the description uncut, unlike the page, which draws the shortened text on at most
      // two lines.
      return (
        <View style={styles.sheetText}>
          <Text style={styles.heading}>{t.fullDescription}</Text>
          <Text style={styles.body}>{hotel.description}</Text>
        </View>
      );
  }
}

/** One partner hotel: picture, contact, facilities, description, policies, nearby hotels and its price. */
export function HotelDetailScreen() {
  const t = useTexts().hotels.detail;
  const { hotelId } = useRouteParams<'HotelDetailScreen'>();
  const navigation = useAppNavigation();
  // The two loads share nothing but the hotel id. A failed price still leaves the page readable,
  // and a failed record does not hide the price bar.
  const futureHotel = useLoad((signal) => fetchHotelDetails(hotelId, signal), { onMount: true });
  const futureLowestPrice = useLoad((signal) => getLowestRoomPrice(hotelId, signal), { onMount: true });
  // Null means no sheet is open. One value for all kinds means that two sheets cannot be open
  // together.
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // The record last drawn: what "Cari Kamar" hands on.
  const hotel = futureHotel.data;

  // Starts both loads without waiting for either. The nearby strip is not mentioned because it
  // restarts by itself: a new record gets a new draw key, which mounts it again.
  const _refreshData = () => {
    void futureHotel.run();
    void futureLowestPrice.run();
  };

  // Replaces this screen instead of stacking another, so after any number of nearby hotels one
  // step back leaves the details. Only the id is passed on, and the new screen loads the full
  // record itself.
  const openNearby = useCallback(
    (other: HotelDetail) => navigation.replace('HotelDetailScreen', { hotelId: other.mhid }),
    [navigation],
  );

  const findRooms = () => {
    // Nothing to hand on before the record has loaded, nor when the price could not be read.
    if (!hotel || futureLowestPrice.state.kind !== 'data') return;
    // A price of 0 is still loaded data and gets this far; only a price that is pending or failed
    // stops the press. Pushing keeps this screen underneath, so Back returns to it.
    navigation.push('RoomFinderScreen', { hotelId, hotel });
  };

  const hotelState = futureHotel.state;
  let body: React.ReactNode;
  // The loaded record becomes a list of one item because the list brings the pull-to-refresh
  // gesture. The loading and failure views are drawn outside it and cannot be pulled.
  if (hotelState.kind === 'data') {
    body = (
      <RefreshableList
        data={[hotelState.data]}
        keyExtractor={(item) => item.mhid}
        renderItem={(item) => <HotelContent hotel={item} onSheet={setSheet} onOpenNearby={openNearby} />}
        refreshing={false}
        onRefresh={_refreshData}
        testID="hotel-detail"
      />
    );
  } else {
    body = (
      <LoadView
        loading={hotelState.kind !== 'failure'}
        error={hotelState.kind === 'failure' ? hotelState.error : undefined}
        testID="hotel-detail-state"
      />
    );
  }

  const priceState = futureLowestPrice.state;
  // There is no bar until the price request has ended one way or the other. After a failure the
  // bar and its button remain, with an error text in place of the amount, but findRooms then
  // returns without navigating.
  const bottomBar =
    priceState.kind === 'data' || priceState.kind === 'failure' ? (
      <View style={styles.bottomBar} testID="hotel-bottom-bar">
        <View style={styles.bottomText}>
          <Text style={styles.from}>{t.from}</Text>
          {priceState.kind === 'data' ? (
            <>
              <Text style={styles.amount}>{t.pricePerNight(formatRoundedAmount(priceState.data))}</Text>
              <Text style={styles.tax}>{t.priceNote}</Text>
            </>
          ) : (
            <Text style={styles.amount}>{t.bottomPriceFailed}</Text>
          )}
        </View>
        <Button mode="outlined" textColor={colors.brown} style={styles.findRooms} onPress={findRooms}>
          {t.findRooms}
        </Button>
      </View>
    ) : null;

  // The screen's own scrolling is off because the list in the body scrolls. The sheet is mounted
  // only when there is a record, since its policies and description come from there, and it is
  // dismissed by setting the state back to null.
  return (
    <Screen scroll={false} footer={bottomBar} testID="hotel-detail-screen">
      <View style={styles.fill}>{body}</View>
      {hotel ? (
        <BottomSheet
          visible={sheet !== null}
          onDismiss={() => setSheet(null)}
          accessibilityLabel={sheet ? sheetName(sheet, t.sheets) : undefined}
          testID="hotel-sheet"
        >
          {sheet ? <SheetContent sheet={sheet} hotel={hotel} /> : null}
        </BottomSheet>
      ) : null}
    </Screen>
  );
}

/**
 * The nearby area is fixed at 200 high, so the page does not jump when the strip goes from loading
 * to cards or to a message. Cards are 140 wide with a margin of 12, which places one every 152.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  picture: { width: '100%', borderRadius: 12 },
  name: { ...poppins('bold'), fontSize: 24, color: colors.black, marginTop: 12 },
  contact: { ...poppins(), fontSize: 14, color: colors.grey600, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginVertical: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginTop: 4,
  },
  heading: { ...poppins('bold'), fontSize: 16, color: colors.black },
  body: { ...poppins(), fontSize: 14, color: colors.black },
  nearby: { height: 200, marginTop: 8 },
  nearbyCard: { width: 140, marginRight: 12 },
  nearbyImage: { width: 120, height: 120, borderRadius: 10 },
  nearbyName: { ...poppins('bold'), fontSize: 14, color: colors.black, marginTop: 4 },
  nearbyLine: { ...poppins(), fontSize: 12, color: colors.grey600 },
  sheetText: { padding: 16 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  bottomText: { flex: 1 },
  from: { ...poppins('bold'), fontSize: 14, color: colors.black },
  amount: { ...poppins('semiBold'), fontSize: 16, color: colors.brown },
  tax: { ...poppins(), fontSize: 10, color: colors.grey600 },
  findRooms: { borderColor: colors.brown, backgroundColor: colors.white },
});
