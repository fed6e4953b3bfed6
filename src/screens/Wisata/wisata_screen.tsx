/*
 * Loads the destinations, shuffles them once per load and shows a growing part of those that match
 * the search. The card list is worked out on each render from the loaded array and a small view
 * state, in the order filter, then cut to the count. Typing a search and reaching the end both
 * write that state, while a new load makes it out of date without any reset. Tapping a card pushes
 * the detail screen with arguments built from the entry, so the detail has its texts without
 * another request.
 */
import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { fetchDestinations } from '../../backend/endpoints/destinations';
import type { DestinationEntry } from '../../records/destination';
import { useAppNavigation } from '../../routes';
import { useTexts } from '../../texts';
import {
  ListCard,
  colors,
  LoadingPicture,
  NoMatchLine,
  poppins,
  RefreshableList,
  SearchListScreen,
  shuffled,
  Text,
  unmatchedQuery,
  useSearchField,
} from '../../ui';
import { useListLoad } from '../listLoad';
import { detailParams, filterByTitle, nextDisplayedCount, PAGE_SIZE } from './destinationList';

// Phones keep the pictures on disk, so scrolling back and reopening the list does not load them again.
const cachePolicy = Platform.OS === 'web' ? undefined : 'disk';

/**
 * A description that is not a text, such as null, is replaced by the line in the current language.
 */
function DestinationCard({ entry, onPress }: { entry: DestinationEntry; onPress: () => void }) {
  const t = useTexts().destinations.list;
  return (
    <ListCard onPress={onPress} style={styles.card} testID="destination-card">
      <LoadingPicture
        uri={entry.imagePath}
        style={styles.picture}
        cachePolicy={cachePolicy}
        testID="destination-picture"
      />
      <View style={styles.texts}>
        <Text style={styles.title} testID="destination-title">
          {entry.title}
        </Text>
        <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
          {typeof entry.description === 'string' ? entry.description : t.noDescription}
        </Text>
      </View>
    </ListCard>
  );
}

/**
 * The source is the loaded array that the filter and count belong to. It is compared by identity,
 * so it must be the very array that was loaded and not a copy.
 */
type ListView = { source: DestinationEntry[] | undefined; filterText: string; displayedCount: number };

/** The destinations in a fresh random order, five more each time the end of the list is reached. */
export function WisataScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const t = useTexts().destinations.list;
  const {
    data: allDestinations,
    refreshing,
    refresh,
  } = useListLoad(async (signal) => shuffled(await fetchDestinations(signal)));
  // The search and the paging apply to one load: a new load shows everything again, five at first,
  // while the search text stays in its field.
  const [view, setView] = useState<ListView>({ source: undefined, filterText: '', displayedCount: 0 });
  // Worked out while rendering, so new data is never drawn with the filter of the previous load.
  // Before the first load both sources are undefined and the initial count of 0 applies.
  const current: ListView =
    view.source === allDestinations
      ? view
      : { source: allDestinations, filterText: '', displayedCount: allDestinations ? PAGE_SIZE : 0 };

  const filteredDestinations = filterByTitle(allDestinations ?? [], current.filterText);
  // The count may be higher than the number of matches: 15 of 12 simply gives all twelve.
  const shown = filteredDestinations.slice(0, current.displayedCount);
  // Takes the filter in force and not the text in the field, because after a refresh the field can
  // hold a text that no longer filters.
  const unmatched = unmatchedQuery(allDestinations?.length ?? 0, shown.length, current.filterText);

  const search = useSearchField(t.searchHint, 'wisata-search', (text) =>
    setView({ source: allDestinations, filterText: text, displayedCount: PAGE_SIZE }),
  );

  const loadMore = () => {
    // With 12 matches the count goes 5, 10, 15 and then stays at 15.
    const displayedCount = nextDisplayedCount(current.displayedCount, filteredDestinations.length);
    // The list may ask again when nothing is hidden any more. Without this check each request
    // would store a new object and redraw the screen for nothing. Spreading the current view also
    // stores the right source after a new load.
    if (displayedCount !== current.displayedCount) setView({ ...current, displayedCount });
  };

  return (
    <SearchListScreen
      title={t.title}
      titleStyle={styles.barTitle}
      search={search.field}
      testID="wisata-screen"
    >
      <RefreshableList
        data={shown}
        renderItem={(entry) => (
          <DestinationCard
            entry={entry}
            onPress={() => navigation.push('WisataDetailScreen', detailParams(entry))}
          />
        )}
        keyExtractor={(entry, index) => `${index}-${entry.title}`}
        refreshing={refreshing}
        onRefresh={refresh}
        refreshWhenShort={false}
        onEndReached={loadMore}
        // Cards that do not fill a tall window could never be scrolled to the end: add more until they do.
        onUnfilled={loadMore}
        ListEmptyComponent={unmatched === null ? null : <NoMatchLine query={unmatched} />}
        contentContainerStyle={styles.listContent}
        testID="wisata-list"
      />
    </SearchListScreen>
  );
}

const styles = StyleSheet.create({
  barTitle: { ...poppins('bold'), textAlign: 'center', color: colors.brown },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  card: {
    marginVertical: 8,
  },
  picture: { width: '100%', height: 150, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  texts: { padding: 12 },
  title: { ...poppins('bold'), fontSize: 16, color: colors.black },
  description: { ...poppins('medium'), fontSize: 13, color: colors.grey600, marginTop: 4 },
});
