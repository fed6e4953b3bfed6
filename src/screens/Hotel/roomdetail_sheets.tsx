/*
 * Draws the two bottom sheets that finish a reservation: a summary of the stay and, nested within
 * it, the list of banks. It keeps no state of its own. Visibility, figures and busy flags come in
 * as props, and presses go back out through callbacks, so the owner decides when a sheet opens or
 * closes. The exported bank list drives the tiles, and the code of the tapped one is what onBank
 * receives.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { BankCode } from '../../backend/endpoints/booking';
import {
  BottomSheet,
  colors,
  formatDayMonthYear,
  formatTotalAmount,
  poppins,
  PrimaryButton,
  Text,
  useColumnWidth,
} from '../../ui';
import { useTexts } from '../../texts';

/** The banks offered, in order; each is labelled by its code in the catalogue. */
export const banks: readonly { code: BankCode; logo: ImageSourcePropType }[] = [
  { code: 'bca', logo: require('../../../assets/img_bank/bca.png') },
  { code: 'bni', logo: require('../../../assets/img_bank/bni.png') },
  { code: 'bri', logo: require('../../../assets/img_bank/bri.png') },
  { code: 'cimb', logo: require('../../../assets/img_bank/cimb.png') },
];

/**
 * The owner must answer the close callbacks by turning the matching open flag off, because a
 * sheet's visibility follows its flag alone.
 */
export type ReservationSheetsProps = {
  summaryOpen: boolean;
  /**
   * Meant to be true while summaryOpen is too, as the bank sheet is drawn inside the summary.
   */
  banksOpen: boolean;
  /**
   * Null means not picked yet; the summary then shows the notChosen text instead of a date.
   */
  checkIn: Date | null;
  checkOut: Date | null;
  adultCount: number;
  roomCount: number;
  /**
   * Taken as already calculated; here it is just formatted, so the price rule stays in one place.
   */
  total: number;
  /** "Bayar" is being handled. */
  summaryBusy: boolean;
  /** A payment attempt runs: every bank tile waits. */
  paymentBusy: boolean;
  onCloseSummary: () => void;
  /**
   * Starts the step that leads to the banks; this component does not open them itself.
   */
  onBayar: () => void;
  /**
   * Closes the banks alone, which returns the user to the summary beneath.
   */
  onCloseBanks: () => void;
  /**
   * Gets the bank's code, not its label, so the choice does not depend on the language shown.
   */
  onBank: (bank: BankCode) => void;
};

/** The reservation summary, and above it the choice of bank that sends the payment order. */
export function ReservationSheets({
  summaryOpen,
  banksOpen,
  checkIn,
  checkOut,
  adultCount,
  roomCount,
  total,
  summaryBusy,
  paymentBusy,
  onCloseSummary,
  onBayar,
  onCloseBanks,
  onBank,
}: ReservationSheetsProps): React.JSX.Element {
  // Two text groups with overlapping names such as title and back, hence the short aliases: t for
  // the summary, b for the banks. The bank group is also indexed by bank code, so a bank added to
  // the list needs a text under its code.
  const { summary: t, banks: b } = useTexts().booking;
  return (
    <BottomSheet
      visible={summaryOpen}
      onDismiss={onCloseSummary}
      backdropColor="transparent"
      accessibilityLabel={t.title}
      testID="summary-sheet"
    >
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle} role="heading">
          {t.title}
        </Text>
        <SummaryRow label={t.checkIn} value={checkIn ? formatDayMonthYear(checkIn) : t.notChosen} />
        <SummaryRow label={t.checkOut} value={checkOut ? formatDayMonthYear(checkOut) : t.notChosen} />
        <SummaryRow label={t.guests} value={t.guestCount(adultCount)} />
        <SummaryRow label={t.rooms} value={t.roomCount(roomCount)} />
        <SummaryRow label={t.total} value={t.amount(formatTotalAmount(total))} large />
        <View style={styles.sheetButtons}>
          <PrimaryButton label={t.back} onPress={onCloseSummary} style={styles.half} />
          <PrimaryButton label={t.pay} disabled={summaryBusy} onPress={onBayar} style={styles.half} />
        </View>
      </View>
      {/* Opened from the summary and drawn inside it: a phone presents a modal window only from the topmost one. */}
      <BottomSheet
        visible={banksOpen}
        onDismiss={onCloseBanks}
        backdropColor="transparent"
        accessibilityLabel={b.title}
        fullHeight
        testID="bank-sheet"
      >
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle} role="heading">
            {b.title}
          </Text>
          {banks.map((bank) => (
            <Pressable
              key={bank.code}
              role="button"
              accessibilityLabel={b[bank.code]}
              aria-disabled={paymentBusy}
              disabled={paymentBusy}
              onPress={() => onBank(bank.code)}
              style={({ pressed }) => [
                styles.bankTile,
                pressed ? styles.pressed : null,
                paymentBusy ? styles.busyTile : null,
              ]}
              testID={`bank-${bank.code}`}
            >
              <Image source={bank.logo} style={styles.bankLogo} resizeMode="contain" />
              <Text style={styles.bankLabel}>{b[bank.code]}</Text>
            </Pressable>
          ))}
          <PrimaryButton label={b.back} onPress={onCloseBanks} style={styles.back} />
        </View>
      </BottomSheet>
    </BottomSheet>
  );
}

/**
 * Below a column width of 360 the row may wrap, letting a long value drop under its label: 359
 * wraps, 360 keeps both on one line. The large flag is used for the total and raises the value's
 * font size from 14 to 20.
 */
function SummaryRow({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  const width = useColumnWidth();
  return (
    <View style={[styles.summaryRow, width < 360 ? styles.summaryRowNarrow : null]}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, large ? styles.summaryValueLarge : null]}>{value}</Text>
    </View>
  );
}

/**
 * Later entries win in a style array. summaryValueLarge therefore overrides just the font size of
 * summaryValue, and a tile that is both pressed and busy takes the busy opacity of 0.5 rather than
 * 0.7. The two half buttons share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  sheet: { padding: 16 },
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
