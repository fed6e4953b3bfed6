/*
 * Drives a bottom sheet through a small host screen that owns the open state, and checks how it
 * looks and how it closes. The tests begin with a helper that mounts the host and presses its
 * opener, then act on the sheet and use the presence of its heading text to tell open from closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { AppProviders } from './AppProviders';
import { BottomSheet } from './BottomSheet';

function Screen({ dismissable, onDismiss }: { dismissable?: boolean; onDismiss?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Pesan</Text>
      </Pressable>
      <BottomSheet
        visible={open}
        dismissable={dismissable}
        onDismiss={() => {
          // Runs beside the state change, so a dismissal is both counted by the spy and seen as
          // the sheet disappearing.
          onDismiss?.();
          setOpen(false);
        }}
      >
        <Text>Rincian Reservasi</Text>
        <Pressable onPress={() => setOpen(false)}>
          <Text>Kembali</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

function open(props: React.ComponentProps<typeof Screen> = {}) {
  render(
    <AppProviders>
      <Screen {...props} />
    </AppProviders>,
  );
  expect(screen.queryByText('Rincian Reservasi')).toBeNull();
  fireEvent.press(screen.getByText('Pesan'));
  expect(screen.getByText('Rincian Reservasi')).toBeTruthy();
}

test('opens sliding up over a see-through modal and closes from its own button', () => {
  open();
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props.transparent).toBe(true);
  expect(modal.props.animationType).toBe('slide');
  // This button sets the host's state directly, so the sheet closes through its visible prop
  // without onDismiss.
  fireEvent.press(screen.getByText('Kembali'));
  expect(screen.queryByText('Rincian Reservasi')).toBeNull();
});

test.each([
  ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
  ['Back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s dismisses it when dismissable, and not otherwise', (_, act) => {
  const onDismiss = jest.fn();
  open({ onDismiss });
  act();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Rincian Reservasi')).toBeNull();
  screen.unmount();

  const ignored = jest.fn();
  // With dismissable false the sheet swallows the request, so the host's state stays open.
  open({ dismissable: false, onDismiss: ignored });
  act();
  expect(ignored).not.toHaveBeenCalled();
  expect(screen.getByText('Rincian Reservasi')).toBeTruthy();
});
