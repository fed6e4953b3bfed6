/*
 * Shows one hotel order and keeps it current. The route's JSON argument supplies the order id and
 * the first payment state; a repeated load brings the stored order, whose payment data replaces
 * the argument's when it can be decoded. The loads share one useLoad, and the checks share one
 * PaymentNotifications, so parallel triggers (opening, ticks, pulling) work on the same state.
 * Work that resumes after an await asks the request scope whether the screen is still alive before
 * it starts more.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  debugLog,
  HttpStatusError,
  useLoad,
  useRefresh,
  useRequestScope,
  type JsonObject,
} from '../../backend';
import { getHotelOrders } from '../../backend/endpoints/orders';
import { useAppNavigation, useRouteParams } from '../../routes';
import { platform } from '../../platform';
import { openSession, readStoredUid } from '../../session';
import { texts, useTexts } from '../../texts';
import {
  cardSurface,
  colors,
  formatCentsAmountText,
  IconButton,
  poppins,
  RefreshableList,
  Screen,
  showSnackBar,
  useTimer,
  Text,
} from '../../ui';
import {
  decodeGatewayResponse,
  gatewayText,
  openedOrderId,
  readOpenedOrder,
  shownText,
  vaNumbers,
  type HotelOrderRecord,
  type VaNumber,
} from '../../records/order';
import { grossAmountText, hotelPaymentMethod, hotelTransactionStatus } from './orderText';
import { _buildDetailRow, UnusableOrder } from './orderParts';
import { PaymentNotifications } from './paymentNotifications';

/** The backend answered "status" false: the rows stay as they are. */
class OrdersRefused extends Error {}

/** Failures after which a reload leaves the rows and its tick still runs the notification check. */
const isAnswered = (error: unknown) => error instanceof OrdersRefused || error instanceof HttpStatusError;

/**
 * Milliseconds between ticks. A full tick sends two loads and one check, so at 20 ticks a minute
 * an open screen makes up to 40 loads and 20 checks.
 */
const RELOAD_MS = 3000;

/**
 * Draws one block per virtual account. An empty list leaves just the heading. The bank name is put
 * in capitals ("bni" becomes "BNI") unless it is the "not available" text, which is kept as the
 * translation has it.
 */
function VaCard({ accounts }: { accounts: VaNumber[] }) {
  const t = useTexts().orders;
  // The message is looked up through texts() once the copy has succeeded, so it uses the language
  // in force at that moment. A failed copy goes to the debug log and shows no snack bar.
  const copy = (vaNumber: string) => {
    platform()
      .clipboard.setText(vaNumber)
      .then(
        () => showSnackBar(texts().orders.hotel.copied),
        (error: unknown) => debugLog(`Error: ${String(error)}`),
      );
  };
  return (
    <View style={[styles.card, styles.centred]}>
      <Text role="heading" style={styles.cardTitle}>
        {t.hotel.accounts}
      </Text>
      {accounts.map((account, index) => (
        <View key={index} style={styles.centred}>
          <Text style={styles.bank}>
            {account.bank === t.notAvailable ? t.notAvailable : account.bank.toUpperCase()}
          </Text>
          <View style={styles.vaRow}>
            <Text selectable style={styles.vaNumber}>
              {account.vaNumber}
            </Text>
            <IconButton
              icon="content-copy"
              iconColor={colors.brown}
              accessibilityLabel={t.hotel.copy(account.vaNumber)}
              onPress={() => copy(account.vaNumber)}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Joins two sources in one card: booking rows from the stored order and payment rows from the
 * gateway data. They can arrive at different times, so the payment may be filled in while the
 * booking still reads N/A.
 */
function DetailsCard({
  orderId,
  hotelOrder,
  gateway,
}: {
  orderId: string;
  /**
   * Undefined until a load has succeeded, and also when the loaded list is empty.
   */
  hotelOrder: HotelOrderRecord | undefined;
  gateway: JsonObject;
}) {
  const t = useTexts().orders;
  const h = t.hotel;
  // Takes undefined as well as null, so the rows can pass `hotelOrder?.field` straight on and get
  // the N/A text in both cases.
  const booking = (value: HotelOrderRecord[keyof HotelOrderRecord] | undefined) => shownText(value);
  return (
    <View style={styles.card}>
      <Text role="heading" style={styles.cardTitle}>
        {h.booking}
      </Text>
      {_buildDetailRow(h.orderId, orderId)}
      {_buildDetailRow(h.fullName, booking(hotelOrder?.full_name))}
      {_buildDetailRow(h.hotelName, booking(hotelOrder?.hotel_name))}
      {_buildDetailRow(h.roomType, booking(hotelOrder?.room_type))}
      {_buildDetailRow(h.guests, booking(hotelOrder?.adults_count))}
      <Text role="heading" style={[styles.cardTitle, styles.sectionGap]}>
        {h.transaction}
      </Text>
      {_buildDetailRow(h.status, hotelTransactionStatus(gateway, t))}
      {_buildDetailRow(h.total, `Rp ${formatCentsAmountText(grossAmountText(gateway))}`)}
      {_buildDetailRow(h.method, hotelPaymentMethod(gateway, t))}
      {_buildDetailRow(h.time, gatewayText(gateway, 'transaction_time'))}
      {_buildDetailRow(h.expiry, gatewayText(gateway, 'expiry_time'))}
    </View>
  );
}

type Section = 'va' | 'details';
/**
 * The array order is the order on screen. renderItem draws the details for anything that is not
 * 'va', so a new section needs its own branch there.
 */
const SECTIONS: readonly Section[] = ['va', 'details'];

/**
 * One hotel order: its virtual accounts, the stored booking and its payment. While shown it reloads
 * the stored order every 3 seconds and announces settled payments.
 */
export function TransactionHotelScreen() {
  const { orderJson } = useRouteParams<'TransactionHotelScreen'>();
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const timer = useTimer();
  // The useState initialiser keeps one instance for the life of the screen. A new one per render
  // would change `check` and with it restart the effect and its timer.
  const [notifications] = useState(() => new PaymentNotifications());
  const opened = useMemo(() => readOpenedOrder(orderJson), [orderJson]);
  const orderId = useMemo(() => openedOrderId(orderJson), [orderJson]);
  // Remembers the user id last read, for the final step of a tick. A ref is enough because nothing
  // drawn depends on it.
  const uidRef = useRef('');

  // A newer reload aborts an older one still running, so the rows always show the latest reply.
  const hotelOrders = useLoad(async (signal: AbortSignal) => {
    // Returns instead of throwing, so a missing id does not count as a failed load.
    if (orderId === null) {
      debugLog('Order ID not found in data');
      return undefined;
    }
    const outcome = await getHotelOrders(orderId, signal);
    // Thrown so that the load fails and the rows already shown stay; returning an empty list would
    // blank them.
    if (outcome.kind === 'refused') throw new OrdersRefused();
    return outcome.orders;
  });
  const runFetch = hotelOrders.run;

  /** One reload; false when its request failed outright (the caller then skips its check). */
  const _fetchOrders = useCallback(async (): Promise<boolean> => {
    // A transport failure gives false. "status" false and an HTTP error status give true, because
    // the backend did answer.
    const result = await runFetch();
    return result.kind !== 'failure' || isAnswered(result.error);
  }, [runFetch]);

  // Reads the user id afresh on each call. `ok` means that no load failed outright, not that one
  // took place: without a user id nothing is requested and it is still true.
  const _loadUserIdAndFetchOrders = useCallback(async (): Promise<{ uid: string; ok: boolean }> => {
    const uid = (await readStoredUid()) ?? '';
    if (uid === '') debugLog('User ID not found');
    uidRef.current = uid;
    if (uid === '' || !scope.alive()) return { uid, ok: true };
    return { uid, ok: await _fetchOrders() };
  }, [_fetchOrders, scope]);

  const check = useCallback(
    (uid: string) => notifications.checkNotifications(uid, scope.signal),
    [notifications, scope],
  );

  // Unlike a tick, this checks even after a failed load. The check is not awaited, so the pull
  // indicator ends with the load.
  const _refreshData = useCallback(async () => {
    const { uid } = await _loadUserIdAndFetchOrders();
    if (uid !== '' && scope.alive()) void check(uid);
  }, [_loadUserIdAndFetchOrders, check, scope]);

  useEffect(() => {
    // A failed session is swallowed so the loads behind it still run. The direct load below does
    // not wait for this chain.
    void openSession()
      .catch(() => undefined)
      .then(() => {
        if (!scope.alive()) return;
        void _loadUserIdAndFetchOrders();
        void _refreshData();
      });
    void _loadUserIdAndFetchOrders().then(({ uid }) => {
      if (uid !== '' && scope.alive()) void check(uid);
    });
    // `every` skips a tick while the previous one runs, so ticks never overlap.
    return timer.every(RELOAD_MS, async () => {
      if (!scope.alive()) return;
      const first = await _loadUserIdAndFetchOrders();
      // Stops before the second load and the check when the first load got no answer.
      if (!first.ok || !scope.alive()) return;
      if (!(await _fetchOrders()) || !scope.alive()) return;
      // Awaited, so a slow check also holds back the next tick.
      if (uidRef.current !== '') await check(uidRef.current);
    });
    // Every dependency is stable, so this runs once per screen.
  }, [_loadUserIdAndFetchOrders, _refreshData, _fetchOrders, check, scope, timer]);

  const { refreshing, refresh: onRefresh } = useRefresh(_refreshData);

  const appBar = {
    showBack: true,
    // The orders list opens on top; the system Back still returns to where this screen came from.
    onBack: () => navigation.push('/bookings'),
  };

  // Has to stay below the hooks, since React needs the same hooks to run in every render.
  if (opened.kind !== 'order') return <UnusableOrder opened={opened} appBar={appBar} />;

  const { data } = opened;
  const firstHotelOrder = hotelOrders.data?.[0];
  // The stored order carries the gateway's current answer: a payment settled while the screen is
  // shown reads "Lunas" here too, not only in the notice. Until it arrives, the state at opening.
  const gateway = decodeGatewayResponse(firstHotelOrder?.response_midtrans ?? null) ?? opened.gateway;
  // Read from the same gateway object as the payment rows, so accounts and status change together.
  const accounts = vaNumbers(gateway);
  return (
    <Screen title={shownText(data.order_id)} appBar={appBar} scroll={false}>
      <RefreshableList
        data={SECTIONS}
        keyExtractor={(section) => section}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        renderItem={(section) =>
          section === 'va' ? (
            <VaCard accounts={accounts} />
          ) : (
            <DetailsCard orderId={shownText(data.order_id)} hotelOrder={firstHotelOrder} gateway={gateway} />
          )
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: {
    marginBottom: 16,
    padding: 16,
    ...cardSurface(1),
  },
  centred: { alignItems: 'center' },
  cardTitle: { ...poppins('bold'), fontSize: 22, color: colors.black, marginBottom: 8 },
  sectionGap: { marginTop: 16 },
  bank: { ...poppins('bold'), fontSize: 16, color: colors.black, marginTop: 8 },
  vaRow: { flexDirection: 'row', alignItems: 'center' },
  vaNumber: { ...poppins(), fontSize: 16, color: colors.black },
});
