import { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Screen } from './Screen';
import { colors, poppins } from './theme';
import { SearchField, type SearchFieldProps } from './SearchField';

export type SearchListScreenProps = {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  search: Omit<SearchFieldProps, 'style'>;
  testID?: string;
  /** The list or grid under the search field; it scrolls itself. */
  children: ReactNode;
};

/** A wide page with a search field above a list that fills the rest. */
export function SearchListScreen({ title, titleStyle, search, testID, children }: SearchListScreenProps) {
  return (
    <Screen title={title} scroll={false} appBar={{ titleStyle }} testID={testID}>
      <SearchField {...search} style={styles.search} />
      {children}
    </Screen>
  );
}

/** The large title of a partner list's bar. */
export const partnerListTitle = {
  ...poppins('bold'),
  fontSize: 24,
  color: colors.brown,
  textAlign: 'center',
} satisfies TextStyle;

const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginVertical: 8 },
});
