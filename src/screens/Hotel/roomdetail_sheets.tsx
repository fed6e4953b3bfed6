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

export const banks: readonly { label: string; code: BankCode; logo: ImageSourcePropType }[] = [
  { label: 'BCA Virtual Account', code: 'bca', logo: require('../../../assets/img_bank/bca.png') },
  { label: 'BNI Virtual Account', code: 'bni', logo: require('../../../assets/img_bank/bni.png') },
  { label: 'BRI Virtual Account', code: 'bri', logo: require('../../../assets/img_bank/bri.png') },
  { label: 'CIMB Virtual Account', code: 'cimb', logo: require('../../../assets/img_bank/cimb.png') },
];

export type ReservationSheetsProps = {
  summaryOpen: boolean;
  banksOpen: boolean;
  checkIn: Date | null;
  checkOut: Date | null;
  adultCount: number;
  roomCount: number;
  total: number;
  /** "Bayar" is being handled. */
  summaryBusy: boolean;
  /** A payment attempt runs: every bank tile waits. */
  paymentBusy: boolean;
  onCloseSummary: () => void;
  onBayar: () => void;
  onCloseBanks: () => void;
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
  return (
    <BottomSheet
      visible={summaryOpen}
      onDismiss={onCloseSummary}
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
          value={checkIn ? formatDayMonthYear(checkIn) : 'Belum Dipilih'}
        />
        <SummaryRow
          label="Tanggal Check-out:"
          value={checkOut ? formatDayMonthYear(checkOut) : 'Belum Dipilih'}
        />
        <SummaryRow label="Jumlah Tamu:" value={`${adultCount} orang`} />
        <SummaryRow label="Jumlah Kamar:" value={`${roomCount} kamar`} />
        <SummaryRow label="Total Harga yang harus dibayar:" value={`Rp ${formatTotalAmount(total)}`} large />
        <View style={styles.sheetButtons}>
          <PrimaryButton label="Kembali" onPress={onCloseSummary} style={styles.half} />
          <PrimaryButton label="Bayar" disabled={summaryBusy} onPress={onBayar} style={styles.half} />
        </View>
      </View>
      {/* Opened from the summary and drawn inside it: a phone presents a modal window only from the topmost one. */}
      <BottomSheet
        visible={banksOpen}
        onDismiss={onCloseBanks}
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
              <Text style={styles.bankLabel}>{bank.label}</Text>
            </Pressable>
          ))}
          <PrimaryButton label="Kembali" onPress={onCloseBanks} style={styles.back} />
        </View>
      </BottomSheet>
    </BottomSheet>
  );
}

function SummaryRow({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  const width = useColumnWidth();
  return (
    <View style={[styles.summaryRow, width < 360 ? styles.summaryRowNarrow : null]}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, large ? styles.summaryValueLarge : null]}>{value}</Text>
    </View>
  );
}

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
