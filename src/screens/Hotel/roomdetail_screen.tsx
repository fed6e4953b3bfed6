import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import {
  AppException,
  debugLog,
  defaultHotelImageUrl,
  HttpStatusError,
  isAbort,
  useRequestScope,
  useSubmit,
  type RequestScope,
} from '../../backend';
import {
  createPaymentOrder,
  fetchServerDate,
  orderReference,
  type BankCode,
} from '../../backend/endpoints/booking';
import { useAppNavigation, useRouteParams } from '../../routes';
import { fetchUserRecord, readContactDetails, readLookupOrLog, readStoredUid } from '../../session';
import {
  Announcement,
  BottomSheet,
  colors,
  columnMaxWidths,
  Dots,
  formatDayMonthYear,
  formatTotalAmount,
  IconButton,
  Pager,
  poppins,
  PrimaryButton,
  raisedShadow,
  RefreshableList,
  RemoteImage,
  Screen,
  showDatePicker,
  showProgressDialog,
  showSnackBar,
  useColumnWidth,
} from '../../ui';
import {
  applyRoomRule,
  canBook,
  pagerPictures,
  pickerDays,
  totalPrice,
  withCheckIn,
  withCheckOut,
  type StayDays,
} from './reservation';

const NO_UID_LINE = 'No user ID is stored.';
const FAILED = 'Terjadi kesalahan.';

type Contact = { fullName: string; email: string; phoneNumber: string };

export const banks: readonly { label: string; code: BankCode; logo: ImageSourcePropType }[] = [
  { label: 'BCA Virtual Account', code: 'bca', logo: require('../../../assets/img_bank/bca.png') },
  { label: 'BNI Virtual Account', code: 'bni', logo: require('../../../assets/img_bank/bni.png') },
  { label: 'BRI Virtual Account', code: 'bri', logo: require('../../../assets/img_bank/bri.png') },
  { label: 'CIMB Virtual Account', code: 'cimb', logo: require('../../../assets/img_bank/cimb.png') },
];

/** The signed-in user's name, e-mail and phone; failures only write a diagnostic line. */
async function fetchFullName(scope: RequestScope, fill: (contact: Contact) => void): Promise<void> {
  const uid = await readStoredUid(NO_UID_LINE);
  if (uid === null || !scope.alive()) return;
  const lookup = await fetchUserRecord(uid, scope.signal);
  if (!scope.alive()) return;
  const contact = readLookupOrLog(lookup, readContactDetails);
  if (contact !== undefined) fill(contact);
}

/** The reservation form of one room, with the summary, the choice of bank and the payment order. */
export function RoomDetailScreen(): React.JSX.Element {
  const { room, hotel } = useRouteParams<'RoomDetailScreen'>();
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const focused = useIsFocused();

  const [stay, setStay] = useState<StayDays>({ checkIn: null, checkOut: null });
  const [adultCount, setAdultCount] = useState(1);
  const [adultText, setAdultText] = useState('1');
  const [roomCount, setRoomCount] = useState(1);
  const [childCount] = useState(0);
  const [contact, setContact] = useState<Contact>({ fullName: '', email: '', phoneNumber: '' });
  const [bookingBusy, setBookingBusy] = useState(false);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [summaryBusy, setSummaryBusy] = useState(false);
  const [banksOpen, setBanksOpen] = useState(false);
  const [sheetsDrawing, setSheetsDrawing] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // What an awaited step reads must be the newest, not what its render saw.
  const stayRef = useRef(stay);
  useLayoutEffect(() => {
    stayRef.current = stay;
  });
  const contactRef = useRef(contact);
  const selecting = useRef(false);
  // The busy flags as refs too: two presses in one frame both see the state of the same render.
  const bookingRunning = useRef(false);
  const summaryRunning = useRef(false);

  const lookUpUser = () =>
    fetchFullName(scope, (next) => {
      contactRef.current = next;
      setContact(next);
    });

  useEffect(() => {
    debugLog(`Hotel Name: ${hotel.name}`);
    void lookUpUser();
    // Once per screen: the lookup reads the scope, which lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  const total = totalPrice({ pricePerNight: room.pricePerNight, stay, roomCount, adultCount });

  const _selectDate = async (isCheckIn: boolean) => {
    if (selecting.current) return;
    selecting.current = true;
    try {
      let serverNow: Date;
      try {
        serverNow = await fetchServerDate(scope.signal);
      } catch {
        serverNow = new Date();
      }
      if (!scope.alive()) return;
      const picked = await showDatePicker(pickerDays(serverNow, isCheckIn, stayRef.current));
      if (!picked || !scope.alive()) return;
      setStay((current) => (isCheckIn ? withCheckIn(current, picked) : withCheckOut(current, picked)));
    } finally {
      selecting.current = false;
    }
  };

  const changeAdults = (next: number) => {
    setAdultCount(next);
    setAdultText(String(next));
    setRoomCount((rooms) => applyRoomRule(rooms, next));
  };

  // Typed guests count as adults, like the buttons; text that is not a whole number of at least one waits.
  const typeAdults = (text: string) => {
    setAdultText(text);
    if (!/^\d+$/.test(text.trim())) return;
    const value = Number(text.trim());
    if (value < 1) return;
    setAdultCount(value);
    setRoomCount((rooms) => applyRoomRule(rooms, value));
  };

  /**
   * "Pesan" and "Bayar": the busy flag, the spinner that a tap outside does not close, the user
   * looked up again, then the next sheet; a failure on the way shows the snack bar.
   */
  const lookUpThenOpen = async (
    running: React.RefObject<boolean>,
    setBusy: (busy: boolean) => void,
    open: () => void,
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const closeSpinner = showProgressDialog();
    try {
      await lookUpUser();
      closeSpinner();
      if (scope.alive()) open();
    } catch {
      closeSpinner();
      showSnackBar(FAILED);
    } finally {
      running.current = false;
      if (scope.alive()) setBusy(false);
    }
  };
  const onPesan = () => lookUpThenOpen(bookingRunning, setBookingBusy, () => setSummaryOpen(true));
  const onBayar = () => lookUpThenOpen(summaryRunning, setSummaryBusy, () => setBanksOpen(true));

  const payment = useSubmit(async (signal, bank: BankCode) => {
    await lookUpUser();
    const userId = (await readStoredUid()) ?? '';
    const orderRef = orderReference(Date.now());
    const { fullName, email, phoneNumber } = contactRef.current;
    const { checkIn, checkOut } = stayRef.current;
    if (userId === '' || fullName === '' || email === '' || !checkIn || !checkOut) {
      debugLog('Order not sent: the user id, name or e-mail is missing');
      throw new AppException('The user id, name or e-mail is missing');
    }
    let reply: string;
    try {
      reply = await createPaymentOrder(
        {
          bank,
          orderRef,
          grossAmount: total,
          fullName,
          email,
          phoneNumber,
          mitraId: hotel.mhid,
          userId,
          hotelName: hotel.name,
          roomType: room.roomType,
          roomCount,
          adultCount,
          childCount,
          checkIn,
          checkOut,
        },
        signal,
      );
    } catch (error) {
      if (error instanceof HttpStatusError) debugLog('Failed to create order');
      else if (!isAbort(error)) debugLog(`Error: ${String(error)}`);
      throw error;
    }
    // The order exists: Back must not land on the banks, one tap from a second order. The sheets
    // are drawn afresh, closed: a browser cannot finish their closing slide beneath the next screen.
    setBanksOpen(false);
    setSummaryOpen(false);
    setSheetsDrawing((n) => n + 1);
    navigation.push('TransactionHotelScreen', { orderJson: reply });
  });

  const onBank = async (bank: BankCode) => {
    const result = await payment.submit(bank);
    // Refused, unreachable or not sent at all: the user is told, and the tiles can be tapped again.
    if (result.kind === 'failure') showSnackBar(FAILED);
  };

  const _refreshRoomData = () => {
    setRefreshing(true);
    debugLog('Data kamar diperbarui');
    setRefreshing(false);
  };

  const form = (
    <View>
      <PicturePager pictures={pagerPictures(room.imagePath, defaultHotelImageUrl)} />
      <View style={styles.body}>
        <Text style={styles.roomType}>{room.roomType}</Text>
        <Text style={styles.stock}>{`Kamar Tersedia: ${room.stockRoom}`}</Text>

        <Text style={styles.heading}>Pilih Tanggal</Text>
        <View style={styles.dateRow}>
          <DateBox
            placeholder="Tanggal Check-in"
            day={stay.checkIn}
            onPress={() => void _selectDate(true)}
            testID="check-in"
          />
          <DateBox
            placeholder="Tanggal Check-out"
            day={stay.checkOut}
            onPress={() => void _selectDate(false)}
            testID="check-out"
          />
        </View>

        <Text style={styles.heading}>Jumlah Kamar</Text>
        <View style={styles.counterBox}>
          <Text style={styles.counterTitle}>Kamar</Text>
          <View style={styles.counter}>
            <IconButton
              icon="remove"
              accessibilityLabel="Kurangi kamar"
              disabled={roomCount < 2}
              onPress={() => setRoomCount(applyRoomRule(roomCount - 1, adultCount))}
              testID="room-minus"
            />
            <Text style={styles.count} accessibilityLabel={`${roomCount} kamar`} testID="room-count">
              {roomCount}
            </Text>
            <Announcement text={`${roomCount} kamar`} />
            <IconButton
              icon="add"
              accessibilityLabel="Tambah kamar"
              onPress={() => setRoomCount(applyRoomRule(roomCount + 1, adultCount))}
              testID="room-plus"
            />
          </View>
        </View>

        <Text style={styles.heading}>Jumlah Tamu</Text>
        <View style={styles.counterBox}>
          <Text style={styles.counterTitle}>Tamu</Text>
          <View style={styles.counter}>
            <IconButton
              icon="remove"
              accessibilityLabel="Kurangi tamu"
              onPress={() => {
                if (adultCount > 1) changeAdults(adultCount - 1);
              }}
              testID="guest-minus"
            />
            <TextInput
              value={adultText}
              onChangeText={typeAdults}
              onBlur={() => setAdultText(String(adultCount))}
              keyboardType="number-pad"
              inputMode="numeric"
              accessibilityLabel="Tamu"
              style={[styles.count, styles.guestField]}
              testID="guest-field"
            />
            {/* The field's new value is not announced by itself when a button changes it. */}
            <Announcement text={`${adultCount} tamu`} />
            <IconButton
              icon="add"
              accessibilityLabel="Tambah tamu"
              onPress={() => changeAdults(adultCount + 1)}
              testID="guest-plus"
            />
          </View>
        </View>
      </View>
    </View>
  );

  const footer = (
    <View style={styles.bottomBar}>
      <View style={styles.totalBox}>
        <Text style={styles.total} testID="total">{`Total: Rp ${formatTotalAmount(total)}`}</Text>
        <Text style={styles.taxNote}>Harga sudah termasuk pajak</Text>
      </View>
      <PrimaryButton
        label="Pesan"
        disabled={!canBook(stay, room.stockRoom) || bookingBusy}
        onPress={() => void onPesan()}
        testID="pesan"
      />
    </View>
  );

  return (
    <Screen appBar={{ backgroundColor: 'transparent' }} scroll={false} footer={footer}>
      <RefreshableList
        data={[0]}
        keyExtractor={() => 'form'}
        renderItem={() => form}
        refreshing={refreshing}
        onRefresh={_refreshRoomData}
        testID="room-detail"
      />
      {/* Hidden while another screen is on top: a modal would otherwise cover it. */}
      <BottomSheet
        key={sheetsDrawing}
        visible={summaryOpen && focused}
        onDismiss={() => setSummaryOpen(false)}
        backdropColor="transparent"
        accessibilityLabel="Rincian Reservasi"
        testID="summary-sheet"
      >
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle} role="heading">
            Rincian Reservasi
          </Text>
          <SummaryRow
            label="Tanggal Check-in:"
            value={stay.checkIn ? formatDayMonthYear(stay.checkIn) : 'Belum Dipilih'}
          />
          <SummaryRow
            label="Tanggal Check-out:"
            value={stay.checkOut ? formatDayMonthYear(stay.checkOut) : 'Belum Dipilih'}
          />
          <SummaryRow label="Jumlah Tamu:" value={`${adultCount} orang`} />
          <SummaryRow label="Jumlah Kamar:" value={`${roomCount} kamar`} />
          <SummaryRow
            label="Total Harga yang harus dibayar:"
            value={`Rp ${formatTotalAmount(total)}`}
            large
          />
          <View style={styles.sheetButtons}>
            <PrimaryButton label="Kembali" onPress={() => setSummaryOpen(false)} style={styles.half} />
            <PrimaryButton
              label="Bayar"
              disabled={summaryBusy}
              onPress={() => void onBayar()}
              style={styles.half}
            />
          </View>
        </View>
        {/* Opened from the summary and drawn inside it: a phone presents a modal window only from the topmost one. */}
        <BottomSheet
          visible={banksOpen && focused}
          onDismiss={() => setBanksOpen(false)}
          backdropColor="transparent"
          accessibilityLabel="Pilih Metode Pembayaran"
          fullHeight
          testID="bank-sheet"
        >
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle} role="heading">
              Pilih Metode Pembayaran
            </Text>
            {banks.map((bank) => (
              <Pressable
                key={bank.code}
                role="button"
                accessibilityLabel={bank.label}
                aria-disabled={payment.busy}
                disabled={payment.busy}
                onPress={() => void onBank(bank.code)}
                style={({ pressed }) => [
                  styles.bankTile,
                  pressed ? styles.pressed : null,
                  payment.busy ? styles.busyTile : null,
                ]}
                testID={`bank-${bank.code}`}
              >
                <Image source={bank.logo} style={styles.bankLogo} resizeMode="contain" />
                <Text style={styles.bankLabel}>{bank.label}</Text>
              </Pressable>
            ))}
            <PrimaryButton label="Kembali" onPress={() => setBanksOpen(false)} style={styles.back} />
          </View>
        </BottomSheet>
      </BottomSheet>
    </Screen>
  );
}

function PicturePager({ pictures }: { pictures: string[] }): React.JSX.Element {
  const width = useColumnWidth();
  const [page, setPage] = useState(0);
  return (
    <View>
      <Pager
        data={pictures}
        width={width}
        height={250}
        onPageChange={setPage}
        keyOf={(uri, index) => `${index}-${uri}`}
        renderPage={(uri, index) => (
          <RemoteImage
            uri={uri}
            style={{ width, height: 250 }}
            contentFit="cover"
            accessibilityLabel={`Foto kamar ${index + 1} dari ${pictures.length}`}
          />
        )}
        testID="room-pictures"
      />
      <Dots
        count={pictures.length}
        activeIndex={page}
        activeColor={colors.brown}
        inactiveColor="rgba(80, 30, 29, 0.5)"
        style={styles.dots}
      />
    </View>
  );
}

function DateBox({
  placeholder,
  day,
  onPress,
  testID,
}: {
  placeholder: string;
  day: Date | null;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const text = day ? formatDayMonthYear(day) : placeholder;
  return (
    <Pressable
      role="button"
      accessibilityLabel={day ? `${placeholder}: ${text}` : placeholder}
      onPress={onPress}
      style={({ pressed }) => [styles.dateBox, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text style={styles.dateText}>{text}</Text>
      <MaterialIcons name="calendar-today" size={20} color={colors.brown} />
    </Pressable>
  );
}

function SummaryRow({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.summaryRow, width < 360 ? styles.summaryRowNarrow : null]}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, large ? styles.summaryValueLarge : null]}>{value}</Text>
    </View>
  );
}

// The date fields and the guest counter: a label or value at the left, its control at the right.
const fieldBox = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: 12,
  borderRadius: 10,
  backgroundColor: colors.white,
  ...raisedShadow,
} satisfies ViewStyle;

const styles = StyleSheet.create({
  body: { padding: 16 },
  dots: { marginTop: 8 },
  roomType: { ...poppins('bold'), fontSize: 24, color: colors.black },
  stock: { ...poppins('bold'), fontSize: 12, color: colors.black, marginTop: 4 },
  heading: { ...poppins('bold'), fontSize: 18, color: colors.black, marginTop: 20, marginBottom: 8 },
  dateRow: { flexDirection: 'row', gap: 12 },
  dateBox: { ...fieldBox, flex: 1 },
  dateText: { ...poppins(), fontSize: 14, color: colors.black, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  counterBox: fieldBox,
  counterTitle: { ...poppins('bold'), fontSize: 16, color: colors.black },
  counter: { flexDirection: 'row', alignItems: 'center' },
  count: { ...poppins('bold'), fontSize: 24, color: colors.black, minWidth: 40, textAlign: 'center' },
  guestField: { width: 64, padding: 0 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  totalBox: { flexShrink: 1, marginRight: 12 },
  total: { ...poppins('bold'), fontSize: 20, color: colors.brown },
  taxNote: { ...poppins(), fontSize: 8, color: colors.black },
  // On a wide window the sheets keep to the form's column.
  sheet: { padding: 16, width: '100%', maxWidth: columnMaxWidths.form, alignSelf: 'center' },
  sheetTitle: { ...poppins('bold'), fontSize: 18, color: colors.black, marginBottom: 12 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 12,
  },
  summaryRowNarrow: { flexWrap: 'wrap' },
  summaryLabel: { ...poppins(), fontSize: 14, color: colors.black, flexShrink: 1 },
  summaryValue: { ...poppins('bold'), fontSize: 14, color: colors.black, textAlign: 'right' },
  summaryValueLarge: { fontSize: 20 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginTop: 16 },
  half: { flex: 1 },
  bankTile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
  },
  busyTile: { opacity: 0.5 },
  bankLogo: { width: 40, height: 40, marginRight: 12 },
  bankLabel: { ...poppins('medium'), fontSize: 16, color: colors.black },
  back: { marginTop: 8, alignSelf: 'stretch' },
});
