/*
 * Drives SelectField through a small stateful wrapper, the way a form would use it, and checks
 * what a screen reader is told as well as what is drawn. A press on the anchor opens the list, a
 * press on an option feeds the new value back through state, and the anchor is read again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectField } from './SelectField';

const OPTIONS = ['Laki-Laki', 'Perempuan', 'Tidak ingin menyebutkan'] as const;

function Field({ initial, errorText }: { initial: string; errorText?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <SelectField
      label="Jenis Kelamin"
      value={value}
      options={OPTIONS}
      onChange={setValue}
      errorText={errorText}
      testID="gender"
    />
  );
}

/**
 * Looked up afresh on each call, so assertions after a press read the current props; it throws
 * when no combobox is rendered.
 */
const anchor = () => screen.getByRole('combobox');

describe('SelectField', () => {
  test('opens its list, marks the chosen value, and a pick closes it with the new value', async () => {
    render(<Field initial="Perempuan" />);
    expect(anchor().props.accessibilityLabel).toBe('Jenis Kelamin');
    expect(anchor().props.accessibilityValue).toEqual({ text: 'Perempuan' });
    expect(anchor().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByRole('option')).toBeNull();

    fireEvent.press(anchor());
    expect(anchor().props.accessibilityState).toMatchObject({ expanded: true });
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual([...OPTIONS]);
    expect(options.map((option) => option.props.accessibilityState?.selected)).toEqual([false, true, false]);

    fireEvent.press(screen.getByTestId('gender-option-Laki-Laki'));
    // While several options remain queryByRole throws, and waitFor retries until none is left.
    await waitFor(() => expect(screen.queryByRole('option')).toBeNull());
    expect(anchor().props.accessibilityValue).toEqual({ text: 'Laki-Laki' });
    expect(screen.getByText('Laki-Laki')).toBeTruthy();
  });

  test('a value that is none of the options shows no choice and marks none', async () => {
    // 'L' is not in OPTIONS, so the field falls back to an empty text instead of showing the raw
    // value.
    render(<Field initial="L" />);
    expect(anchor().props.accessibilityValue).toEqual({ text: '' });
    expect(screen.queryByText('L')).toBeNull();
    fireEvent.press(anchor());
    const options = await screen.findAllByRole('option');
    // The strict comparison also rejects an undefined state; findAllByRole has already failed if
    // the list were empty, so this cannot pass on nothing.
    expect(options.every((option) => option.props.accessibilityState?.selected === false)).toBe(true);
  });

  test('a message shows under the field, and on phones the field is named with it', () => {
    render(<Field initial="" errorText="Pilih salah satu" />);
    expect(screen.getByText('Pilih salah satu')).toBeTruthy();
    expect(anchor().props.accessibilityLabel).toBe('Jenis Kelamin, Pilih salah satu');
  });
});
