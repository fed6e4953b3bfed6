/*
 * Checks which texts reach the screen reader by a direct call and which by a live region. Each
 * test sets the platform before rendering, because the components read it while they render or run
 * their effects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { Announcement } from './Announcement';
import { AppProviders } from './AppProviders';
import { showSnackBar } from './snackBar';
import { TextField } from './TextField';

/**
 * The cast only satisfies the types; the function must already be a mock when the tests run.
 */
const announce = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;

// The mock is shared by the tests, so calls left from one would count in the next.
beforeEach(() => announce.mockClear());

test.each(['ios', 'android'] as const)(
  'on %s each new value is told to the screen reader, the first one and repeats are not',
  (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const view = render(<Announcement text="1 tamu" />);
    view.rerender(<Announcement text="1 tamu" />);
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<Announcement text="2 tamu" />);
    view.rerender(<Announcement text="2 tamu" />);
    // Going back to '1 tamu' is told again, since a value is compared with the one just before it
    // and not with all earlier ones.
    view.rerender(<Announcement text="1 tamu" />);
    expect(announce.mock.calls).toEqual([
      ['2 tamu', { queue: true }],
      ['1 tamu', { queue: true }],
    ]);
    expect(view.toJSON()).toBeNull();
  },
);

test('in the browser the value stands in a polite live region', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const view = render(<Announcement text="1 kamar" />);
  view.rerender(<Announcement text="2 kamar" />);
  expect(screen.getByText('2 kamar')).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(announce).not.toHaveBeenCalled();
});

describe('texts in live regions', () => {
  const showAndFail = async () => {
    render(
      <AppProviders>
        <TextField label="Email" value="" errorText="Email tidak boleh kosong" />
      </AppProviders>,
    );
    act(() => showSnackBar('Gagal memuat data'));
    // The snack bar must be on screen before the calls are examined.
    await screen.findByText('Gagal memuat data');
  };

  test('iOS is told a snack bar and a field message when they appear', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await showAndFail();
    // The field's message comes first because it is there from the first render.
    expect(announce.mock.calls.map(([text]) => text)).toEqual([
      'Email tidak boleh kosong',
      'Gagal memuat data',
    ]);
  });

  test('Android reads them from their live regions', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await showAndFail();
    expect(announce).not.toHaveBeenCalled();
  });
});
