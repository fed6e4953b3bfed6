/*
 * Checks that spinners and icons get their colours, names and font when drawn inside the
 * providers.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { AppProviders } from './AppProviders';
import { IconButton } from './IconButton';
import { allFonts } from './fonts';
import { loadAsync } from 'expo-font';
import { Spinner } from './Spinner';

// Loads the fonts first, so that the icon is drawn with its glyph when the test looks for it.
beforeAll(() => loadAsync(allFonts));

/**
 * The part of a rendered node that the font search reads.
 */
type Node = { type: unknown; props: { style?: StyleProp<TextStyle> } };

test('controls draw brown spinners and the Material icon set', () => {
  render(
    <AppProviders>
      <Text>isi</Text>
      <Spinner testID="control-spinner" />
      <IconButton icon="home" accessibilityLabel="Beranda" testID="icon" />
    </AppProviders>,
  );
  expect(screen.getByText('isi')).toBeTruthy();
  expect(screen.getByTestId('control-spinner').props.color).toBe('#501E1D');
  // Collects the font family of each host text inside the button; comparing `type` with the string
  // 'Text' passes over the component wrappers. The style is flattened because it may be a nested
  // array.
  const glyph = screen
    .getByTestId('icon')
    .findAll((n: Node) => n.type === 'Text')
    .map((n: Node) => StyleSheet.flatten(n.props.style)?.fontFamily);
  expect(glyph).toContain('material');
});

test('the spinner is brown unless given a colour, and can centre itself', () => {
  render(
    <AppProviders>
      <Spinner testID="brown" />
      <Spinner testID="white" color="#FFFFFF" centered />
    </AppProviders>,
  );
  expect(screen.getByTestId('brown').props.color).toBe('#501E1D');
  expect(screen.getByTestId('white').props.color).toBe('#FFFFFF');
  // Named, or axe and screen readers find an anonymous progress bar.
  expect(screen.getAllByRole('progressbar', { name: 'Memuat' })).toHaveLength(2);
});
