/*
 * Shows one souvenir store and loads its products. The store record arrives complete through the
 * route parameters, so picture, hours and contact rows are drawn at once, while useLoad fetches
 * the products by partner id and switches the area below between spinner, rows and a failure with
 * a retry button. loadProducts stands between the request and that state: it logs the real cause
 * and passes on one general error for the page to print. Labels follow the chosen language on each
 * render, but the failure message is fixed when the load fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { AppException, debugLog, isAbort, useLoad } from '../../backend';
import { fetchProducts } from '../../backend/endpoints/dining';
import type { Product } from '../../records/store';
import { useRouteParams } from '../../routes';
import {
  Button,
  colors,
  DirectionsButton,
  poppins,
  RemoteImage,
  Screen,
  Spinner,
  Text,
  type IconName,
} from '../../ui';
import { is24Hours } from '../../records/store';
import { texts, useTexts } from '../../texts';

const BROWN_600 = '#6D4C41';
const BROWN_300 = '#A1887F';

/** A labelled value: brown icon and label, the value in grey wrapping beside them. */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  // The testID is built from the translated label, so changing that text also changes the id the
  // tests look up, such as "info-Address".
  return (
    <View style={styles.infoRow} testID={`info-${label}`}>
      <MaterialIcons name={icon} size={22} color={BROWN_600} />
      <Text style={styles.infoLabel}>{label + ': '}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** The products, or "Failed to load products" after writing what went wrong. */
async function loadProducts(signal: AbortSignal, partnerId: string): Promise<Product[]> {
  try {
    // The await matters: a promise returned without it would reject outside this try, and the
    // catch below would not see the error.
    return await fetchProducts(partnerId, signal);
  } catch (error) {
    // An abort is passed on unchanged. Wrapped in an AppException it would look like a real
    // failure and be logged as one.
    if (isAbort(error)) throw error;
    debugLog(`Error: ${String(error)}`);
    // This runs outside rendering, where the useTexts hook cannot be called, so the text is read
    // once through texts(). A later language change does not translate an error already made.
    throw new AppException(texts().stores.detail.productsFailed);
  }
}

/** The picture, labelled "Foto …" after its subject, or without one the icon in its place. */
function PictureOrIcon(props: {
  uri: string;
  name: string;
  pictureStyle: StyleProp<ImageStyle>;
  icon: React.ReactElement;
  testID?: string;
}): React.ReactElement {
  // The hook has to stay above the early return, so that the same hooks run whether uri is empty
  // or filled.
  const t = useTexts().stores;
  if (props.uri === '') return props.icon;
  return (
    <RemoteImage
      uri={props.uri}
      style={props.pictureStyle}
      contentFit="cover"
      accessibilityLabel={t.photo(props.name)}
      testID={props.testID}
    />
  );
}

function ProductRow({ product }: { product: Product }) {
  // The price is printed as the text it arrived as, without currency or grouping: "45000" stays
  // "45000".
  return (
    <View style={styles.product} testID="product">
      <PictureOrIcon
        uri={product.imagePath}
        name={product.name}
        pictureStyle={styles.productPicture}
        icon={<MaterialIcons name="image" size={40} color={colors.grey600} style={styles.productIcon} />}
      />
      <View style={styles.productTexts}>
        <Text style={styles.productName} testID="product-name">
          {product.name}
        </Text>
        <Text style={styles.productPrice} testID="product-price">
          {product.price}
        </Text>
      </View>
    </View>
  );
}

/** One souvenir store from the record it was opened with, and its products loaded by partner id. */
export function OlehOlehDetailScreen(): React.JSX.Element {
  const { store } = useRouteParams<'OlehOlehDetailScreen'>();
  // onMount starts the first load, and run() below starts another with the same partner id. The
  // signal is handed down to the request so that an abort reaches it.
  const products = useLoad((signal) => loadProducts(signal, store.mooid), { onMount: true });
  const state = products.state;
  const t = useTexts().stores.detail;

  let productArea: React.ReactNode;
  // A load can succeed with no products, hence the check on the length. The index as key stays
  // unique even when two products have the same name.
  if (state.kind === 'data') {
    productArea =
      state.data.length === 0 ? (
        <Text style={styles.centred}>{t.noProducts}</Text>
      ) : (
        state.data.map((product, index) => <ProductRow key={index} product={product} />)
      );
  } else if (state.kind === 'failure') {
    // String() of the error gives "Exception: Failed to load products", and t.error puts "Error: "
    // in front. The button runs the same load again, which brings the spinner back until it ends.
    productArea = (
      <View style={styles.failure}>
        <Text style={styles.centred}>{t.error(String(state.error))}</Text>
        <Button mode="contained" onPress={() => void products.run()} style={styles.retry}>
          {t.retry}
        </Button>
      </View>
    );
  } else {
    // Whatever is neither data nor failure is drawn as loading, for the first load as well as a
    // retry.
    productArea = <Spinner style={styles.productSpinner} testID="products-spinner" />;
  }

  // Everything but productArea depends on the record alone, so a failed product load leaves the
  // store readable. Times 00:00 and 00:00 give the all-day text; 08:00 and 21:00 give "Open time
  // 08:00 - Close time 21:00". DirectionsButton is rendered for any position; this screen does not
  // decide whether one is usable.
  return (
    <Screen title={store.name} testID="oleholeh-detail">
      <View style={styles.pictureBox}>
        <PictureOrIcon
          uri={store.imagePath}
          name={store.name}
          pictureStyle={styles.picture}
          testID="store-picture"
          icon={<MaterialIcons name="store" size={100} color={colors.grey600} testID="store-icon" />}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.name} accessibilityRole="header">
          {store.name}
        </Text>
        <Text style={styles.description}>{store.description}</Text>
        <View style={styles.divider} />
        {is24Hours(store.openTime, store.closeTime) ? (
          <Text style={[styles.hours, styles.allDay]}>{t.allDay}</Text>
        ) : (
          <Text style={styles.hours} testID="store-hours">
            {t.opens(store.openTime)}
            <Text style={styles.bold}> - </Text>
            <Text style={styles.bold}>{t.closes(store.closeTime)}</Text>
          </Text>
        )}
        <InfoRow icon="location-on" label={t.address} value={store.address} />
        <InfoRow icon="email" label={t.email} value={store.email} />
        <InfoRow icon="phone" label={t.phone} value={store.phone} />
        <DirectionsButton latitude={store.latitude} longitude={store.longitude} name={store.name} />
        <Text style={styles.productsHeading} accessibilityRole="header">
          {t.products}
        </Text>
        {productArea}
      </View>
    </Screen>
  );
}

/**
 * allDay follows hours in the style array, so its green and bold win. The product icon is as wide
 * as the product picture, 56, which keeps the texts of all rows in line.
 */
const styles = StyleSheet.create({
  pictureBox: {
    width: '100%',
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
  picture: { width: '100%', height: '100%' },
  body: { padding: 16 },
  name: { ...poppins('bold'), fontSize: 24, color: colors.black },
  description: { ...poppins(), fontSize: 14, color: colors.grey600, marginTop: 4 },
  divider: { height: 1, backgroundColor: BROWN_300, marginVertical: 11.5 },
  hours: { ...poppins(), fontSize: 15, color: colors.black, textAlign: 'center', marginBottom: 8 },
  allDay: { color: colors.green, ...poppins('bold') },
  bold: { ...poppins('bold'), color: colors.black },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  infoLabel: { ...poppins('bold'), fontSize: 14, color: BROWN_600, marginLeft: 16 },
  infoValue: { ...poppins(), flex: 1, fontSize: 14, color: colors.grey600 },
  productsHeading: { ...poppins('bold'), fontSize: 18, color: colors.brown, marginTop: 16, marginBottom: 8 },
  centred: { ...poppins(), fontSize: 14, color: colors.black, textAlign: 'center', marginVertical: 16 },
  failure: { alignItems: 'center' },
  retry: { marginTop: 16 },
  productSpinner: { marginVertical: 24 },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  productPicture: { width: 56, height: 56, borderRadius: 6, backgroundColor: colors.lightGrey },
  productIcon: { width: 56, textAlign: 'center' },
  productTexts: { flex: 1, marginLeft: 16 },
  productName: { ...poppins('medium'), fontSize: 15, color: colors.black },
  productPrice: { ...poppins(), fontSize: 14, color: colors.grey600 },
});
