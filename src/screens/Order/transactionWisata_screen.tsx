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
import { grossAmountText } from './orderText';
import { _buildDetailRow, UnusableOrder } from './orderParts';
import { fetchStoredUserOrders } from './storedUserOrders';

const _loadUserIdAndFetchOrders = (signal: AbortSignal): Promise<AttractionOrderRecord[]> =>
  fetchStoredUserOrders(getAttractionOrders, signal);

/** A money value from the list as it comes, "0" when null. */
const price = (value: Json | undefined) =>
  `Rp ${value === null || value === undefined ? '0' : shownText(value)}`;

/** One attraction order: the order with its extras, the payment as the gateway gave it, the accounts. */
export function TransactionWisata() {
  const { orderJson } = useRouteParams<'TransactionWisata'>();
  const opened = useMemo(() => readOpenedOrder(orderJson), [orderJson]);
  const { data: attractionOrders } = useLoad(_loadUserIdAndFetchOrders, { onMount: true });

  if (opened.kind !== 'order') return <UnusableOrder opened={opened} />;

  const { data, gateway } = opened;
  const orderId = readValue(data, 'order_id');
  // The list holds every order of the user: the extras are those of the opened order.
  const entry = (attractionOrders ?? []).find(
    (order) => order.order_id !== null && JSON.stringify(order.order_id) === JSON.stringify(orderId),
  );
  const transport = entry?.transport;
  const showTransport = transport !== undefined && transport !== null && shownText(transport) !== 'N/A';

  return (
    <Screen title={shownText(orderId)} contentStyle={styles.content}>
      <Text role="heading" style={styles.heading}>
        Order Details
      </Text>
      {_buildDetailRow('Order ID', shownText(orderId))}
      {_buildDetailRow('Full Name', shownText(entry?.full_name))}
      {_buildDetailRow('Destination Title', shownText(readValue(data, 'destination_title')))}
      {_buildDetailRow('Adults Count', shownText(entry?.adults_count))}
      {showTransport ? _buildDetailRow('Transport', shownText(transport)) : null}
      {_buildDetailRow('Gazebo', price(entry?.gazebo))}
      {_buildDetailRow('Villa', price(entry?.villa))}

      <Text role="heading" style={[styles.heading, styles.sectionGap]}>
        Payment Details
      </Text>
      {_buildDetailRow('Transaction Status', gatewayText(gateway, 'transaction_status'))}
      {_buildDetailRow('Gross Amount', `Rp ${grossAmountText(gateway)}`)}
      {_buildDetailRow('Payment Type', gatewayText(gateway, 'payment_type'))}
      {_buildDetailRow('Transaction Time', gatewayText(gateway, 'transaction_time'))}
      {_buildDetailRow('Expiry Time', gatewayText(gateway, 'expiry_time'))}

      <Text role="heading" style={[styles.heading, styles.sectionGap]}>
        Virtual Account Numbers
      </Text>
      {vaNumbers(gateway).map((account, index) => (
        <View key={index} style={styles.account}>
          {_buildDetailRow('Bank', account.bank)}
          {_buildDetailRow('VA Number', account.vaNumber)}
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
