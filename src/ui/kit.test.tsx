/*
 * Renders the shared screen parts and checks what a user could see or press. The window width is
 * set before each render that depends on it, because the column and button widths follow from it.
 * Navigation is replaced by a stub, so a Screen can render without a navigator around it. The
 * notice test mounts AppProviders first, then drives each dialog to its end and awaits the promise
 * it returned.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppException } from '../core/appException';
import { AppProviders } from './AppProviders';
import { LoadView } from './LoadView';
import { showNotice } from './notice';
import { PrimaryButton } from './PrimaryButton';
import { useColumnWidth } from './column';
import { Screen } from './Screen';
import { setWindowWidth } from '../test/window';

/**
 * Exposes the hook's result as a Text child, so a test can read the width as a number.
 */
function Width() {
  return <Text testID="width">{useColumnWidth()}</Text>;
}

// Jest hoists this call above the imports, so Screen already receives the stub when it loads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));

// The column follows the window until it reaches 640, then stops growing.
describe('Screen column', () => {
  test.each([
    [390, 390],
    [601, 601],
    [1240, 640],
  ])('window %d: the column is %d wide', (window, expected) => {
    setWindowWidth(window);
    render(
      <Screen appBar={false}>
        <Width />
      </Screen>,
    );
    expect(screen.getByTestId('width').props.children).toBe(expected);
  });

  // 0.9 of the 640 column is 576; 0.9 of the window would be 1116.
  test('a primary button takes its share of the column, not of the window', () => {
    setWindowWidth(1240);
    render(
      <Screen appBar={false}>
        <PrimaryButton label="MASUK" onPress={() => undefined} widthShare={0.9} testID="primary" />
      </Screen>,
    );
    const style = [screen.getByTestId('primary').props.style].flat(5);
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 576 })]));
  });
});

describe('PrimaryButton', () => {
  test('presses go through, and are ignored while busy or disabled', () => {
    const onPress = jest.fn();
    const view = render(<PrimaryButton label="SIMPAN" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Busy swaps the label for a spinner, yet the button is still found by its accessible name.
    view.rerender(<PrimaryButton label="SIMPAN" onPress={onPress} busy testID="save" />);
    expect(screen.getByTestId('save-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('SIMPAN')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
    view.rerender(<PrimaryButton label="SIMPAN" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'SIMPAN' }));
    // Still one call after three presses: the busy and the disabled press added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LoadView', () => {
  // A null expectation stands for the spinner; otherwise it is the one text that must show.
  test.each([
    ['loading wins over an error', { loading: true, error: new AppException('x') }, null],
    [
      'an error',
      { loading: false, error: new AppException('Gagal memuat') },
      'Terjadi kesalahan: Exception: Gagal memuat',
    ],
    ['empty', { loading: false, empty: true, emptyText: 'Belum ada pesanan' }, 'Belum ada pesanan'],
    ['the content', { loading: false, empty: false }, 'content'],
  ])('%s', (_name, props, expected) => {
    render(
      <LoadView {...props}>
        <Text>content</Text>
      </LoadView>,
    );
    expect(screen.queryByTestId('spinner') !== null).toBe(expected === null);
    if (expected) expect(screen.getByText(expected)).toBeOnTheScreen();
    if (expected !== 'content') expect(screen.queryByText('content')).toBeNull();
  });
});

describe('showNotice', () => {
  test('one button, default "OK"; resolves true when pressed, false when dismissed', async () => {
    render(<AppProviders>{null}</AppProviders>);
    let answer!: Promise<boolean>;
    // `void` keeps the promise from being returned to act, which would otherwise wait for an
    // answer that only a later press can give.
    act(() => void (answer = showNotice({ title: 'Login Gagal', text: 'Salah' })));
    expect(screen.getByText('Login Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Salah')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(await answer).toBe(true);
    expect(screen.queryByText('Login Gagal')).toBeNull();

    act(() => void (answer = showNotice({ title: 'T', text: 'x', button: 'Retry' })));
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // The second click of the double click that opened it lands on the backdrop: the notice stays.
    fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/), { nativeEvent: { detail: 2 } });
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    // A press without a click count of 2 is an ordinary tap outside, so it dismisses the notice
    // and the answer is false.
    await act(async () => fireEvent.press(screen.getByTestId(/^dialog-\d+-backdrop$/)));
    expect(await answer).toBe(false);
  });
});
