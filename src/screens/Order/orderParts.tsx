import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, LabelValueRow, poppins, Screen, Text, type AppBarProps } from '../../ui';
import type { OpenedOrder } from '../../records/order';

/** One label-value row of a transaction screen: the label bold on the left, the value right-aligned. */
export function _buildDetailRow(label: string, value: string): React.JSX.Element {
  return (
    <LabelValueRow
      key={label}
      label={label}
      value={value}
      style={styles.row}
      labelStyle={styles.rowLabel}
      valueStyle={styles.rowValue}
      valueTestID={`row-${label}`}
    />
  );
}

/** What a transaction screen shows when its argument holds no usable order. */
export function UnusableOrder({
  opened,
  appBar,
}: {
  opened: Exclude<OpenedOrder, { kind: 'order' }>;
  appBar?: Partial<AppBarProps>;
}): React.JSX.Element {
  const message =
    opened.kind === 'no-data'
      ? 'Data tidak ditemukan'
      : opened.kind === 'no-gateway'
        ? 'Data Midtrans tidak ditemukan'
        : 'Terjadi kesalhana, silahkan coba lagi';
  return (
    <Screen title="Hasil Order" appBar={appBar} scroll={false}>
      <View style={styles.message}>
        <Text style={styles.messageText}>{message}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { ...poppins('bold'), fontSize: 16, color: colors.black, marginRight: 12 },
  rowValue: { ...poppins(), fontSize: 16, color: colors.black, flex: 1, textAlign: 'right' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageText: { ...poppins(), fontSize: 16, color: colors.black, textAlign: 'center' },
});
