import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../texts';
import { Spinner } from './Spinner';
import { colors, poppins } from './theme';

export type LoadViewProps = {
  loading: boolean;
  /** A failure to show; undefined (or null) when there is none. */
  error?: unknown;
  empty?: boolean;
  emptyText?: string;
  testID?: string;
  children?: ReactNode;
};

/** What a loading part of a screen shows: the brown spinner, the error, the empty text or the content. */
export function LoadView({
  loading,
  error,
  empty = false,
  emptyText = '',
  testID,
  children,
}: LoadViewProps): React.JSX.Element {
  const t = useTexts().common;
  if (loading) return <Spinner centered testID={testID ?? 'spinner'} />;
  if (error !== undefined && error !== null) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text style={styles.text}>{t.error(String(error))}</Text>
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.centre} testID={testID}>
        <Text style={styles.text}>{emptyText}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...poppins(), color: colors.black, fontSize: 14, textAlign: 'center' },
});
