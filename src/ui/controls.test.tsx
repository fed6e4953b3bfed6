/*
 * Renders the kit's controls and checks them from the outside, mostly by role, accessible name and
 * testID, so what assistive technology gets is tested along with the behaviour. Small stateful
 * wrappers play the screen's part: they hold the value, status or open flag and feed changes back
 * through props. Colours and sizes are read from flattened styles, while the menu's placement is
 * checked as plain arithmetic without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, type TextStyle } from 'react-native';

import {
  Button,
  Checkbox,
  HelperText,
  Menu,
  RadioButton,
  Text,
  TextField,
  TextInput,
  type CheckboxStatus,
  type TextInputProps,
} from './controls';
import { placeMenu } from './Menu';
import { colors } from './theme';

/**
 * Keeps the typed text in state, so typing changes what the input shows. The prop order matters:
 * value, onChangeText and testID come after the spread, so a value passed in only seeds the state
 * and the other two cannot be replaced, while a label passed in does replace "Email".
 */
function Field(props: Partial<TextInputProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return <TextInput label="Email" {...props} value={value} onChangeText={setValue} testID="email" />;
}

// The drawn label is hidden from assistive technology: the input carries it.
const drawnLabel = (text = 'Email'): TextStyle =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style);

describe('TextInput', () => {
  test('the label and the testID are on the native input itself, which takes the typing', () => {
    render(<Field />);
    const input = screen.getByLabelText('Email');
    expect(input.props.testID).toBe('email');
    expect(screen.getAllByLabelText('Email')).toHaveLength(1);
    // This query leaves out elements hidden from assistive technology. Null therefore means that
    // the drawn label is hidden, not that it is missing: drawnLabel still finds it.
    expect(screen.queryByText('Email')).toBeNull();

    fireEvent.changeText(screen.getByTestId('email'), 'budi@example.com');
    expect(screen.getByLabelText('Email').props.value).toBe('budi@example.com');
  });

  test('an accessibilityLabel names the input instead of the label', () => {
    render(<Field accessibilityLabel="Alamat email" />);
    expect(screen.getByLabelText('Alamat email').props.testID).toBe('email');
    // The match is on the whole name, so "Alamat email" does not count as "Email" and the label
    // must be gone from the name entirely.
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  // The label's move runs on the native driver; the hint shows exactly while the label is up.
  const hint = () => screen.getByTestId('email').props.placeholder as string | undefined;

  test('the label rests inside while empty, rises on focus and stays up once filled', () => {
    render(<Field placeholder="nama@example.com" />);
    expect(hint()).toBeUndefined();
    expect(drawnLabel().color).toBe(colors.onSurfaceVariant);

    fireEvent(screen.getByTestId('email'), 'focus');
    expect(hint()).toBe('nama@example.com');
    expect(drawnLabel().color).toBe(colors.brown);

    // One character is enough to keep the label up after the blur; only its colour falls back from
    // the focus brown.
    fireEvent.changeText(screen.getByTestId('email'), 'a');
    fireEvent(screen.getByTestId('email'), 'blur');
    expect(hint()).toBe('nama@example.com');
    expect(drawnLabel().color).toBe(colors.onSurfaceVariant);

    // The field is emptied while it has no focus, so neither focus nor text holds the label up any
    // longer and the hint goes with it.
    fireEvent.changeText(screen.getByTestId('email'), '');
    expect(hint()).toBeUndefined();
  });

  test('a filled field starts with its label raised; a field without a label shows its hint', () => {
    render(
      <>
        <Field value="sitti@korvelta.id" placeholder="Email" />
        <TextInput placeholder="Cari hotel" testID="search" />
      </>,
    );
    // The value is there on the first render, so the hint shows without a focus event.
    expect(hint()).toBe('Email');
    expect(screen.getByTestId('search').props.placeholder).toBe('Cari hotel');
  });

  test('an error turns the label red, focused or not', () => {
    render(<Field error />);
    expect(drawnLabel().color).toBe(colors.error);
    fireEvent(screen.getByTestId('email'), 'focus');
    // Focus alone would turn the label brown, as in the test of the resting label; the error
    // colour outranks it.
    expect(drawnLabel().color).toBe(colors.error);
  });

  test.each([
    ['disabled', { disabled: true }],
    ['not editable', { editable: false }],
  ])('a %s field cannot be typed into', (_, props) => {
    render(<Field {...props} value="tetap" />);
    // Two different props lead to one outcome: either way the native input gets editable false.
    expect(screen.getByTestId('email').props.editable).toBe(false);
  });

  test('text styles reach the typed text, box styles the field, own input props win', () => {
    render(
      <Field
        style={{ backgroundColor: '#FAFAFA', fontSize: 18 }}
        contentStyle={{ fontFamily: 'Poppins_500Medium' }}
        placeholderTextColor={colors.grey}
      />,
    );
    // The style prop is split by kind: fontSize reaches the native input and is merged with the
    // font from contentStyle, while the background stays off it.
    expect(StyleSheet.flatten(screen.getByTestId('email').props.style)).toMatchObject({
      fontSize: 18,
      fontFamily: 'Poppins_500Medium',
    });
    expect(screen.getByTestId('email').props.placeholderTextColor).toBe(colors.grey);
    expect(StyleSheet.flatten(screen.getByTestId('email').props.style).backgroundColor).toBeUndefined();
    // The raised label cuts the outline in the field's own colour.
    expect(drawnLabel().backgroundColor).toBe('#FAFAFA');
  });

  test('a plain field draws no box and keeps the typed text in its own style', () => {
    render(
      <TextInput
        mode="plain"
        accessibilityLabel="Tamu"
        value="2"
        style={{ fontSize: 24, width: 64 }}
        testID="guests"
      />,
    );
    const input = screen.getByLabelText('Tamu');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ fontSize: 24, padding: 0 });
    expect(StyleSheet.flatten(input.props.style).minHeight).toBeUndefined();
    // No border anywhere around the input.
    const drawn = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: TextStyle } }) =>
        typeof node.type === 'string' && Number(StyleSheet.flatten(node.props.style)?.borderWidth) > 0,
    );
    // Only host nodes, whose type is a string, are searched. A node without a borderWidth gives
    // NaN, and NaN > 0 is false, so it drops out of the list.
    expect(drawn).toEqual([]);
  });

  test('TextInput.Icon with onPress is a named button; without one it is only drawn', () => {
    const onPress = jest.fn();
    render(
      <>
        <Field
          right={
            <TextInput.Icon icon="visibility" onPress={onPress} accessibilityLabel="Tampilkan password" />
          }
        />
        <TextInput label="Jenis Kelamin" right={<TextInput.Icon icon="arrow-drop-down" />} />
        <TextInput
          label="Cari"
          left={
            <TextInput.Icon
              icon={({ size, color }) => <Text testID="own-glyph">{`${size} ${color}`}</Text>}
            />
          }
        />
      </>,
    );
    // An icon given as a function is called with the size and colour to draw in. This one prints
    // both as text, which makes the defaults visible to the test.
    expect(screen.getByTestId('own-glyph', { includeHiddenElements: true })).toHaveTextContent(
      `24 ${colors.onSurfaceVariant}`,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Three icons are rendered but one has an onPress, so a count of one shows that the other two
    // add no button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('TextField', () => {
  test('on phones a field with a message is named with it; without one, by its label', () => {
    const { rerender } = render(<TextField label="Email" value="" errorText="Email tidak boleh kosong" />);
    // The message becomes part of the accessible name, after the label and a comma, so it is heard
    // together with the field and not only seen under it.
    expect(screen.getByLabelText('Email, Email tidak boleh kosong').props.value).toBe('');
    expect(screen.getByText('Email tidak boleh kosong')).toBeTruthy();
    // The same field is rendered again without its message, so the name has to fall back to the
    // bare label.
    rerender(<TextField label="Email" value="" errorText={null} />);
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.queryByText('Email tidak boleh kosong')).toBeNull();
  });

  test('hands the submit key and its handler to the input', () => {
    const onSubmitEditing = jest.fn();
    render(<TextField label="Password" returnKeyType="go" onSubmitEditing={onSubmitEditing} />);
    const input = screen.getByLabelText('Password');
    // Read from the native input, so the prop has to be handed on all the way down from TextField.
    expect(input.props.returnKeyType).toBe('go');
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});

describe('HelperText', () => {
  test('an error message is red, 12 px; an invisible one draws nothing', () => {
    render(
      <>
        <HelperText type="error">Email tidak boleh kosong</HelperText>
        <HelperText type="error" visible={false}>
          Password tidak boleh kosong
        </HelperText>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('Email tidak boleh kosong').props.style)).toMatchObject({
      color: colors.error,
      fontSize: 12,
    });
    expect(screen.queryByText('Password tidak boleh kosong')).toBeNull();
  });
});

describe('Button', () => {
  test('is a button named by its label that answers presses', () => {
    const onPress = jest.fn();
    render(
      <Button mode="contained" uppercase onPress={onPress}>
        Daftar
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Capitals come from a text transform alone. The text stays "Daftar", which is why the query
    // by name above finds the button in its original case.
    expect(StyleSheet.flatten(screen.getByText('Daftar').props.style)).toMatchObject({
      textTransform: 'uppercase',
      color: colors.white,
    });
  });

  test('a disabled button is announced as such, greyed whatever its colours, and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button mode="contained" buttonColor={colors.brown} textColor={colors.white} disabled onPress={onPress}>
        Atur Ulang Password
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Atur Ulang Password' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // A white textColor was passed in, so the grey shows that the disabled state is decided before
    // custom colours are looked at.
    expect(StyleSheet.flatten(screen.getByText('Atur Ulang Password').props.style).color).toBe(
      colors.disabledText,
    );
  });

  test('a loading button shows a spinner beside its label and is marked busy', () => {
    render(
      <Button loading accessibilityLabel="Simpan data">
        SIMPAN
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Simpan data' });
    expect(button).toBeBusy();
    // Busy does not mean disabled: a loading button still takes presses, so a caller that must not
    // submit twice has to pass disabled as well.
    expect(button).toBeEnabled();
    expect(screen.getByText('SIMPAN')).toBeTruthy();
    // The spinner is found by its size of 18. Several nodes of the tree can carry the same size
    // prop, so the count only has to be above zero.
    expect(screen.UNSAFE_getAllByProps({ size: 18 }).length).toBeGreaterThan(0);
  });
});

describe('Checkbox', () => {
  // The check box follows the status it is given, so this wrapper does the toggling. Its handler
  // switches between checked and unchecked; indeterminate is covered by the glyph table instead.
  function Terms() {
    const [status, setStatus] = useState<CheckboxStatus>('unchecked');
    return (
      <Checkbox
        status={status}
        onPress={() => setStatus((s) => (s === 'checked' ? 'unchecked' : 'checked'))}
        accessibilityLabel="Terms and Conditions"
      />
    );
  }

  test('is a named check box whose state follows its status', () => {
    render(<Terms />);
    // A function rather than a stored element, so each assertion looks at the tree as it is after
    // the latest press.
    const box = () => screen.getByRole('checkbox', { name: 'Terms and Conditions' });
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  test.each<[CheckboxStatus, string]>([
    ['checked', 'check-box'],
    ['unchecked', 'check-box-outline-blank'],
    ['indeterminate', 'indeterminate-check-box'],
  ])('%s draws %s', (status, glyph) => {
    render(<Checkbox status={status} accessibilityLabel="Setuju" />);
    // The lookup throws when no element, or more than one, carries this glyph name.
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
    // The mixed state is neither checked nor unchecked, so it needs a matcher of its own.
    if (status === 'indeterminate') expect(screen.getByRole('checkbox')).toBePartiallyChecked();
  });

  test('a disabled check box ignores presses', () => {
    const onPress = jest.fn();
    render(<Checkbox status="unchecked" disabled onPress={onPress} accessibilityLabel="Setuju" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Setuju' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });
});

describe('RadioButton', () => {
  test('items in a group are named radios; pressing a row chooses it', () => {
    // The group holds the one chosen value and each item is checked when its own value equals it.
    // Starting at the second item lets the press on the first move the choice.
    function Gender() {
      const [value, setValue] = useState('Perempuan');
      return (
        <RadioButton.Group value={value} onValueChange={setValue}>
          <RadioButton.Item label="Laki-Laki" value="Laki-Laki" />
          <RadioButton.Item label="Perempuan" value="Perempuan" />
        </RadioButton.Group>
      );
    }
    render(<Gender />);
    expect(screen.getByRole('radio', { name: 'Perempuan' })).toBeChecked();
    // The press lands on the label text, not on the circle, which shows that the whole row is the
    // control.
    fireEvent.press(screen.getByText('Laki-Laki'));
    expect(screen.getByRole('radio', { name: 'Laki-Laki' })).toBeChecked();
    // Nothing pressed this item: it is unchecked because the group's value moved away from it.
    expect(screen.getByRole('radio', { name: 'Perempuan' })).not.toBeChecked();
  });
});

describe('Menu', () => {
  // Owns the open flag. Choosing an item closes the menu through setOpen directly, and only
  // onDismiss reports to onDismissed, so the two spies tell a choice from a dismissal.
  function DropDown({ onSelect, onDismissed }: { onSelect: (v: string) => void; onDismissed: () => void }) {
    const [open, setOpen] = useState(false);
    return (
      <Menu
        visible={open}
        onDismiss={() => {
          onDismissed();
          setOpen(false);
        }}
        anchorPosition="bottom"
        anchor={
          <Button onPress={() => setOpen(true)} accessibilityLabel="Pilih jenis kelamin">
            Jenis Kelamin
          </Button>
        }
        testID="gender-menu"
      >
        {['Laki-Laki', 'Perempuan'].map((option) => (
          <Menu.Item
            key={option}
            title={option}
            leadingIcon="person"
            onPress={() => {
              onSelect(option);
              setOpen(false);
            }}
          />
        ))}
      </Menu>
    );
  }

  // Renders the closed menu, opens it through its anchor, checks the items and their order, and
  // returns the spies with the menu still open. It renders afresh, so call it once per test.
  function openMenu() {
    const onSelect = jest.fn();
    const onDismissed = jest.fn();
    render(<DropDown onSelect={onSelect} onDismissed={onDismissed} />);
    // A closed menu has no items in the tree, so finding none later on means that it has closed
    // again.
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pilih jenis kelamin' }));
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
      'Laki-Laki',
      'Perempuan',
    ]);
    return { onSelect, onDismissed };
  }

  test('opens from its anchor and hands over the chosen item', () => {
    const { onSelect, onDismissed } = openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Perempuan' }));
    expect(onSelect).toHaveBeenCalledWith('Perempuan');
    expect(onDismissed).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // The actions are wrapped in functions because the menu does not exist yet when this table is
  // built; they run after openMenu. Back arrives as the Modal's requestClose event.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('gender-menu-backdrop'))],
    ['Back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s dismisses it without a choice', (_, dismiss) => {
    const { onSelect, onDismissed } = openMenu();
    dismiss();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // Fixed sizes take the place of measured ones. Inside this block the name hides the global
  // window.
  const window = { width: 400, height: 800 };
  const menu = { width: 200, height: 120 };
  test.each([
    ['under the anchor', { x: 20, y: 100, width: 300, height: 56 }, { top: 156, left: 20 }],
    [
      'over the anchor when short of room below',
      { x: 20, y: 700, width: 300, height: 56 },
      { top: 580, left: 20 },
    ],
    ['inside the right edge', { x: 300, y: 100, width: 90, height: 40 }, { top: 140, left: 192 }],
  ])('the surface goes %s', (_, anchor, place) => {
    // Below: 100 + 56 = 156. Above: 700 + 56 + 120 = 876 exceeds the height of 800, so the top is
    // 700 - 120 = 580. Right edge: 300 + 200 = 500 exceeds the width of 400, so left becomes 192,
    // which leaves 400 - 200 - 192 = 8 free.
    expect(placeMenu(anchor, menu, window, 'bottom')).toEqual(place);
  });

  test('without anchorPosition the surface covers the anchor from its top', () => {
    // The same anchor as in the first row above, but its height of 56 is not added: top is 100
    // instead of 156.
    expect(placeMenu({ x: 20, y: 100, width: 300, height: 56 }, menu, window, undefined)).toEqual({
      top: 100,
      left: 20,
    });
  });
});

test('Text variants use Poppins in the type scale sizes', () => {
  render(
    <>
      <Text variant="bodySmall">kecil</Text>
      <Text variant="titleMedium">judul</Text>
    </>,
  );
  // Regular is also the family of Text without a variant, so here the size of 12 is what shows
  // that the variant was applied.
  expect(StyleSheet.flatten(screen.getByText('kecil').props.style)).toMatchObject({
    fontSize: 12,
    fontFamily: 'Poppins_400Regular',
  });
  expect(StyleSheet.flatten(screen.getByText('judul').props.style)).toMatchObject({
    fontSize: 16,
    fontFamily: 'Poppins_500Medium',
  });
});
