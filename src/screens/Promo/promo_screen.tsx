/*
 * Loads the promotions on mount and lists them as cards in reply order. The load passes through
 * fetchPromos, which writes a failure down and hands it on; the page itself looks only at whether
 * it has entries. Until it has some, the spinner takes the place of the list, so an empty reply
 * and a failed first load look the same as waiting.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog, useLoad } from '../../backend';
import { getPromos, type Promotion } from '../../backend/endpoints/home';
import { useTexts } from '../../texts';
import { LoadView, RemoteImage, Screen, colors, poppins, raisedShadow, Text } from '../../ui';
import { _launchURL } from '../launchURL';

async function fetchPromos(signal: AbortSignal): Promise<Promotion[]> {
  try {
    return await getPromos(signal);
  } catch (error) {
    // An aborted load is no failure worth a line, but it is still thrown on, so it never passes
    // for an empty list.
    if (!signal.aborted) debugLog(`Exception during fetchPromos: ${String(error)}`);
    throw error;
  }
}

/**
 * Without a picture a grey block of the same height keeps the card's shape. Title and subtitle are
 * each left out when null.
 */
function PromoCard({ promo }: { promo: Promotion }) {
  return (
    <Pressable role="button" style={styles.card} onPress={() => void _launchURL(promo.url, 'log')}>
      {promo.imagePath !== null ? (
        <RemoteImage uri={promo.imagePath} contentFit="cover" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <View style={styles.texts}>
        {promo.title !== null ? <Text style={styles.title}>{promo.title}</Text> : null}
        {promo.subtitle !== null ? <Text style={styles.description}>{promo.subtitle}</Text> : null}
      </View>
    </Pressable>
  );
}

/** Every current news item and promotion as a large card; a tap opens its link. */
export function PromoScreen() {
  // Only a successful reply with entries ends the spinner; a failure keeps what was shown.
  const { data } = useLoad(fetchPromos, { onMount: true });
  // Missing data becomes an empty list, and its length then decides both the spinner and whether
  // the page scrolls.
  const promos = data ?? [];
  const t = useTexts().promo;
  return (
    <Screen
      title={t.title}
      appBar={{ backgroundColor: colors.white }}
      scroll={promos.length > 0}
      testID="promo-screen"
    >
      <LoadView loading={promos.length === 0}>
        <View style={styles.list}>
          {promos.map((promo, index) => (
            <PromoCard key={index} promo={promo} />
          ))}
        </View>
      </LoadView>
    </Screen>
  );
}

/**
 * The card hides its overflow so that the picture's upper corners follow the card's rounding.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    ...raisedShadow,
  },
  picture: { width: '100%', height: 180 },
  noPicture: { backgroundColor: colors.lightGrey },
  texts: { padding: 12 },
  title: { ...poppins('bold'), color: colors.brown, fontSize: 16 },
  description: { ...poppins(), color: colors.black, fontSize: 14, marginTop: 4 },
});
