import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { AppProviders } from './AppProviders';
import { loadAppFonts } from './fonts';
import { Spinner } from './Spinner';

beforeAll(() => loadAppFonts());

type Node = { type: unknown; props: { style?: StyleProp<TextStyle> } };

function colourOf(testID: string): unknown {
  // Paper draws the spinner as rotating bordered views; the border carries the colour.
  const colours = screen
    .getByTestId(testID)
    .findAll((n: Node) => typeof n.type === 'string')
    .map((n: Node) => StyleSheet.flatten(n.props.style)?.borderColor)
    .filter((c: unknown) => c !== undefined);
  return colours[0];
}

test('Paper widgets take the brown primary and Material Community icons', () => {
  render(
    <AppProviders>
      <Text>isi</Text>
      <ActivityIndicator testID="paper-spinner" />
      <IconButton icon="home" testID="icon" />
    </AppProviders>,
  );
  expect(screen.getByText('isi')).toBeTruthy();
  expect(colourOf('paper-spinner')).toBe('#501E1D');
  const glyph = screen
    .getByTestId('icon')
    .findAll((n: Node) => n.type === 'Text')
    .map((n: Node) => StyleSheet.flatten(n.props.style)?.fontFamily);
  expect(glyph).toContain('material-community');
});

test('the spinner is brown unless given a colour, and can centre itself', () => {
  render(
    <AppProviders>
      <Spinner testID="brown" />
      <Spinner testID="white" color="#FFFFFF" centered />
    </AppProviders>,
  );
  expect(colourOf('brown')).toBe('#501E1D');
  expect(colourOf('white')).toBe('#FFFFFF');
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
});
