/*
 * Supplies two pieces for transaction screens: a styled label-value row, and the full screen shown
 * in place of an order that could not be opened.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, LabelValueRow, poppins, Screen, Text, type AppBarProps } from '../../ui';
import type { OpenedOrder } from '../../records/order';
import { useTexts } from '../../texts';

/** One label-value row of a transaction screen: the label bold on the left, the value right-aligned. */
export function _buildDetailRow(label: string, value: string): React.JSX.Element {
  // The label serves as React key and as test id, "Order ID" giving "row-Order ID", so two rows in
  // one list must not share a label.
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
  /**
   * The caller has to rule out the usable order first; the type rejects it here.
   */
  opened: Exclude<OpenedOrder, { kind: 'order' }>;
  appBar?: Partial<AppBarProps>;
}): React.JSX.Element {
  // Any kind other than "no-data" and "no-gateway" gets the unreadable message, including a kind
  // added later.
  const t = useTexts().orders.unusable;
  const message =
    opened.kind === 'no-data' ? t.noData : opened.kind === 'no-gateway' ? t.noGateway : t.unreadableGateway;
  return (
    <Screen title={t.title} appBar={appBar} scroll={false}>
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
