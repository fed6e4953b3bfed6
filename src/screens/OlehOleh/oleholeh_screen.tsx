/*
 * Lists the partner souvenir stores under a search field. useListLoad fetches them and supplies
 * the list's loading props, the filter narrows them on each render, and a tap pushes the detail
 * page with the complete record, so that page needs no request for the store itself. The filtered
 * list is derived and not kept in state, so new data and a new search text both show at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchOlehOlehStores, filterByNameOrAddress } from '../../backend/endpoints/dining';
import { useAppNavigation } from '../../routes';
import {
  colors,
  ListCard,
  LoadingPicture,
  NoMatchLine,
  partnerListTitle,
  poppins,
  RefreshableList,
  SearchListScreen,
  Text,
  unmatchedQuery,
  useSearchField,
} from '../../ui';
import { useTexts } from '../../texts';
import { useListLoad } from '../listLoad';
import { is24Hours, type OlehOlehStore } from '../../records/store';

function StoreCard({ store, onPress }: { store: OlehOlehStore; onPress: () => void }) {
  const t = useTexts().stores.list;
  // Picture and icon share the same 50 by 50 box, so the texts start at the same place on every
  // card. An absent picture is the empty string.
  return (
    <ListCard onPress={onPress} style={styles.card} testID="store-card">
      {store.imagePath !== '' ? (
        <LoadingPicture
          uri={store.imagePath}
          style={styles.picture}
          iconSize={24}
          testID="store-card-picture"
        />
      ) : (
        <View style={styles.picture}>
          <MaterialIcons name="store" size={40} color={colors.grey600} testID="store-card-icon" />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.name} testID="store-name">
          {store.name}
        </Text>
        {is24Hours(store.openTime, store.closeTime) ? (
          <Text style={[styles.line, styles.allDay]}>{t.allDay}</Text>
        ) : (
          <Text style={styles.line}>{t.hours(store.openTime, store.closeTime)}</Text>
        )}
        <Text style={[styles.line, styles.spaced]}>{t.address(store.address)}</Text>
        <Text style={styles.line}>{t.phone(store.phone)}</Text>
      </View>
    </ListCard>
  );
}

/** The partner souvenir stores in the order the backend lists them, searchable by name or address. */
export function OlehOlehScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const t = useTexts().stores.list;
  const search = useSearchField(t.search, 'oleholeh-search');
  const { data: stores, listProps } = useListLoad(fetchOlehOlehStores);
  // Until a load has succeeded the filter works on an empty list. An empty search text lets all
  // stores through.
  const shown = filterByNameOrAddress(stores ?? [], search.text);
  // null means there is no failed search to report, and the empty list then shows no line.
  const unmatched = unmatchedQuery(stores?.length ?? 0, shown.length, search.text);

  // The index in the key, as in "0-MO1", keeps keys unique when two stores share a partner id.
  // Props written after listProps win over any of the same name inside it.
  return (
    <SearchListScreen
      title={t.title}
      titleStyle={partnerListTitle}
      search={search.field}
      testID="oleholeh-screen"
    >
      <RefreshableList
        data={shown}
        renderItem={(store) => (
          <StoreCard store={store} onPress={() => navigation.push('OlehOlehDetailScreen', { store })} />
        )}
        keyExtractor={(store, index) => `${index}-${store.mooid}`}
        {...listProps}
        ListEmptyComponent={unmatched === null ? null : <NoMatchLine query={unmatched} />}
        contentContainerStyle={styles.list}
        testID="oleholeh-list"
      />
    </SearchListScreen>
  );
}

/**
 * allDay follows line in the card's style array, so its green replaces the usual text colour.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    marginVertical: 6,
  },
  picture: {
    width: 50,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  texts: { flex: 1, marginLeft: 16 },
  name: { ...poppins('semiBold'), fontSize: 16, color: colors.black },
  line: { ...poppins(), fontSize: 13, color: colors.onSurfaceVariant },
  allDay: { color: colors.green },
  spaced: { marginTop: 4 },
});
