/*
 * Shows restaurants in a grid that can be narrowed by typing, and opens a detail page on tap. The
 * load hook supplies both the list and the props spread onto the grid, while the search text is
 * stored beside the list it was typed over. The rows shown are not state: they are worked out from
 * those two on every render. A tap hands on only the mitraId, so the detail page has to load its
 * own record.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { fetchRestaurants, filterByNameOrAddress } from '../../backend/endpoints/dining';
import type { RestaurantEntry } from '../../records/restaurant';
import { useAppNavigation } from '../../routes';
import {
  ListCard,
  NoMatchLine,
  partnerListTitle,
  colors,
  poppins,
  RefreshableGrid,
  RemoteImage,
  Screen,
  SearchField,
  useColumnWidth,
  Text,
  unmatchedQuery,
  useSearchField,
} from '../../ui';
import { useTexts } from '../../texts';
import { useListLoad } from '../listLoad';

const defaultImage = require('../../../assets/images/default_image.png') as number;

/** Three columns on a list wider than 600, else two. */
const restaurantColumns = (listWidth: number) => (listWidth > 600 ? 3 : 2);

function RestaurantCard({ entry, onPress }: { entry: RestaurantEntry; onPress: () => void }) {
  // This width scales the type and picks the aspect ratio, whereas the picture's height follows
  // the window, so the two can change independently.
  const width = useColumnWidth();
  // Cells are narrower for their height where the grid has three columns.
  const wide = width > 600;
  const { height } = useWindowDimensions();
  // The flag lasts as long as the card is mounted. The grid's key joins position and mitraId, so
  // another restaurant taking the same position gets a new card and its picture is tried.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Zero until the first layout, so a card first renders with the small fixed sizes and may grow
  // once onLayout reports its text width.
  const [textWidth, setTextWidth] = useState(0);
  // Large type only where the card leaves room for it.
  const roomy = textWidth > 120;
  // With a column width of 400 and a text area of 150, the name is 14 and the address 10. At a
  // text width of exactly 120 they stay 10 and 8.
  const nameSize = roomy ? width * 0.035 : 10;
  const addressSize = roomy ? width * 0.025 : 8;
  const pictureStyle = [styles.picture, { height: height * 0.13 }];
  return (
    <ListCard
      onPress={onPress}
      style={[styles.card, { aspectRatio: wide ? 0.7 : 0.8 }]}
      testID="restaurant-card"
    >
      {pictureFailed ? (
        <Image
          source={defaultImage}
          style={pictureStyle}
          resizeMode="cover"
          testID="restaurant-default-picture"
        />
      ) : (
        <RemoteImage
          uri={entry.imagePath}
          style={pictureStyle}
          contentFit="cover"
          onError={() => setPictureFailed(true)}
          testID="restaurant-card-picture"
        />
      )}
      <View
        style={styles.texts}
        onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
      >
        <Text
          style={[styles.name, { fontSize: nameSize }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="restaurant-name"
        >
          {entry.name}
        </Text>
        <Text style={[styles.address, { fontSize: addressSize }]} numberOfLines={1} ellipsizeMode="tail">
          {entry.address}
        </Text>
        <View style={styles.ratingRow}>
          <MaterialIcons name="star" size={16} color={colors.orange} />
          <Text style={styles.rating} testID="restaurant-card-rating">
            {entry.rating}
          </Text>
        </View>
      </View>
    </ListCard>
  );
}

/** The partner restaurants, sorted by name, searchable by name or address. */
export function RestaurantScreen(): React.JSX.Element {
  // Entries are pushed, so going back returns to this screen with its search still in place.
  const navigation = useAppNavigation();
  const t = useTexts().restaurants.list;
  // The list is undefined until a load has delivered, which the fallbacks below rely on.
  const { data: allRestaurants, listProps } = useListLoad(
    fetchRestaurants,
    (error) => `Exception during fetchRestaurants: ${String(error)}`,
  );
  // A search applies to the list it was typed over; a new list shows whole, the text left in the field.
  const [search, setSearch] = useState<{ source: RestaurantEntry[] | undefined; text: string }>({
    source: undefined,
    text: '',
  });
  // The lists are compared by reference, so a newly loaded array is shown unfiltered until the
  // next keystroke stores it as the source. Before the first load both sides are undefined and
  // equal, hence the second test.
  const shown =
    search.source === allRestaurants && allRestaurants
      ? filterByNameOrAddress(allRestaurants, search.text)
      : (allRestaurants ?? []);
  // Uses the same source check as the rows, so text left over from an older list is passed as
  // empty. A null result means there is no query to report, and the grid then gets no empty
  // component.
  const unmatched = unmatchedQuery(
    allRestaurants?.length ?? 0,
    shown.length,
    search.source === allRestaurants ? search.text : '',
  );

  // The callback stores the list of the current render with the text, which is what ties a query
  // to its list.
  const searchField = useSearchField(t.search, 'restaurant-search', (text) =>
    setSearch({ source: allRestaurants, text }),
  );

  // Scrolling is off on the screen because the grid scrolls itself and keeps the search field as
  // its sticky header.
  return (
    <Screen
      title={t.title}
      scroll={false}
      appBar={{ titleStyle: partnerListTitle }}
      testID="restaurant-screen"
    >
      <RefreshableGrid
        data={shown}
        columns={restaurantColumns}
        renderItem={(entry) => (
          <RestaurantCard
            entry={entry}
            onPress={() => navigation.push('RestaurantDetailScreen', { mitraId: entry.mitraId })}
          />
        )}
        keyExtractor={(entry, index) => `${index}-${entry.mitraId}`}
        // The whole page, search field included, can be pulled; the field stays in view.
        stickyHeader={<SearchField {...searchField.field} style={styles.search} />}
        {...listProps}
        ListEmptyComponent={unmatched === null ? null : <NoMatchLine query={unmatched} />}
        contentContainerStyle={styles.grid}
        testID="restaurant-grid"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingBottom: 16 },
  // With the grid's own padding, as far in as the other lists' fields.
  search: { marginHorizontal: 6, marginVertical: 8 },
  card: {
    margin: 6,
    overflow: 'hidden',
  },
  picture: { width: '100%', backgroundColor: colors.lightGrey },
  texts: { flex: 1, padding: 8 },
  name: { ...poppins('bold'), color: colors.black },
  address: { ...poppins(), color: colors.grey600 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: { ...poppins('bold'), fontSize: 13, color: colors.black, marginLeft: 4 },
});
