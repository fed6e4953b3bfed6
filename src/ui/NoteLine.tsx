import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { texts, useTexts } from '../texts';
import { useAnnouncedOnIos } from './Announcement';
import { Text } from './Text';
import { colors, poppins } from './theme';

/** What a search list says when its query leaves nothing of a list that has items. */
export function noMatchText(query: string): string {
  return texts().kit.noMatch(query);
}

/**
 * The one query a search list should say nothing matched, or null: only a list that has items
 * and is filtered down to none by a query that is not empty.
 */
export function unmatchedQuery(total: number, shown: number, query: string): string | null {
  return total > 0 && shown === 0 && query !== '' ? query : null;
}

export type NoteLineProps = {
  text: string;
  align?: 'center' | 'right';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * A quiet line where a screen would otherwise be blank or puzzling. It is a polite live region,
 * so a screen reader hears it when a search or a failed step brings it up.
 */
export function NoteLine({ text, align = 'center', style, textStyle, testID }: NoteLineProps) {
  useAnnouncedOnIos(text);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text accessibilityLiveRegion="polite" style={[styles.text, { textAlign: align }, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

/** The line a search list shows in place of its items when the query matched none. */
export function NoMatchLine({ query, testID = 'no-match' }: { query: string; testID?: string }) {
  useTexts();
  return <NoteLine text={noMatchText(query)} style={styles.noMatch} testID={testID} />;
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
  noMatch: { paddingVertical: 32 },
  text: { ...poppins(), fontSize: 14, color: colors.grey600 },
});
