/*
 * Shows a hotel's rooms as a refreshable list of cards, sorted by price. The first load on mount
 * and a pull both go through the same load function, which reports a failure in the snack bar and
 * hands back the result. The pull indicator has its own state, so the first load does not turn it
 * on. Tapping a card pushes the reservation screen with that room and the hotel from the route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLoad } from '../../backend';
import { fetchRooms } from '../../backend/endpoints/booking';
import { useAppNavigation, useRouteParams } from '../../routes';
import {
  colors,
  formatRoundedAmount,
  poppins,
  RefreshableList,
  RemoteImage,
  Screen,
  showSnackBar,
  Text,
} from '../../ui';
import type { Room } from '../../records/room';
import { texts, useTexts } from '../../texts';

/** Cheapest first, sorted in place; rooms of equal price keep no fixed order. */
function _sortRoomsByPrice(rooms: Room[]): Room[] {
  // Ascending by the numeric price, so a price of 0 comes first. The array returned is the one
  // passed in, already reordered.
  return rooms.sort((a, b) => a.pricePerNight - b.pricePerNight);
}

/** "Cari Kamar": the rooms of one hotel, cheapest first; a tap opens the reservation form. */
export function RoomFinderScreen(): React.JSX.Element {
  const t = useTexts().booking.rooms;
  const { hotelId, hotel } = useRouteParams<'RoomFinderScreen'>();
  const navigation = useAppNavigation();
  // Sorting is part of the load itself, so the list reads rooms in their final order and a render
  // never sorts.
  const rooms = useLoad((signal) => fetchRooms(hotelId, signal).then(_sortRoomsByPrice));
  const [refreshing, setRefreshing] = useState(false);
  const { run } = rooms;

  // Failures arrive as a result kind rather than a throw, so callers need no catch. The result is
  // returned because the refresh must tell an aborted load from a finished one.
  const load = useCallback(async () => {
    const result = await run();
    if (result.kind === 'failure') showSnackBar(texts().booking.rooms.loadFailed(String(result.error)));
    return result;
  }, [run]);

  // Runs on mount, and again if run changes identity, since load is rebuilt only then.
  useEffect(() => {
    void load();
  }, [load]);

  const _refreshRooms = async () => {
    setRefreshing(true);
    const result = await load();
    // Success and failure both end the indicator; an aborted load leaves the state untouched.
    if (result.kind !== 'aborted') setRefreshing(false);
  };

  return (
    <Screen title={t.title} appBar={{ titleStyle: styles.title }} scroll={false}>
      <RefreshableList
        data={rooms.data ?? []}
        keyExtractor={(room, index) => `${index}-${room.roomType}`}
        refreshing={refreshing}
        onRefresh={() => void _refreshRooms()}
        renderItem={(room) => (
          <RoomCard room={room} onPress={() => navigation.push('RoomDetailScreen', { room, hotel })} />
        )}
        testID="room-list"
      />
    </Screen>
  );
}

/**
 * One row of the list: picture, three texts and an arrow. It holds no state and leaves navigation
 * to onPress.
 */
function RoomCard({ room, onPress }: { room: Room; onPress: () => void }): React.JSX.Element {
  const t = useTexts().booking.rooms;
  const price = t.pricePerNight(formatRoundedAmount(room.pricePerNight));
  // Only the first picture is shown; a room with none falls back to the icon below.
  const picture = room.imagePath[0] ?? '';
  return (
    // Named by its texts, so what a screen reader says is what the card shows.
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.picture}>
        {picture === '' ? (
          <MaterialIcons name="image-not-supported" size={24} color={colors.grey} aria-hidden />
        ) : (
          <RemoteImage uri={picture} style={styles.pictureFill} contentFit="cover" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.roomType}>{room.roomType}</Text>
        <Text style={styles.price}>{price}</Text>
        <Text style={styles.facilities}>{room.facilities}</Text>
      </View>
      {/* A glyph, not text: left out of what the card is named after. */}
      <MaterialIcons name="arrow-forward" size={24} color={colors.onSurfaceVariant} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 72,
  },
  pressed: { backgroundColor: colors.lightGrey },
  picture: {
    width: 50,
    height: 50,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pictureFill: { width: 50, height: 50 },
  texts: { flex: 1, marginHorizontal: 16 },
  roomType: { ...poppins(), fontSize: 16, color: colors.onSurface },
  price: { ...poppins('bold'), fontSize: 14, color: colors.onSurface },
  facilities: { ...poppins(), fontSize: 12, color: colors.onSurfaceVariant },
});
