import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getCurrentLocation } from '../location';
import type { Position } from '../platform';
import { Button, Dialog, Text } from '../ui';
import { showDialog } from '../ui/dialogs';
import { colors, poppins } from '../ui/theme';

export const ENABLE_LOCATION_TEXT =
  'Lokasi kamu mati nih, aktifkan sekarang agar dapat mengakses halaman ini!';

/** The dialog's children, for showDialog. */
export function enableLocationDialogContent(close: (value?: boolean) => void): React.ReactNode {
  return (
    <>
      <Dialog.Content style={styles.content}>
        <MaterialIcons name="location-on" size={64} color={colors.brown} testID="enable-location-icon" />
        <Text style={styles.text}>{ENABLE_LOCATION_TEXT}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={colors.red} labelStyle={styles.action} onPress={() => close()}>
          Gak dulu deh
        </Button>
        <Button textColor={colors.brown} labelStyle={styles.action} onPress={() => close(true)}>
          Aktifkan
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Answers true only for "Aktifkan"; "Gak dulu deh", a tap outside or Back answer false. */
export async function showEnableLocationDialog(): Promise<boolean> {
  return (await showDialog<boolean>(enableLocationDialogContent)) === true;
}

/** One position fix for the home screen and the hotel finder, asking first when location is off. */
export function getCurrentLocationAsking(): Promise<Position> {
  return getCurrentLocation({ showEnableLocationDialog });
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  text: { ...poppins('bold'), textAlign: 'center', marginTop: 16 },
  action: poppins('bold'),
});
