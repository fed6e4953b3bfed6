/*
 * Runs the promise-based dialogs and the snack bar through the app's providers, from opening to
 * the value each promise finally gives. Opening writes an entry to a store outside React, and the
 * mounted hosts redraw from it, so calls that open or close from code are wrapped in act before
 * the screen is read. A press, Back, an abort or a close call then removes the entry and settles
 * its promise. Because the store outlives a rendered tree, it is emptied after each test. The last
 * group checks that open overlays move into a bottom sheet's layer and back out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal } from 'react-native';
import { Button, Dialog, Text } from './controls';

import { AppProviders } from './AppProviders';
import { BottomSheet } from './BottomSheet';
import {
  closeAllDialogs,
  openDialogCount,
  showDialog,
  showMessageDialog,
  showProgressDialog,
} from './dialogs';
import { hideSnackBar, showSnackBar } from './snackBar';

// Open entries would otherwise stay in the module-level store and be drawn by the next test's
// host. Closing them also settles promises that tests left pending with void.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideSnackBar();
  });
});

function renderApp(children: React.ReactNode = <Text>screen</Text>) {
  return render(<AppProviders>{children}</AppProviders>);
}

/**
 * Returns the promise without awaiting it, since it settles only when the dialog closes. Each
 * answer serves as key, label and value at once, so answers must differ within a dialog; an empty
 * list leaves a dialog that no button can close.
 */
function openQuestion(title: string, answers: string[]) {
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showDialog<string>((close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Actions>
          {answers.map((a) => (
            <Button key={a} onPress={() => close(a)}>
              {a}
            </Button>
          ))}
        </Dialog.Actions>
      </>
    ));
  });
  // Already assigned here: act runs its callback synchronously, which the compiler cannot see,
  // hence the definite assignment above.
  return answer;
}

describe('dialogs', () => {
  test('two dialogs stay open together and each resolves with its own answer', async () => {
    renderApp();
    const first = openQuestion('Pertama', ['A', 'B']);
    const second = openQuestion('Kedua', ['C']);
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.getByText('Kedua')).toBeTruthy();

    // Closing filters the store by id, so the newer dialog leaves while the older one keeps its
    // place and its pending promise.
    fireEvent.press(screen.getByText('C'));
    await expect(second).resolves.toBe('C');
    expect(screen.queryByText('Kedua')).toBeNull();
    expect(screen.getByText('Pertama')).toBeTruthy();

    fireEvent.press(screen.getByText('B'));
    await expect(first).resolves.toBe('B');
    expect(openDialogCount()).toBe(0);
    expect(screen.queryByText('Pertama')).toBeNull();
  });

  test('the newest dialog is drawn above the older one', () => {
    renderApp();
    void openQuestion('Bawah', []);
    void openQuestion('Atas', []);
    // Matches come in tree order. Each newer dialog is nested in the window of the one below,
    // after that one's card, so the older title comes first.
    const titles = screen.getAllByText(/^(Bawah|Atas)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Bawah', 'Atas']);
  });

  test('tapping outside dismisses only the top dialog with no answer', async () => {
    renderApp();
    const below = openQuestion('Bawah', ['OK']);
    const above = openQuestion('Atas', ['OK']);
    // Dialog ids come from a counter that is not reset between tests, so the backdrops are matched
    // by pattern. The last match belongs to the top dialog.
    const backdrops = screen.getAllByTestId(/^dialog-\d+-backdrop$/);
    fireEvent.press(backdrops[backdrops.length - 1]);
    await expect(above).resolves.toBeUndefined();
    expect(screen.getByText('Bawah')).toBeTruthy();
    act(() => closeAllDialogs());
    await expect(below).resolves.toBeUndefined();
  });

  test('Back closes only the top dismissable dialog', async () => {
    renderApp();
    const below = openQuestion('Bawah', ['OK']);
    const above = openQuestion('Atas', ['OK']);
    // Looks the windows up on each call, because the deepest Modal changes as dialogs open and
    // close. The event name reaches the Modal's onRequestClose handler.
    const back = () => fireEvent(screen.UNSAFE_getAllByType(Modal).at(-1)!, 'requestClose');
    back();
    await expect(above).resolves.toBeUndefined();
    expect(screen.getByText('Bawah')).toBeTruthy();

    act(() => {
      void showDialog(() => <Dialog.Title>Tetap</Dialog.Title>, { dismissable: false });
    });
    // The top window ignores the request and does not pass it down: both 'Tetap' and 'Bawah' stay,
    // which makes the count 2.
    back();
    expect(screen.getByText('Tetap')).toBeTruthy();
    expect(openDialogCount()).toBe(2);
    // Calls each entry's own dismiss, which does not look at the dismissable flag, so this also
    // closes the dialog that Back could not.
    act(() => closeAllDialogs());
    await expect(below).resolves.toBeUndefined();
  });

  test('a dialog that is not dismissable ignores taps outside', () => {
    renderApp();
    act(() => {
      void showDialog(() => <Dialog.Title>Tetap</Dialog.Title>, { dismissable: false });
    });
    // The backdrop is still drawn and pressable; the flag is checked only when the press arrives.
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    expect(screen.getByText('Tetap')).toBeTruthy();
  });

  test('a dialog given a signal closes when it aborts, and none opens on an aborted one', async () => {
    renderApp();
    const ends = new AbortController();
    let answer!: Promise<void | undefined>;
    act(() => {
      // Opened without a signal, to show that the abort closes just the dialog tied to it.
      void showDialog(() => <Dialog.Title>Lain</Dialog.Title>, { dismissable: false });
      answer = showDialog(() => <Dialog.Title>Terikat</Dialog.Title>, {
        dismissable: false,
        signal: ends.signal,
      });
    });
    expect(screen.getByText('Terikat')).toBeTruthy();
    // The abort listener runs synchronously and dismisses by id, so the dialog closes even though
    // it is not dismissable.
    act(() => ends.abort());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Terikat')).toBeNull();
    expect(screen.getByText('Lain')).toBeTruthy();

    act(() => {
      // With the signal already aborted, showDialog returns a resolved promise before adding an
      // entry, so the count below stays at 1 for 'Lain'.
      answer = showDialog(() => <Dialog.Title>Terlambat</Dialog.Title>, { signal: ends.signal });
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Terlambat')).toBeNull();
    expect(openDialogCount()).toBe(1);
  });

  test('a second close of the same dialog keeps the first answer', async () => {
    renderApp();
    let closeIt!: (value?: number) => void;
    let answer!: Promise<number | undefined>;
    act(() => {
      answer = showDialog<number>((close) => {
        // Captured while the host draws the content, so closeIt is set only once the first act has
        // finished.
        closeIt = close;
        return <Dialog.Title>Sekali</Dialog.Title>;
      });
    });
    // The first call marks the dialog closed and resolves with 1; the second finds it closed and
    // returns early, so 2 is dropped.
    act(() => {
      closeIt(1);
      closeIt(2);
    });
    await expect(answer).resolves.toBe(1);
  });

  test('a message dialog shows its title, text and buttons and answers the pressed button', async () => {
    renderApp();
    let answer!: Promise<'cancel' | 'yes' | undefined>;
    act(() => {
      answer = showMessageDialog({
        title: 'Konfirmasi',
        text: 'Apakah Anda yakin ingin keluar?',
        buttons: [
          { label: 'Batal', value: 'cancel', color: '#000000' },
          { label: 'Ya', value: 'yes', color: '#F44336' },
        ],
      });
    });
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Apakah Anda yakin ingin keluar?')).toBeTruthy();
    expect(screen.getByText('Batal')).toBeTruthy();
    // The press goes by the label 'Ya', while the promise gives that button's value, 'yes'.
    fireEvent.press(screen.getByText('Ya'));
    await expect(answer).resolves.toBe('yes');
  });

  test('a dialog is named by its title; one without a title points at nothing', () => {
    renderApp();
    void openQuestion('Konfirmasi', ['Ya']);
    act(() => {
      void showDialog(() => <Text>tanpa judul</Text>);
    });
    // The closing $ keeps the backdrops out, whose ids go on after the number. The older, titled
    // dialog comes first.
    const [titled, untitled] = screen.getAllByTestId(/^dialog-\d+$/);
    const title = screen.getByRole('heading', { name: 'Konfirmasi' });
    expect(title.props.nativeID).toEqual(expect.any(String));
    expect(titled.props['aria-labelledby']).toBe(title.props.nativeID);
    // The name is set only once a title has mounted, so a screen reader is not sent to an id that
    // does not exist.
    expect(untitled.props['aria-labelledby']).toBeUndefined();
  });

  test('the progress dialog shows a spinner until closed and ignores taps outside', () => {
    renderApp();
    let close!: () => void;
    act(() => {
      close = showProgressDialog();
    });
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // The spinner has been drawn by now, so this uses the close captured during drawing, not the
    // lookup in the store.
    act(() => close());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('snack bar', () => {
  test('shows the exact text and a newer one replaces it', () => {
    renderApp();
    act(() => showSnackBar('Failed to fetch orders.'));
    expect(screen.getByText('Failed to fetch orders.')).toBeTruthy();
    act(() => showSnackBar('Server error. Please try again later.'));
    // The newer message takes the place of the old one at once; the two are not queued.
    expect(screen.queryByText('Failed to fetch orders.')).toBeNull();
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
  });

  test('goes away after its duration', () => {
    // Installed before rendering and showing, so the bar's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      renderApp();
      act(() => showSnackBar('VA Number berhasil di copy ke clipboard', { durationMs: 2000 }));
      expect(screen.getByText('VA Number berhasil di copy ke clipboard')).toBeTruthy();
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.queryByText('VA Number berhasil di copy ke clipboard')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
  test('its action runs once and hides the bar; an endless one stays until hidden', () => {
    jest.useFakeTimers();
    try {
      renderApp();
      const onPress = jest.fn();
      // The fake clock is not advanced before the next check, so the bar can only have gone
      // because of the press.
      act(() => showSnackBar('Pesanan dibatalkan', { action: { label: 'Urungkan', onPress } }));
      fireEvent.press(screen.getByRole('button', { name: 'Urungkan' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Pesanan dibatalkan')).toBeNull();

      // Node turns a setTimeout delay of Infinity into 1 ms, so a bar that passed it straight on
      // would vanish during the minute below.
      act(() => showSnackBar('Tidak ada koneksi', { durationMs: Infinity }));
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Tidak ada koneksi')).toBeTruthy();
      act(() => hideSnackBar());
      expect(screen.queryByText('Tidak ada koneksi')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

/**
 * Holds the open state itself, so that a press on the sheet's backdrop really closes it.
 */
function SheetScreen() {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet visible={open} onDismiss={() => setOpen(false)}>
      <Text>Rincian Reservasi</Text>
    </BottomSheet>
  );
}

describe('overlays over a bottom sheet', () => {
  test('dialogs and snack bars opened over a sheet are drawn inside it, and move back when it closes', () => {
    renderApp(<SheetScreen />);
    void openQuestion('Di atas lembar', []);
    act(() => showSnackBar('Terjadi kesalahan.'));
    const layer = screen.getByTestId('bottom-sheet-layer');
    // Climbs from the text's parent until it meets the sheet's layer. Past the root the parent is
    // null, which gives false.
    const inSheetLayer = (text: string) => {
      let node = screen.getByText(text).parent;
      while (node && node !== layer) node = node.parent;
      return node !== null;
    };
    expect(inSheetLayer('Di atas lembar')).toBe(true);
    expect(inSheetLayer('Terjadi kesalahan.')).toBe(true);
    // Exactly one copy: the screen's own host must not draw the dialog as well while the sheet has
    // it.
    expect(screen.getAllByText('Di atas lembar')).toHaveLength(1);

    // Closing the sheet removes the layer that was drawing the overlays. Their entries are still
    // open, so they must appear again outside it, once each.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(screen.queryByText('Rincian Reservasi')).toBeNull();
    expect(screen.getAllByText('Di atas lembar')).toHaveLength(1);
    expect(screen.getByText('Terjadi kesalahan.')).toBeTruthy();
  });
});
