/*
 * Loads the stored user's orders when the screen mounts and lists them as cards, the last one from
 * the backend on top. The load goes through fetchStoredUserOrders, which turns a missing user id
 * or a refused request into an empty list, so those cases end in the empty text. Pressing a card
 * turns its order into JSON text and pushes the hotel or the attraction screen, chosen by the same
 * isHotelOrder test that picks the card's title.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useLoad } from '../../backend';
import { getOrders } from '../../backend/endpoints/orders';
import { useAppNavigation } from '../../routes';
import { BottomNav, cardSurface, colors, LoadView, poppins, Screen, Text } from '../../ui';
import { isHotelOrder, orderDetailJson, type OrderRecord } from '../../records/order';
import { useTexts } from '../../texts';
import { bookingAmount, bookingStateLabel } from './orderText';
import { fetchStoredUserOrders } from './storedUserOrders';

/** The order id as the card's first line: a text as it is, another value as its JSON text. */
function orderIdLine(order: OrderRecord): string {
  const id = order.order_id;
  // Without this check a null id would print as the word "null"; a numeric id such as 12 prints as
  // "12".
  if (id === null) return '';
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/**
 * Defined outside the component, so useLoad is handed the same function on every render.
 */
const _loadUserIdAndFetchOrders = (signal: AbortSignal): Promise<OrderRecord[]> =>
  fetchStoredUserOrders(getOrders, signal);

function OrderCard({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  const t = useTexts().orders;
  const title = isHotelOrder(order) ? order.hotel_name : order.destination_title;
  // The catalogue from the hook is passed on, so the label follows the language this card was
  // rendered in.
  const state = bookingStateLabel(order, t);
  const amount = `Rp ${bookingAmount(order)}`;
  const id = orderIdLine(order);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID="order-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{id}</Text>
      <Text style={styles.detail}>{state}</Text>
      <Text style={styles.detail}>{amount}</Text>
    </Pressable>
  );
}

/** "/bookings": every order of the user, the newest first, each opening its detail screen. */
export function BookingsScreen() {
  const navigation = useAppNavigation();
  const t = useTexts().orders.list;
  const { state, data } = useLoad(_loadUserIdAndFetchOrders, { onMount: true });
  // Index 1 is the orders tab, so the bar opens with this screen's own tab selected.
  const [selectedNavIndex, setSelectedNavIndex] = useState(1);
  // Idle counts as loading; otherwise the empty text could show before the load has begun.
  const isLoading = state.kind === 'loading' || state.kind === 'idle';
  const orders = data ?? [];
  // The backend lists the oldest first.
  const shown = [...orders].reverse();

  // The detail screens receive the order as JSON text, not as an object.
  const open = (order: OrderRecord) => {
    const orderJson = orderDetailJson(order);
    if (isHotelOrder(order)) navigation.push('TransactionHotelScreen', { orderJson });
    else navigation.push('TransactionWisata', { orderJson });
  };

  // Each key is the order's position in the backend's list: of three orders the top card has "2"
  // and the bottom one "0". An order appended by the backend takes "3" and leaves the other keys
  // unchanged.
  return (
    <Screen
      appBar={false}
      scroll={false}
      footer={<BottomNav selectedIndex={selectedNavIndex} onSelect={setSelectedNavIndex} />}
    >
      <View style={styles.header}>
        <Text role="heading" style={styles.heading}>
          {t.title}
        </Text>
      </View>
      <LoadView loading={isLoading} empty={shown.length === 0} emptyText={t.empty}>
        <FlatList
          data={shown}
          keyExtractor={(_, index) => String(shown.length - 1 - index)}
          renderItem={({ item }) => <OrderCard order={item} onPress={() => open(item)} />}
          contentContainerStyle={styles.list}
        />
      </LoadView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { height: 100, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  heading: { ...poppins('bold'), fontSize: 24, color: colors.brown },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  card: {
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...cardSurface(1),
  },
  pressed: { opacity: 0.7 },
  title: { ...poppins('medium'), fontSize: 22, color: colors.onSurface },
  line: { ...poppins(), fontSize: 14, color: colors.onSurfaceVariant },
  detail: { ...poppins(), fontSize: 18, color: colors.onSurfaceVariant },
});
