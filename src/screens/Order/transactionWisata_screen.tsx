/*
 * Shows one attraction order from two sources. The route's JSON argument gives the order id, the
 * destination and the payment; a single load on mount fetches all orders of the stored user, from
 * which the entry with the same id supplies the extras. Until that load succeeds, or when no entry
 * matches, the extras show their empty values while the rest stays readable. Nothing is polled, so
 * the payment remains as it was on opening.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { readValue, useLoad, type Json } from '../../backend';
import { getAttractionOrders } from '../../backend/endpoints/orders';
import { useRouteParams } from '../../routes';
import { colors, poppins, Screen, Text } from '../../ui';
import {
  gatewayText,
  readOpenedOrder,
  shownText,
  vaNumbers,
  type AttractionOrderRecord,
} from '../../records/order';
import { useTexts } from '../../texts';
import { grossAmountText } from './orderText';
import { _buildDetailRow, UnusableOrder } from './orderParts';
import { fetchStoredUserOrders } from './storedUserOrders';

/**
 * Defined outside the component so that useLoad gets the same function in every render. The signal
 * is passed on so the request can be cancelled.
 */
const _loadUserIdAndFetchOrders = (signal: AbortSignal): Promise<AttractionOrderRecord[]> =>
  fetchStoredUserOrders(getAttractionOrders, signal);

/** A money value from the list as it comes, "0" when null. */
const price = (value: Json | undefined) =>
  `Rp ${value === null || value === undefined ? '0' : shownText(value)}`;

/** One attraction order: the order with its extras, the payment as the gateway gave it, the accounts. */
export function TransactionWisata() {
  const { orderJson } = useRouteParams<'TransactionWisata'>();
  const opened = useMemo(() => readOpenedOrder(orderJson), [orderJson]);
  // Starts before the argument is judged below, so the list is requested even when the order
  // cannot be shown.
  const { data: attractionOrders } = useLoad(_loadUserIdAndFetchOrders, { onMount: true });
  const t = useTexts().orders.attraction;

  // Placed after the hooks, which React requires to run in the same order in every render.
  if (opened.kind !== 'order') return <UnusableOrder opened={opened} />;

  const { data, gateway } = opened;
  // Kept as the raw JSON value because the lookup compares serialised forms, where the type counts
  // too: the string "5" becomes "\"5\"" and does not match the number 5. Entries with a null id
  // are passed over, so two missing ids do not match.
  const orderId = readValue(data, 'order_id');
  // The list holds every order of the user: the extras are those of the opened order.
  const entry = (attractionOrders ?? []).find(
    (order) => order.order_id !== null && JSON.stringify(order.order_id) === JSON.stringify(orderId),
  );
  const transport = entry?.transport;
  // Hidden in three cases: no matching entry or value, null, and a value whose shown text is
  // "N/A". "Speedboat" passes all three tests and gets its row.
  const showTransport = transport !== undefined && transport !== null && shownText(transport) !== 'N/A';

  // Missing extras are treated differently by kind: the transport row disappears, while gazebo and
  // villa stay and read "Rp 0". A gazebo of "35000" is shown unformatted as "Rp 35000".
  return (
    <Screen title={shownText(orderId)} contentStyle={styles.content}>
      <Text role="heading" style={styles.heading}>
        {t.orderDetails}
      </Text>
      {_buildDetailRow(t.orderId, shownText(orderId))}
      {_buildDetailRow(t.fullName, shownText(entry?.full_name))}
      {_buildDetailRow(t.destination, shownText(readValue(data, 'destination_title')))}
      {_buildDetailRow(t.adults, shownText(entry?.adults_count))}
      {showTransport ? _buildDetailRow(t.transport, shownText(transport)) : null}
      {_buildDetailRow(t.gazebo, price(entry?.gazebo))}
      {_buildDetailRow(t.villa, price(entry?.villa))}

      <Text role="heading" style={[styles.heading, styles.sectionGap]}>
        {t.paymentDetails}
      </Text>
      {_buildDetailRow(t.status, gatewayText(gateway, 'transaction_status'))}
      {_buildDetailRow(t.gross, `Rp ${grossAmountText(gateway)}`)}
      {_buildDetailRow(t.paymentType, gatewayText(gateway, 'payment_type'))}
      {_buildDetailRow(t.time, gatewayText(gateway, 'transaction_time'))}
      {_buildDetailRow(t.expiry, gatewayText(gateway, 'expiry_time'))}

      <Text role="heading" style={[styles.heading, styles.sectionGap]}>
        {t.accounts}
      </Text>
      {vaNumbers(gateway).map((account, index) => (
        <View key={index} style={styles.account}>
          {_buildDetailRow(t.bank, account.bank)}
          {_buildDetailRow(t.vaNumber, account.vaNumber)}
        </View>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { ...poppins('bold'), fontSize: 22, color: colors.black, marginBottom: 8 },
  sectionGap: { marginTop: 16 },
  account: { marginBottom: 8 },
});
