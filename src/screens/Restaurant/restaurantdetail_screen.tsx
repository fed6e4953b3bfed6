/*
 * Shows one restaurant's page with its picture, details, directions and menu. Two loads start on
 * mount with the same route id and run side by side, and the page may appear before the restaurant
 * has arrived. The record stays raw JSON: its fields are read by key and turned into text where
 * they are used, with a fallback for what is missing, so the same layout serves a full, partial or
 * absent record. Folded texts and failed pictures are kept as local state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { defaultRestaurantImageUrl, readValue, useLoad, type Json, type JsonObject } from '../../backend';
import { fetchRestaurantDetail, fetchRestaurantMenu } from '../../backend/endpoints/dining';
import { textForm } from '../../records/restaurant';
import { useRouteParams } from '../../routes';
import { useTexts } from '../../texts';
import {
  colors,
  DirectionsButton,
  formatHourMinute,
  LoadView,
  poppins,
  RemoteImage,
  Screen,
  useColumnWidth,
  Text,
} from '../../ui';

/** Opening hours as "HH:mm"; "N/A" for a time that is absent or cannot be read. */
function formatTime(time: Json): string {
  // Anything but a string, such as the number 800, is passed on as null and ends up like an absent
  // time.
  return formatHourMinute(typeof time === 'string' ? time : null);
}

/** A value in its text form, or `fallback` when it is absent or null. */
function shown(record: JsonObject | null, key: string, fallback: string): string {
  // Without a record the value counts as null, so the page can render before the restaurant
  // arrives. Only null brings the fallback; 0 or an empty text still goes through textForm.
  const value = record ? readValue(record, key) : null;
  return value === null ? fallback : textForm(value);
}

/** Only a long address can be folded. */
const ADDRESS_FOLD_LENGTH = 100;

/**
 * Holds no state of its own: the caller owns the flag and flips it in onPress, so the label and
 * the text's line limit change together.
 */
function ToggleButton({
  expanded,
  onPress,
  testID,
}: {
  expanded: boolean;
  onPress: () => void;
  testID: string;
}) {
  const t = useTexts().restaurants.detail;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={onPress}
      hitSlop={6}
      style={styles.toggle}
      testID={testID}
    >
      <Text style={styles.toggleText}>{expanded ? t.showLess : t.readMore}</Text>
    </Pressable>
  );
}

function MenuItem({ item, fontSize }: { item: Json; fontSize: number }) {
  // In JavaScript typeof also gives 'object' for null and arrays, hence the extra tests. An item
  // of another shape still gets a row, with null shown for both name and price.
  const record = typeof item === 'object' && item !== null && !Array.isArray(item) ? item : null;
  return (
    <View style={styles.menuItem} testID="menu-item">
      <Text style={[styles.bold, { fontSize }]}>{shown(record, 'name', 'null')}</Text>
      <Text style={[styles.plain, { fontSize }]}>{shown(record, 'price', 'null')}</Text>
      <View style={styles.menuDivider} />
    </View>
  );
}

/** One partner restaurant, found in the partner list by its id, with its menu. */
export function RestaurantDetailScreen(): React.JSX.Element {
  const { mitraId } = useRouteParams<'RestaurantDetailScreen'>();
  const catalogue = useTexts().restaurants;
  const t = catalogue.detail;
  const { defaults } = catalogue;
  // Neither load waits for the other, so either may finish first and the code below has to cope
  // with both orders.
  const detail = useLoad((signal) => fetchRestaurantDetail(mitraId, signal), { onMount: true });
  const menuLoad = useLoad((signal) => fetchRestaurantMenu(mitraId, signal), { onMount: true });
  const [descriptionExpanded, setDescriptionExpanded] = useState(false);
  const [addressExpanded, setAddressExpanded] = useState(false);
  // Per address: a picture that arrives after another one failed is still tried.
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(new Set());
  const width = useColumnWidth();

  // Null while the load is running and also after it failed; both cases render with the fallback
  // texts.
  const restaurant = detail.state.kind === 'data' ? detail.state.data : null;
  // A reply that is not a list leaves the menu as it was: empty.
  const menu = menuLoad.data ?? [];
  // The menu decides when the page shows, unless the restaurant fails first; a restaurant that
  // arrives later fills the page in.
  const menuDone = menuLoad.state.kind === 'data' || menuLoad.state.kind === 'failure';
  // With the menu pending, a loaded restaurant still leaves the spinner on, while a failed one
  // ends it. Once the menu has succeeded or failed, the restaurant's state no longer matters.
  const loading = !menuDone && detail.state.kind !== 'failure';

  const name = restaurant ? readValue(restaurant, 'name') : null;
  // The bar and the page have separate fallbacks: without a name the bar shows the detail title
  // and the page the default name.
  const title = name === null ? t.title : textForm(name);
  const imagePath = restaurant ? readValue(restaurant, 'image_path') : null;
  const ownPicture = imagePath === null ? null : textForm(imagePath);
  // The failed set is consulted only for the restaurant's own picture. If the default fails as
  // well, its address joins the set but the choice stays the same, so the two cannot alternate
  // endlessly.
  const picture =
    ownPicture === null || failedPictures.has(ownPicture) ? defaultRestaurantImageUrl : ownPicture;
  const description = restaurant ? readValue(restaurant, 'description') : null;
  // Absent and empty descriptions both become the empty text, which hides the heading, the text
  // and its button together.
  const descriptionText = description === null ? '' : textForm(description);
  const rawAddress = restaurant ? readValue(restaurant, 'address') : null;
  // Measured on the restaurant's own address and 0 when there is none, so the fallback text never
  // gets a fold button.
  const addressLength = rawAddress === null ? 0 : textForm(rawAddress).length;

  // Type and picture scale with the column: at a width of 400, body text is 16, headings 20, the
  // name 24 and the picture 200 high.
  const text = { fontSize: width * 0.04 };
  const heading = [styles.bold, { fontSize: width * 0.05 }];

  // The screen does not scroll while the spinner is up. A picture failure stores a new Set,
  // because React ignores a state update that returns the same reference. The directions button
  // receives the raw coordinates and is rendered only with a record. Menu rows may use their index
  // as key since they keep no state.
  return (
    <Screen title={title} scroll={!loading} testID="restaurant-detail">
      <LoadView loading={loading}>
        <RemoteImage
          uri={picture}
          style={[styles.picture, { height: width * 0.5 }]}
          contentFit="cover"
          onError={() => setFailedPictures((failed) => new Set(failed).add(picture))}
          accessibilityLabel={catalogue.photo(shown(restaurant, 'name', defaults.name))}
          testID="restaurant-picture"
        />
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={[styles.bold, styles.name, { fontSize: width * 0.06 }]} accessibilityRole="header">
              {shown(restaurant, 'name', defaults.name)}
            </Text>
            <MaterialIcons name="star" size={width * 0.05} color={colors.orange} />
            <Text style={[styles.bold, styles.rating, text]} testID="restaurant-rating">
              {shown(restaurant, 'rating', '0.0')}
            </Text>
          </View>

          {descriptionText !== '' ? (
            <>
              <Text style={heading}>{t.description}</Text>
              <Text
                style={[styles.grey, text]}
                numberOfLines={descriptionExpanded ? undefined : 4}
                ellipsizeMode="tail"
                testID="restaurant-description"
              >
                {descriptionText}
              </Text>
              <ToggleButton
                expanded={descriptionExpanded}
                onPress={() => setDescriptionExpanded((v) => !v)}
                testID="description-toggle"
              />
            </>
          ) : null}

          <Text style={[styles.plain, styles.hours, text]} testID="restaurant-hours">
            {formatTime(restaurant ? readValue(restaurant, 'open_time') : null)}
            <Text style={styles.bold}> - </Text>
            {formatTime(restaurant ? readValue(restaurant, 'close_time') : null)}
          </Text>
          <Text style={[styles.plain, text]}>
            {t.phone(shown(restaurant, 'phone', defaults.notAvailable))}
          </Text>
          <Text style={[styles.plain, text]}>
            {t.email(shown(restaurant, 'email', defaults.notAvailable))}
          </Text>

          <Text style={[heading, styles.spaced]}>{t.address}</Text>
          <Text
            style={[styles.grey, text]}
            numberOfLines={addressExpanded ? undefined : 4}
            ellipsizeMode="tail"
            testID="restaurant-address"
          >
            {shown(restaurant, 'address', defaults.address)}
          </Text>
          {addressLength > ADDRESS_FOLD_LENGTH ? (
            <ToggleButton
              expanded={addressExpanded}
              onPress={() => setAddressExpanded((v) => !v)}
              testID="address-toggle"
            />
          ) : null}
          {restaurant ? (
            <DirectionsButton
              latitude={readValue(restaurant, 'latitude')}
              longitude={readValue(restaurant, 'longitude')}
              name={shown(restaurant, 'name', '')}
            />
          ) : null}

          <Text style={[heading, styles.spaced]}>{t.products}</Text>
          {menu.map((item, index) => (
            <MenuItem key={index} item={item} fontSize={width * 0.04} />
          ))}
        </View>
      </LoadView>
    </Screen>
  );
}

/**
 * The picture has no height here and the bold, plain and grey styles no font size, because both
 * depend on the column width and are added at render.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', backgroundColor: colors.lightGrey },
  body: { padding: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1 },
  rating: { marginLeft: 4 },
  bold: { ...poppins('bold'), color: colors.black },
  plain: { ...poppins(), color: colors.black },
  grey: { ...poppins(), color: colors.grey600 },
  hours: { textAlign: 'center', marginVertical: 12 },
  spaced: { marginTop: 12 },
  toggle: { alignSelf: 'flex-start', paddingVertical: 6 },
  toggleText: { ...poppins('semiBold'), color: colors.brown, fontSize: 14 },
  menuItem: { paddingTop: 8 },
  menuDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginTop: 8 },
});
