import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getCurrentLocation } from '../location';
import type { Position } from '../platform';
import { useTexts } from '../texts';
import { Button, Dialog, Text } from '../ui';
import { showDialog } from '../ui/dialogs';
import { colors, poppins } from '../ui/theme';

// A component, so an open dialog follows a change of language.
function EnableLocationDialog({ close }: { close: (value?: boolean) => void }) {
  const t = useTexts().location.enable;
  return (
    <>
      <Dialog.Content style={styles.content}>
        <MaterialIcons name="location-on" size={64} color={colors.brown} testID="enable-location-icon" />
        <Text style={styles.text}>{t.text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={colors.red} labelStyle={styles.action} onPress={() => close()}>
          {t.notNow}
        </Button>
        <Button textColor={colors.brown} labelStyle={styles.action} onPress={() => close(true)}>
          {t.turnOn}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The dialog's children, for showDialog. */
export function enableLocationDialogContent(close: (value?: boolean) => void): React.ReactNode {
  return <EnableLocationDialog close={close} />;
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
