/*
 * Draws the home page and runs its loads: promotions, recommended destinations, a check that the
 * stored user still exists and a check for a newer app version. Operations and state live in one
 * hook, which hands the body two lists and a refresh function. Recommendations are shown as soon
 * as they arrive and once more when the device position has given them distances. Each request
 * shares one scope, and results that arrive after it has ended are dropped. A user who is missing
 * or cannot be checked is sent to the welcome route.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog, isAbort, isOffline, useRefresh, useRequestScope } from '../../backend';
import {
  checkUsers,
  checkVersion,
  getHomeDestinations,
  getPromos,
  type Promotion,
  type Recommendation,
} from '../../backend/endpoints/home';
import { getCurrentLocationAsking } from '../enableLocationDialog';
import { coordinateValue } from '../../records/coordinates';
import { useAppNavigation, type AppNavigation, type WisataDetailParams } from '../../routes';
import { platform } from '../../platform';
import { logoutFromHome, readStoredUid } from '../../session';
import { texts, useTexts } from '../../texts';
import {
  BottomNav,
  Button,
  Carousel,
  Dialog,
  RefreshableGrid,
  RemoteImage,
  Screen,
  Text as DialogText,
  colors,
  formatKilometres,
  poppins,
  showDialog,
  showMessageDialog,
  shuffled,
  useColumnWidth,
  Text,
  type IconName,
} from '../../ui';
import { _launchURL } from '../launchURL';
import { withDistances } from './recommendations';

const CAROUSEL_HEIGHT = 200;
/**
 * Both spacings feed the cell width computed in HomeBody and the cell margins in the styles, so
 * the card's proportions hold only while the two places use the same values.
 */
const PAGE_PADDING = 16;
const GRID_GAP = 8;

/**
 * The update notice. Neither a tap outside nor Back closes it; "Lewati" is offered only when the
 * update is voluntary, and "Perbarui" opens the store page and leaves the notice up.
 */
function _showUpdateDialog(updateUrl: string, mandatory: boolean): void {
  // The promise is dropped because no caller waits for an answer. With a mandatory update neither
  // rendered button calls close, so nothing inside the notice can dismiss it.
  void showDialog<void>(
    (close) => <UpdateDialog updateUrl={updateUrl} mandatory={mandatory} close={close} />,
    {
      dismissable: false,
      holdsBrowserBack: true,
    },
  );
}

// A component of its own, so an open notice follows a change of language.
function UpdateDialog({
  updateUrl,
  mandatory,
  close,
}: {
  updateUrl: string;
  mandatory: boolean;
  close: () => void;
}) {
  const t = useTexts().home.update;
  return (
    <>
      <Dialog.Title>{t.title}</Dialog.Title>
      <Dialog.Content>
        <DialogText variant="bodyMedium">{t.text}</DialogText>
      </Dialog.Content>
      <Dialog.Actions>
        {mandatory ? null : (
          <Button textColor={colors.red} onPress={() => close()}>
            {t.skip}
          </Button>
        )}
        <Button textColor={colors.brown} onPress={() => void _launchURL(updateUrl, 'quiet')}>
          {t.update}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The welcome route on top of the home screen, unless it already is the top screen. */
function openWelcome(navigation: AppNavigation): void {
  // The user check can run twice at start, and push adds a new copy each time, so without this
  // test two logouts would stack two welcome routes. When there is no navigation state yet, the
  // name compares as undefined and the push goes ahead.
  const state = navigation.getState();
  if (state?.routes[state.index]?.name === '/welcome') return;
  navigation.push('/welcome');
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The icon is
 * half the tile, for example 32 in a tile of 64.
 */
function _buildMenuButton(icon: IconName, label: string, onPress: () => void, size: number) {
  return (
    <Pressable
      key={label}
      role="button"
      accessibilityLabel={label}
      style={styles.menuButton}
      onPress={onPress}
    >
      <View style={[styles.menuTile, { width: size, height: size }]}>
        <MaterialIcons name={icon} size={size * 0.5} color={colors.brown} />
      </View>
      <Text style={styles.menuLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Tests for null only, so an empty text counts as present. The url is left out on purpose of the
 * test: a promotion without one is still drawn and can be pressed.
 */
function isCompletePromo(promo: Promotion): boolean {
  return promo.imagePath !== null && promo.title !== null && promo.subtitle !== null;
}

/**
 * An incomplete promotion still takes up a slide, drawn blank, so slides and the items list stay
 * aligned. The check returns a plain boolean and does not narrow the type, hence the fallback on
 * the image path.
 */
function _buildPromoItem(promo: Promotion) {
  if (!isCompletePromo(promo)) return <View style={styles.fill} />;
  return (
    <View style={styles.promoCard}>
      <RemoteImage uri={promo.imagePath ?? ''} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.promoShade} />
      <View style={styles.promoTexts}>
        <Text style={styles.promoTitle}>{promo.title}</Text>
        <Text style={styles.promoSubtitle}>{promo.subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The height is fixed by the caller, so texts that do not fit below the picture scroll inside the
 * card instead of stretching its row.
 */
function RecommendationCard({
  entry,
  screenWidth,
  height,
  onPress,
}: {
  entry: Recommendation;
  screenWidth: number;
  height: number;
  onPress: () => void;
}) {
  const t = useTexts().home;
  const title = entry.title ?? t.noTitle;
  // A title of 24 characters or more gets a fixed 14; a shorter one scales with the column, for
  // example 16 at a width of 400. The placeholder for a missing title takes the scaled size
  // whatever its length.
  const titleSize = entry.title !== null && entry.title.length >= 24 ? 14 : screenWidth * 0.04;
  // Depends on the column width, not the card's own. At 360 the picture is 144 high in a card of
  // about 267, which leaves roughly 123 for the texts.
  const pictureHeight = screenWidth * 0.4;
  // A null distance is shown as 0.0, so the line keeps its place in the card.
  const distance = entry.distance === null ? '0.0' : formatKilometres(entry.distance);
  return (
    // Named by its texts, so what a screen reader says is what the card shows.
    <Pressable role="button" style={[styles.card, { height }]} onPress={onPress}>
      {entry.imagePath !== null ? (
        <RemoteImage
          uri={entry.imagePath}
          contentFit="cover"
          style={{ width: '100%', height: pictureHeight }}
        />
      ) : (
        <View style={[styles.noImage, { height: pictureHeight }]}>
          <Text>{t.noImage}</Text>
        </View>
      )}
      <ScrollView style={styles.fill} contentContainerStyle={styles.cardTexts}>
        <Text style={[styles.cardTitle, { fontSize: titleSize }]}>{title}</Text>
        <Text style={[styles.cardCategory, { fontSize: screenWidth * 0.02 }]}>
          {entry.category ?? t.noCategory}
        </Text>
        <Text style={[styles.cardLocation, { fontSize: screenWidth * 0.03 }]} numberOfLines={2}>
          {entry.location ?? t.noLocation}
        </Text>
        <Text style={[styles.cardDistance, { fontSize: screenWidth * 0.03 }]} numberOfLines={2}>
          {t.distance(distance)}
        </Text>
      </ScrollView>
    </Pressable>
  );
}

/** The home screen's state and operations; drawn by HomeBody inside the page's column. */
function useHome(navigation: AppNavigation) {
  const scope = useRequestScope();
  const [promos, setPromos] = useState<readonly Promotion[]>([]);
  const [recommendations, setRecommendations] = useState<readonly Recommendation[]>([]);
  // The distance step works on the list as it is when the position arrives.
  const current = useRef(recommendations);
  // The ref is written along with the state because a running operation keeps the list of the
  // render it started in. The distance step reads the ref and so sees a list set moments earlier
  // in the same call chain. Setting the state directly would leave the ref behind.
  const showRecommendations = (entries: readonly Recommendation[]) => {
    current.current = entries;
    setRecommendations(entries);
  };

  // The logout is started but not awaited: the welcome route opens at once, and a failure is
  // logged without holding up the navigation.
  const _logout = () => {
    logoutFromHome().catch((error: unknown) => debugLog(`Error: ${String(error)}`));
    if (scope.alive()) openWelcome(navigation);
  };

  const checkUserExists = async () => {
    const uid = await readStoredUid();
    if (!scope.alive()) return;
    // Without a stored uid there is nothing to ask the backend, so the user goes straight to the
    // welcome route.
    if (uid === null) {
      _logout();
      return;
    }
    try {
      const check = await checkUsers(uid, scope.signal);
      if (!scope.alive()) return;
      // Another status keeps the user signed in.
      if (check.kind === 'checked' && !check.exists) _logout();
    } catch (error) {
      // An aborted request says nothing about the user and is ignored. Any other error while the
      // screen is alive logs out, unlike an answer whose kind is not 'checked', which changes
      // nothing.
      if (isAbort(error) || !scope.alive()) return;
      _logout();
    }
  };

  const _checkAppVersion = async () => {
    try {
      // Reading the version name sits inside the try as well, so an error thrown there ends the
      // check as quietly as a failed request.
      const check = await checkVersion(platform().appInfo.versionName(), scope.signal);
      if (scope.alive() && check.updateNeeded) _showUpdateDialog(check.updateUrl, check.mandatory);
    } catch {
      // Any failure ends the check silently.
    }
  };

  const fetchPromos = async () => {
    try {
      const list = await getPromos(scope.signal);
      if (scope.alive()) setPromos(list);
    } catch {
      // A failed load keeps the slides shown.
    }
  };

  const _calculateDistances = async () => {
    try {
      const position = await getCurrentLocationAsking();
      if (!scope.alive()) return;
      // The list is read after the wait for the position, so a reload that finished meanwhile is
      // the one measured. When a coordinate fails, the entries returned are still shown, with the
      // distances worked out before the failure, and the failure is only logged.
      const { entries, failure } = withDistances(current.current, position);
      showRecommendations(entries);
      if (failure !== null) debugLog(`Error calculating distance: ${String(failure)}`);
    } catch (error) {
      if (scope.alive()) debugLog(`Error calculating distance: ${String(error)}`);
    }
  };

  const fetchRecommendations = async () => {
    try {
      const list = await getHomeDestinations(scope.signal);
      if (!scope.alive()) return;
      // The order is drawn anew on each load. The distance step keeps list order, so cards do not
      // move when their distances appear.
      showRecommendations(shuffled(list));
    } catch (error) {
      // A failed load returns before the distance step and leaves the cards already shown as they
      // are.
      if (isAbort(error) || !scope.alive()) return;
      debugLog(`Error fetching recommendations: ${String(error)}`);
      return;
    }
    // Awaited so that a pull to refresh lasts until the distances are in, including the wait for
    // the position.
    await _calculateDistances();
  };

  const _showNoInternetDialog = () => {
    const t = texts().home.offline;
    void showMessageDialog({
      title: t.title,
      text: t.text,
      buttons: [{ label: t.retry, value: 'retry' as const }],
    }).then((answer) => {
      // Retry runs the whole connectivity check again, so the dialog returns for as long as the
      // device is offline. Any other answer starts nothing.
      if (answer === 'retry' && scope.alive()) void checkConnectivityAndFetchData();
    });
  };

  const checkConnectivityAndFetchData = async () => {
    const offline = await isOffline();
    if (!scope.alive()) return;
    if (offline) {
      _showNoInternetDialog();
      return;
    }
    // With the loads started at creation, a connected start sends each of these twice.
    void fetchPromos();
    void fetchRecommendations();
    void checkUserExists();
  };

  const _refreshData = async () => {
    // The two loads run one after the other, and both handle their own errors, so a failed
    // promotions load does not keep the recommendations from reloading. User and version checks
    // are not part of a refresh.
    await fetchPromos();
    await fetchRecommendations();
  };

  const operations = { fetchPromos, fetchRecommendations, checkUserExists, checkConnectivityAndFetchData };
  const latest = useRef({ ...operations, _checkAppVersion });
  // Refreshes the ref after each render. Layout effects run before ordinary effects of the same
  // commit, so the start effect below finds the current functions without listing them as
  // dependencies, which would restart the loads on every render.
  useLayoutEffect(() => {
    latest.current = { ...operations, _checkAppVersion };
  });

  useEffect(() => {
    const run = latest.current;
    // None of these is awaited, so they run side by side and a slow one does not delay the others.
    void run.fetchPromos();
    void run.fetchRecommendations();
    void run.checkUserExists();
    void run.checkConnectivityAndFetchData();
    void run._checkAppVersion();
    // Asks for the position (and permission) early; the fix itself is not used.
    getCurrentLocationAsking().catch(() => undefined);
  }, [scope]);

  return { promos, recommendations, _refreshData };
}

function HomeBody({ navigation }: { navigation: AppNavigation }) {
  const { promos, recommendations, _refreshData } = useHome(navigation);
  const t = useTexts().home;
  const width = useColumnWidth();
  // Two page paddings and one gap come off the width: at 360 that is (360 - 32 - 8) / 2 = 160.
  // Dividing by 0.6 further down gives a card height of about 267.
  const cellWidth = (width - 2 * PAGE_PADDING - GRID_GAP) / 2;
  // A quarter of the padded width less 24, at most 64: a width of 360 gives 58, and from 384
  // upward the cap applies.
  const tileSize = Math.min(64, (width - 2 * PAGE_PADDING) / 4 - 24);
  const { refreshing, refresh: onRefresh } = useRefresh(_refreshData);

  const onPressPromo = (promo: Promotion) => {
    // Matches the blank slide drawn for such a promotion: pressing it does nothing.
    if (!isCompletePromo(promo)) return;
    if (promo.url === null) navigation.push('PromoScreen');
    else void _launchURL(promo.url, 'log');
  };

  const openDetail = (entry: Recommendation) => {
    // The detail route gets texts for every field, so nulls are replaced here, the placeholders in
    // the language in use at the moment of the press.
    const params: WisataDetailParams = {
      title: entry.title ?? t.noTitle,
      description: entry.description ?? t.noDescription,
      location: entry.location ?? t.noLocation,
      category: entry.category ?? t.noCategory,
      priceGazebo: entry.priceGazebo ?? '0',
      priceVilla: entry.priceVilla ?? '0',
      imagePath: entry.imagePath ?? '',
    };
    // Coordinates are passed as a pair or not at all: if either value is null, both params are
    // left out.
    const latitude = coordinateValue(entry.lat);
    const longitude = coordinateValue(entry.long);
    navigation.push(
      'WisataDetailScreen',
      latitude === null || longitude === null
        ? params
        : { ...params, latitude: String(latitude), longitude: String(longitude) },
    );
  };

  const header = (
    <View>
      <View style={styles.menu}>
        {_buildMenuButton(
          'location-on',
          t.menu.destinations,
          () => navigation.push('WisataScreen'),
          tileSize,
        )}
        {_buildMenuButton('hotel', t.menu.lodging, () => navigation.push('HotelFinderScreen'), tileSize)}
        {_buildMenuButton(
          'shopping-bag',
          t.menu.souvenirs,
          () => navigation.push('OlehOlehScreen'),
          tileSize,
        )}
        {_buildMenuButton('restaurant', t.menu.food, () => navigation.push('RestaurantScreen'), tileSize)}
      </View>
      <Text style={styles.heading} role="heading">
        {t.promosHeading}
      </Text>
      <Carousel
        items={promos}
        width={width}
        height={CAROUSEL_HEIGHT}
        accessibilityLabel={t.promosHeading}
        renderSlide={(promo) => _buildPromoItem(promo)}
        onPressSlide={onPressPromo}
      />
      <Text style={styles.heading} role="heading">
        {t.recommendationsHeading}
      </Text>
    </View>
  );

  // Keys are positions, so repeated destinations cannot clash. Even indexes take the left column's
  // margin and odd ones the right's, which relies on there being exactly two columns.
  return (
    <RefreshableGrid
      data={recommendations}
      columns={2}
      keyExtractor={(_, index) => String(index)}
      refreshing={refreshing}
      onRefresh={onRefresh}
      ListHeaderComponent={header}
      contentContainerStyle={styles.grid}
      testID="home-grid"
      renderItem={(entry, index) => (
        <View style={[styles.cell, index % 2 === 0 ? styles.leftCell : styles.rightCell]}>
          <RecommendationCard
            entry={entry}
            screenWidth={width}
            height={cellWidth / 0.6}
            onPress={() => openDetail(entry)}
          />
        </View>
      )}
    />
  );
}

/** The hub start-up and login lead to: menu, promotions, recommendations and the bottom navigation. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const t = useTexts().home;
  return (
    <Screen
      title={t.title}
      appBar={{
        showBack: false,
        backgroundColor: colors.white,
        tint: colors.brown,
        titleStyle: styles.appBarTitle,
      }}
      scroll={false}
      footer={<BottomNav selectedIndex={0} />}
      testID="home-screen"
    >
      <HomeBody navigation={navigation} />
    </Screen>
  );
}

/**
 * Half the gap is padding on every cell, and the outer margin adds the rest: 12 + 4 puts a card 16
 * from the page edge, while 4 + 4 leaves 8 between the two columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBarTitle: { ...poppins('bold'), textAlign: 'center' },
  menu: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 8,
  },
  menuButton: { flex: 1, alignItems: 'center' },
  menuTile: {
    backgroundColor: colors.orange,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: { ...poppins('bold'), color: colors.black, fontSize: 12, textAlign: 'center', marginTop: 6 },
  heading: {
    ...poppins('bold'),
    color: colors.brown,
    fontSize: 18,
    paddingHorizontal: PAGE_PADDING,
    marginTop: 16,
    marginBottom: 8,
  },
  promoCard: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.black },
  promoShade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  promoTexts: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  promoTitle: { ...poppins('bold'), color: colors.white, fontSize: 18 },
  promoSubtitle: { ...poppins(), color: colors.white, fontSize: 13 },
  grid: { paddingBottom: 16 },
  cell: { padding: GRID_GAP / 2 },
  leftCell: { marginLeft: PAGE_PADDING - GRID_GAP / 2 },
  rightCell: { marginRight: PAGE_PADDING - GRID_GAP / 2 },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  noImage: { backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { padding: 8 },
  cardTitle: { fontWeight: 'bold', color: colors.black },
  cardCategory: { color: colors.brown },
  cardLocation: { color: colors.grey600 },
  cardDistance: { color: colors.brown },
});
