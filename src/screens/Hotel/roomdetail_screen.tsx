/*
 * Takes a reservation for one room, from picking dates, rooms and guests to a payment order. The
 * screen holds the shared state; the small components below it get values and callbacks, and the
 * rules for dates, counts and price come from ./reservation. The footer button opens the summary,
 * the summary opens the banks, and a bank tap creates the order and pushes the transaction screen
 * with the reply. The user's contact details are looked up on entry and again at these three
 * steps. Awaited steps read dates and contact through refs, since they can outlast the render that
 * started them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  AppException,
  debugLog,
  defaultHotelImageUrl,
  HttpStatusError,
  isAbort,
  useRefresh,
  useRequestScope,
  useSubmit,
  type Ignored,
  type RequestScope,
  type RunResult,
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
  colors,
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
  Text,
  TextInput,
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
import { ReservationSheets } from './roomdetail_sheets';
import { texts, useTexts } from '../../texts';

const NO_UID_LINE = 'No user ID is stored.';

/**
 * Starts out blank and is filled by the user lookup. The payment step refuses to go on without
 * fullName and email; phoneNumber is sent along but is not part of that check.
 */
type Contact = { fullName: string; email: string; phoneNumber: string };

/** The signed-in user's name, e-mail and phone; failures only write a diagnostic line. */
async function fetchFullName(scope: RequestScope, fill: (contact: Contact) => void): Promise<void> {
  // Without a stored uid no request is made. The scope is asked again after each wait, so a screen
  // that went away in the meantime gets no fill.
  const uid = await readStoredUid(NO_UID_LINE);
  if (uid === null || !scope.alive()) return;
  const lookup = await fetchUserRecord(uid, scope.signal);
  if (!scope.alive()) return;
  // An undefined result leaves fill uncalled, so details found by an earlier lookup stay in place.
  const contact = readLookupOrLog(lookup, readContactDetails);
  if (contact !== undefined) fill(contact);
}

/** The reservation form of one room, with the summary, the choice of bank and the payment order. */
export function RoomDetailScreen(): React.JSX.Element {
  const t = useTexts().booking.form;
  const { room, hotel } = useRouteParams<'RoomDetailScreen'>();
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const focused = useIsFocused();

  // Both days are null until picked; canBook takes this pair when the footer decides whether
  // booking is possible.
  const [stay, setStay] = useState<StayDays>({ checkIn: null, checkOut: null });
  const [adultCount, setAdultCount] = useState(1);
  // The field's raw text is kept apart from adultCount, so it can be empty or half typed while the
  // count stays a usable number.
  const [adultText, setAdultText] = useState('1');
  const [roomCount, setRoomCount] = useState(1);
  // There is no setter: the order goes out with zero children.
  const [childCount] = useState(0);
  const [contact, setContact] = useState<Contact>({ fullName: '', email: '', phoneNumber: '' });
  const [summaryOpen, setSummaryOpen] = useState(false);
  const [banksOpen, setBanksOpen] = useState(false);
  // Used as the key of ReservationSheets. Raising it, say from 0 to 1, makes React discard the
  // mounted sheets and mount new ones.
  const [sheetsDrawing, setSheetsDrawing] = useState(0);

  // What an awaited step reads must be the newest, not what its render saw.
  const stayRef = useRef(stay);
  // Without a dependency list this runs after every commit, and before the browser paints, so the
  // ref matches the dates on screen by the time the user can act on them.
  useLayoutEffect(() => {
    stayRef.current = stay;
  });
  // Written by lookUpUser rather than by an effect, because the payment step reads it straight
  // after its await, when the state update may not have been rendered yet.
  const contactRef = useRef(contact);

  // Shared by the first load, both sheet openers and the payment. The ref is set along with the
  // state: the ref serves the code that awaits this call, the state keeps the value across
  // renders.
  const lookUpUser = () =>
    fetchFullName(scope, (next) => {
      contactRef.current = next;
      setContact(next);
    });

  // The first lookup runs in the background and nothing waits for it; the later steps repeat it
  // before they need its result.
  useEffect(() => {
    debugLog(`Hotel Name: ${hotel.name}`);
    void lookUpUser();
    // Once per screen: the lookup reads the scope, which lives as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  // Derived at every render instead of stored, so it cannot lag behind the dates or counts. The
  // footer, the summary sheet and the order's grossAmount use this one figure.
  const total = totalPrice({ pricePerNight: room.pricePerNight, stay, roomCount, adultCount });

  // One picker at a time; a picker that would open after the screen went does not.
  const dateSelection = useSubmit(async (signal, isCheckIn: boolean) => {
    // The day limits of the picker start from the server's date; if that request fails, the device
    // clock stands in, so a date can still be chosen.
    let serverNow: Date;
    try {
      serverNow = await fetchServerDate(signal);
    } catch {
      serverNow = new Date();
    }
    // An aborted request also ends in the catch above, so this check is what keeps the picker from
    // opening after an abort.
    if (signal.aborted) return;
    // The stay is read from the ref here, after the wait for the server, so the limits follow the
    // newest dates.
    const picked = await showDatePicker(pickerDays(serverNow, isCheckIn, stayRef.current));
    if (!picked) return;
    // The updater form applies the picked day to the stay as it is now, not as it was when the
    // picker opened. Cancelling returned earlier and changes nothing.
    setStay((current) => (isCheckIn ? withCheckIn(current, picked) : withCheckOut(current, picked)));
  });
  const _selectDate = (isCheckIn: boolean) => dateSelection.submit(isCheckIn);

  // Used by the plus and minus buttons: number and field text move together, and the room count is
  // put through the room rule for the new number of adults.
  const changeAdults = (next: number) => {
    setAdultCount(next);
    setAdultText(String(next));
    setRoomCount((rooms) => applyRoomRule(rooms, next));
  };

  // Typed guests count as adults, like the buttons; text that is not a whole number of at least one waits.
  const typeAdults = (text: string) => {
    // The text is stored before it is checked, so typing is never blocked. With a count of 3,
    // clearing the field shows nothing while the price still uses 3, and leaving the field brings
    // "3" back. Typing "05" sets the count to 5, and on blur the field reads "5".
    setAdultText(text);
    if (!/^\d+$/.test(text.trim())) return;
    const value = Number(text.trim());
    if (value < 1) return;
    setAdultCount(value);
    setRoomCount((rooms) => applyRoomRule(rooms, value));
  };

  /**
   * "Pesan" and "Bayar": the spinner that a tap outside does not close, the user looked up again,
   * then the next sheet. A press while one runs is ignored.
   */
  const lookUpThenOpen = (open: () => void) => async () => {
    // The spinner goes up before the lookup and comes down in the finally block, so a lookup that
    // throws cannot leave it covering the screen.
    const closeSpinner = showProgressDialog();
    try {
      await lookUpUser();
    } finally {
      closeSpinner();
    }
    // Reached when the lookup did not throw, even if it found no user; missing details are refused
    // later, at payment. After a throw the sheet stays closed and whenFailed reports it.
    open();
  };
  // Two separate submits, each with its own busy flag: one disables the footer button, the other
  // the summary's pay button.
  const booking = useSubmit(lookUpThenOpen(() => setSummaryOpen(true)));
  const summary = useSubmit(lookUpThenOpen(() => setBanksOpen(true)));
  const bookingBusy = booking.busy;
  // Only the kind 'failure' shows the snack bar; an ignored press or a successful run passes
  // silently. The text is fetched when the run ends, not taken from the render that began it.
  const whenFailed = async (run: Promise<RunResult<unknown> | Ignored>) => {
    if ((await run).kind === 'failure') showSnackBar(texts().booking.form.failed);
  };
  const onPesan = () => whenFailed(booking.submit());
  const onBayar = () => whenFailed(summary.submit());

  const payment = useSubmit(async (signal, bank: BankCode) => {
    // The lookup must finish before contactRef is read below, so the order carries the freshest
    // details available.
    await lookUpUser();
    const userId = (await readStoredUid()) ?? '';
    // Built from the current time inside the run, so a later attempt computes its own reference.
    const orderRef = orderReference(Date.now());
    const { fullName, email, phoneNumber } = contactRef.current;
    const { checkIn, checkOut } = stayRef.current;
    // Throwing before createPaymentOrder means nothing is sent. The error ends the run as a
    // failure, and the sheets stay open as they were.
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
      // An abort is not logged. The rethrow matters in every case: it skips the closing of the
      // sheets and the navigation below, and lets onBank tell the user.
      if (error instanceof HttpStatusError) debugLog('Failed to create order');
      else if (!isAbort(error)) debugLog(`Error: ${String(error)}`);
      throw error;
    }
    // The order exists: Back must not land on the banks, one tap from a second order. The sheets
    // are drawn afresh, closed: a browser cannot finish their closing slide beneath the next screen.
    setBanksOpen(false);
    setSummaryOpen(false);
    setSheetsDrawing((n) => n + 1);
    // The reply travels as the string that was received; this screen does not parse it.
    navigation.push('TransactionHotelScreen', { orderJson: reply });
  });

  // Refused, unreachable or not sent at all: the user is told, and the tiles can be tapped again.
  const onBank = (bank: BankCode) => whenFailed(payment.submit(bank));

  // The form holds nothing to reload: a pull only says so in the debug log.
  const { refreshing, refresh: _refreshRoomData } = useRefresh(async () => debugLog('Data kamar diperbarui'));

  // Built as an element here and handed to the list as its single row.
  const form = (
    <View>
      <PicturePager pictures={pagerPictures(room.imagePath, defaultHotelImageUrl)} />
      <View style={styles.body}>
        <Text style={styles.roomType}>{room.roomType}</Text>
        <Text style={styles.stock}>{t.stock(room.stockRoom)}</Text>

        <Text style={styles.heading}>{t.chooseDates}</Text>
        <View style={styles.dateRow}>
          <DateBox
            placeholder={t.checkIn}
            day={stay.checkIn}
            onPress={() => void _selectDate(true)}
            testID="check-in"
          />
          <DateBox
            placeholder={t.checkOut}
            day={stay.checkOut}
            onPress={() => void _selectDate(false)}
            testID="check-out"
          />
        </View>

        <Text style={styles.heading}>{t.roomsHeading}</Text>
        <Counter
          title={t.roomsTitle}
          fewer={t.fewerRooms}
          more={t.moreRooms}
          announced={t.rooms(roomCount)}
          minusDisabled={roomCount < 2}
          onMinus={() => setRoomCount(applyRoomRule(roomCount - 1, adultCount))}
          onPlus={() => setRoomCount(applyRoomRule(roomCount + 1, adultCount))}
          testID="room"
        >
          <Text style={styles.count} accessibilityLabel={t.rooms(roomCount)} testID="room-count">
            {roomCount}
          </Text>
        </Counter>

        <Text style={styles.heading}>{t.guestsHeading}</Text>
        {/* The field's new value is not announced by itself when a button changes it. */}
        <Counter
          title={t.guestsTitle}
          fewer={t.fewerGuests}
          more={t.moreGuests}
          announced={t.guests(adultCount)}
          onMinus={() => {
            // The guest minus button stays enabled, so this guard holds the count at one: a press
            // at 1 does nothing, a press at 2 gives 1.
            if (adultCount > 1) changeAdults(adultCount - 1);
          }}
          onPlus={() => changeAdults(adultCount + 1)}
          testID="guest"
        >
          <TextInput
            mode="plain"
            value={adultText}
            onChangeText={typeAdults}
            onBlur={() => setAdultText(String(adultCount))}
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel={t.guestsTitle}
            style={[styles.count, styles.guestField]}
            testID="guest-field"
          />
        </Counter>
      </View>
    </View>
  );

  // Given to Screen apart from the list, so the total and the booking button are not part of the
  // scrolled form. The button is off while canBook refuses the stay or stock, or while a booking
  // press is still being handled.
  const footer = (
    <View style={styles.bottomBar}>
      <View style={styles.totalBox}>
        <Text style={styles.total} testID="total">
          {t.total(formatTotalAmount(total))}
        </Text>
        <Text style={styles.taxNote}>{t.taxIncluded}</Text>
      </View>
      <PrimaryButton
        label={t.book}
        disabled={!canBook(stay, room.stockRoom) || bookingBusy}
        onPress={() => void onPesan()}
        testID="pesan"
      />
    </View>
  );

  // Screen's own scrolling is off because the list scrolls. Its one dummy item exists to give the
  // form pull-to-refresh, so a constant key is enough.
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
      <ReservationSheets
        key={sheetsDrawing}
        summaryOpen={summaryOpen && focused}
        banksOpen={banksOpen && focused}
        checkIn={stay.checkIn}
        checkOut={stay.checkOut}
        adultCount={adultCount}
        roomCount={roomCount}
        total={total}
        summaryBusy={summary.busy}
        paymentBusy={payment.busy}
        onCloseSummary={() => setSummaryOpen(false)}
        onBayar={() => void onBayar()}
        onCloseBanks={() => setBanksOpen(false)}
        onBank={(bank) => void onBank(bank)}
      />
    </Screen>
  );
}

/**
 * Pages are counted from zero for the dots but from one in the spoken label. The index is part of
 * the key, so the same picture listed twice still gives two distinct keys.
 */
function PicturePager({ pictures }: { pictures: string[] }): React.JSX.Element {
  const t = useTexts().booking.form;
  const width = useColumnWidth();
  const [page, setPage] = useState(0);
  return (
    <View>
      <Pager
        data={pictures}
        width={width}
        height={250}
        onPageChange={setPage}
        stepButtons
        keyOf={(uri, index) => `${index}-${uri}`}
        renderPage={(uri, index) => (
          <RemoteImage
            uri={uri}
            style={{ width, height: 250 }}
            contentFit="cover"
            accessibilityLabel={t.picture(index + 1, pictures.length)}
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

/**
 * Shows the chosen day, or the placeholder until there is one. The spoken label joins both once a
 * day is set, so a listener still hears which of the two dates it is.
 */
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
  const t = useTexts().booking.form;
  const text = day ? formatDayMonthYear(day) : placeholder;
  return (
    <Pressable
      role="button"
      accessibilityLabel={day ? t.chosenDay(placeholder, text) : placeholder}
      onPress={onPress}
      style={({ pressed }) => [styles.dateBox, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text style={styles.dateText}>{text}</Text>
      <MaterialIcons name="calendar-today" size={20} color={colors.brown} />
    </Pressable>
  );
}

/** A titled count between its minus and plus buttons, the new value spoken when it changes. */
function Counter({
  title,
  fewer,
  more,
  announced,
  minusDisabled = false,
  onMinus,
  onPlus,
  testID,
  children,
}: {
  title: string;
  /** The minus and plus buttons' names. */
  fewer: string;
  /**
   * Like fewer, this is spoken rather than drawn, since the button shows just an icon.
   */
  more: string;
  /**
   * Goes to Announcement, not to the visible text; the visible count is passed as children.
   */
  announced: string;
  /**
   * Left out by the guest counter, which guards its lower limit in its own onMinus.
   */
  minusDisabled?: boolean;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * A prefix: "room" gives "room-minus" and "room-plus".
   */
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.counterBox}>
      <Text style={styles.counterTitle}>{title}</Text>
      <View style={styles.counter}>
        <IconButton
          icon="remove"
          accessibilityLabel={fewer}
          disabled={minusDisabled}
          onPress={onMinus}
          testID={`${testID}-minus`}
        />
        {children}
        <Announcement text={announced} />
        <IconButton icon="add" accessibilityLabel={more} onPress={onPlus} testID={`${testID}-plus`} />
      </View>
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

/**
 * Order matters where styles are combined: guestField follows count in the field's style array, so
 * its width and padding are added to the shared count look. Both date boxes take flex 1 and so
 * split their row evenly.
 */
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
});
