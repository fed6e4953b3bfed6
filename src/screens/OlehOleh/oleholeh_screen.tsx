import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchOlehOlehStores, filterByNameOrAddress } from '../../backend/endpoints/dining';
import { useAppNavigation } from '../../routes';
import { cardSurface, colors, LoadingPicture, poppins, RefreshableList, SearchListScreen } from '../../ui';
import { useListLoad } from '../listLoad';
import { is24Hours, type OlehOlehStore } from '../../records/store';

function StoreCard({ store, onPress }: { store: OlehOlehStore; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="store-card"
    >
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
          <Text style={[styles.line, styles.allDay]}>24 Jam</Text>
        ) : (
          <Text style={styles.line}>{`Open: ${store.openTime} - Close: ${store.closeTime}`}</Text>
        )}
        <Text style={[styles.line, styles.spaced]}>{'Address: ' + store.address}</Text>
        <Text style={styles.line}>{'Phone: ' + store.phone}</Text>
      </View>
    </Pressable>
  );
}

/** The partner souvenir stores in the order the backend lists them, searchable by name or address. */
export function OlehOlehScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  const [searchText, setSearchText] = useState('');
  const { data: stores, firstLoad, refreshing, refresh } = useListLoad(fetchOlehOlehStores);
  const shown = filterByNameOrAddress(stores ?? [], searchText);

  return (
    <SearchListScreen
      title="Oleh Oleh"
      titleStyle={styles.barTitle}
      search={{
        value: searchText,
        onChangeText: setSearchText,
        placeholder: 'Cari oleh - oleh...',
        testID: 'oleholeh-search',
      }}
      testID="oleholeh-screen"
    >
      <RefreshableList
        data={shown}
        renderItem={(store) => (
          <StoreCard store={store} onPress={() => navigation.push('OlehOlehDetailScreen', { store })} />
        )}
        keyExtractor={(store, index) => `${index}-${store.mooid}`}
        loading={firstLoad}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
        testID="oleholeh-list"
      />
    </SearchListScreen>
  );
}

const styles = StyleSheet.create({
  barTitle: { ...poppins('bold'), fontSize: 24, color: colors.brown, textAlign: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    marginVertical: 6,
    ...cardSurface(),
  },
  pressed: { opacity: 0.85 },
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
