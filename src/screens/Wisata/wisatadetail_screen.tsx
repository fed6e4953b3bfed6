/*
 * Draws one destination from its route parameters and, separately, runs a user lookup whose result
 * never reaches the picture. On mount an effect opens the session store and starts the lookup:
 * stored id, then user record, then a check of that record. A single abort signal, fired when the
 * page goes away, stops the lookup between its steps. The drawn part waits for none of this, so
 * the destination appears even when the store or the lookup fails.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../../routes';
import {
  fetchUserRecord,
  openSession,
  readLookupOrLog,
  readRequiredContact,
  readStoredUid,
} from '../../session';
import { useTexts } from '../../texts';
import { colors, DirectionsButton, poppins, RemoteImage, Screen, Text } from '../../ui';

/**
 * The user lookup this page runs when it opens. What it reads is not shown; only failures leave
 * a diagnostic line.
 */
async function fetchFullName(signal: AbortSignal): Promise<void> {
  // Null stands for both an absent id and an unreadable store; readStoredUid has then already
  // written the line, so nothing more is logged here.
  const uid = await readStoredUid('No user ID is stored.');
  // Reading the store takes no signal, so a page closed meanwhile is noticed here, before a
  // request is sent.
  if (uid === null || signal.aborted) return;
  const lookup = await fetchUserRecord(uid, signal);
  // An aborted request resolves with an error result instead of rejecting. Without this check,
  // leaving the page would hand that result to the reader below as if the lookup had failed.
  if (signal.aborted) return;
  readLookupOrLog(lookup, readRequiredContact);
}

/** A facility the destination offers, priced as the text received. */
function Facility({ kind, price }: { kind: 'gazebo' | 'villa'; price: string }) {
  const t = useTexts().destinations.detail;
  const label = t[kind];
  // Named by the Indonesian label whatever the language, so tests find it in either.
  const id = kind === 'gazebo' ? 'Gazebo' : 'Villa';
  return (
    <View style={styles.facility} testID={`facility-${id}`}>
      <Text style={[styles.body, styles.facilityLabel]}>{label}</Text>
      <Text style={styles.body} testID={`facility-${id}-price`}>
        {t.price(price)}
      </Text>
    </View>
  );
}

/** One destination, drawn entirely from the texts it was opened with. */
export function WisataDetailScreen(): React.JSX.Element {
  // Prices are texts, and only the exact text '0' hides a facility: '0' for the gazebo and
  // '250000' for the villa leaves the villa row alone. The facilities heading stays in either
  // case.
  const { title, description, location, category, priceGazebo, priceVilla, imagePath, latitude, longitude } =
    useRouteParams<'WisataDetailScreen'>();
  const t = useTexts().destinations.detail;

  // The effect callback has to return its cleanup, so it cannot be async; the lookup is started
  // and left running instead.
  useEffect(() => {
    const controller = new AbortController();
    // Swallowed because the lookup opens the same store itself and reports a failure there;
    // without the catch this would be an unhandled rejection.
    openSession().catch(() => {});
    void fetchFullName(controller.signal);
    return () => controller.abort();
  }, []);

  return (
    <Screen
      title={title}
      appBar={{ backgroundColor: colors.white, tint: colors.black, titleStyle: styles.barTitle }}
      contentStyle={styles.content}
      testID="wisata-detail"
    >
      <RemoteImage
        uri={imagePath}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={t.photo(title)}
        testID="wisata-detail-picture"
      />
      <View style={styles.heading}>
        <View style={styles.categoryBox}>
          <Text style={styles.category}>{category}</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <Text style={styles.section} accessibilityRole="header">
        {t.description}
      </Text>
      <Text style={styles.body}>{description}</Text>
      <View style={styles.divider} />
      <Text style={styles.section} accessibilityRole="header">
        {t.location}
      </Text>
      <Text style={styles.body}>{location}</Text>
      <DirectionsButton latitude={latitude} longitude={longitude} name={title} />
      <View style={styles.divider} />
      <Text style={styles.section} accessibilityRole="header">
        {t.facilities}
      </Text>
      {priceGazebo !== '0' ? <Facility kind="gazebo" price={priceGazebo} /> : null}
      {priceVilla !== '0' ? <Facility kind="villa" price={priceVilla} /> : null}
      <View style={styles.gap} />
      <View style={styles.divider} />
    </Screen>
  );
}

/**
 * The picture's height follows from its width, so its place is kept before it loads: 328 wide
 * gives 184.5 high. In the heading, flex 1 against flex 3 leaves the title most of the row.
 */
const styles = StyleSheet.create({
  barTitle: { ...poppins('regular') },
  content: { padding: 16 },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, backgroundColor: colors.lightGrey },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  categoryBox: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  category: { ...poppins('bold'), fontSize: 11, color: colors.black, textAlign: 'center' },
  title: { ...poppins('bold'), flex: 3, fontSize: 22, color: colors.black, marginLeft: 12 },
  section: { ...poppins('bold'), fontSize: 16, color: colors.black, marginTop: 12, marginBottom: 4 },
  // An empty description or location still keeps its line under the heading.
  body: { ...poppins(), fontSize: 14, lineHeight: 21, minHeight: 21, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginTop: 12 },
  facility: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  facilityLabel: { flex: 3 },
  gap: { height: 16 },
});
