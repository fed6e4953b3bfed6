/*
 * Shows the user's greeting and photo above a list of entries, with the tab bar below. On mount
 * the load goes from the stored id to the user record and on to a name and photo address; a gap
 * anywhere on that path gives null, which the page draws as an empty greeting and a placeholder.
 * The entries lead to the account page, the language dialog, the policy pages and the logout.
 * Logout asks first, then clears the session and replaces the page with /welcome.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog, useLoad } from '../../backend';
import { useAppNavigation } from '../../routes';
import { fetchUserRecord, logoutFromProfile, openSession, readProfile, readStoredUid } from '../../session';
import {
  BottomNav,
  RemoteImage,
  Screen,
  Spinner,
  colors,
  poppins,
  showMessageDialog,
  Text,
  type IconName,
} from '../../ui';
import {
  chooseLanguage,
  languageNames,
  languages,
  texts,
  useLanguage,
  useTexts,
  type Language,
} from '../../texts';
import { _PrivacyPolicy, _TermsAndConditions } from '../policyPages';

/** A page that cannot be opened stays off the screen; only a diagnostic line is written. */
function openPolicyPage(open: () => Promise<void>): void {
  // The press handler does not wait for the promise, so a rejection has to be caught here or it
  // would go unhandled.
  open().catch((error: unknown) => debugLog(String(error)));
}

/**
 * A row with icon, label and an optional setting. The value is left out only when undefined, so an
 * empty text would still take its place in the row.
 */
function ProfileEntry({
  icon,
  label,
  value,
  onPress,
  danger = false,
}: {
  icon: IconName;
  label: string;
  /** The entry's current setting, after its label. */
  value?: string;
  onPress: () => void;
  danger?: boolean;
}) {
  const tint = danger ? colors.red : colors.brown;
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.entry, danger && styles.entryCentred]}
      onPress={onPress}
    >
      <MaterialIcons name={icon} size={24} color={tint} />
      <Text style={[styles.entryText, { color: danger ? colors.red : colors.black }]}>{label}</Text>
      {value !== undefined && <Text style={styles.entryValue}>{value}</Text>}
    </Pressable>
  );
}

/** The choice between the languages, each named in itself; applied at once and kept on the device. */
async function chooseLanguageFromDialog(title: string, text: string): Promise<void> {
  // Each button carries its language as its value, so the answer can be passed on without a lookup
  // by label.
  const chosen = await showMessageDialog<Language>({
    title,
    text,
    buttons: languages.map((language) => ({ label: languageNames[language], value: language })),
  });
  // No choice leaves the language as it is.
  if (chosen === undefined) return;
  try {
    await chooseLanguage(chosen);
  } catch (error) {
    // Applied for now; the next start is in the language kept before.
    debugLog(`Failed to keep the language: ${String(error)}`);
  }
}

/**
 * An empty profileImageUrl means there is no photo to load, and the page tests for exactly that.
 */
type Profile = { fullName: string; profileImageUrl: string };

/** The name and photo, or null when there is no stored id or no readable record. No failure is shown. */
async function fetchFullName(signal: AbortSignal): Promise<Profile | null> {
  // The id is needed twice: to look the record up and to build the photo's address.
  const uid = await readStoredUid();
  if (uid === null) return null;
  const lookup = await fetchUserRecord(uid, signal);
  // A failed lookup ends like a missing id, so the page has a single empty case to draw.
  if (lookup.kind !== 'ok') return null;
  try {
    return readProfile(lookup.record, uid);
  } catch {
    // A record without a text name keeps the empty greeting and the placeholder.
    return null;
  }
}

/**
 * The lookup runs on mount and is not repeated here, so a name changed on the account page shows
 * only after this screen is mounted anew.
 */
export function UserProfileScreen() {
  const navigation = useAppNavigation();
  const language = useLanguage();
  const t = useTexts().profile;
  // Index 2 is this page's own tab, "Akun Saya".
  const [selectedNavIndex, setSelectedNavIndex] = useState(2);
  const { state } = useLoad(fetchFullName, { onMount: true });
  const isLoading = state.kind === 'loading';
  // Falls back to empty texts when the load has no data and also when its data is null. For a null
  // result the left side is null, so the object after "||" is used.
  const { fullName, profileImageUrl } = (state.kind === 'data' && state.data) || {
    fullName: '',
    profileImageUrl: '',
  };

  // Leaves for /welcome whether or not the store could be written. When the normal way fails, the
  // id is removed on its own, because it is what would restore the session.
  const _logout = async () => {
    try {
      await logoutFromProfile();
    } catch (error) {
      // The user still leaves, but a kept id would sign them back in on the next start.
      debugLog(`Failed to save the session: ${String(error)}`);
      try {
        await (await openSession()).removeUid();
      } catch (retryError) {
        // A second failure is written down too and does not stop the user from leaving.
        debugLog(`Failed to save the session: ${String(retryError)}`);
      }
    }
    // The writes above take time; if another page has come to the front meanwhile, it must not be
    // replaced.
    if (navigation.isFocused()) navigation.replace('/welcome');
  };

  const _showLogoutDialog = async () => {
    // Read when the dialog opens, outside the render, so it uses the language in force at that
    // moment.
    const dialog = texts().profile.logoutDialog;
    const answer = await showMessageDialog({
      title: dialog.title,
      text: dialog.text,
      buttons: [
        { label: dialog.cancel, value: false, color: colors.black },
        { label: dialog.confirm, value: true, color: colors.red },
      ],
    });
    // Only a clear "yes" goes on: false from the cancel button and an undefined answer both keep
    // the session. Focus is checked because the page may have changed while the dialog was open.
    if (answer === true && navigation.isFocused()) await _logout();
  };

  return (
    <Screen
      title={t.title}
      appBar={{
        showBack: false,
        height: BAR_HEIGHT,
        backgroundColor: colors.white,
        tint: colors.brown,
        titleStyle: styles.barTitle,
      }}
      scroll={!isLoading}
      contentStyle={isLoading ? undefined : styles.content}
      footer={<BottomNav selectedIndex={selectedNavIndex} onSelect={setSelectedNavIndex} />}
    >
      {isLoading ? (
        <Spinner centered />
      ) : (
        <>
          <View style={styles.header}>
            {profileImageUrl === '' ? (
              <View style={[styles.photo, styles.placeholder]} testID="profile-photo-placeholder">
                <MaterialIcons name="person" size={48} color={colors.white} />
              </View>
            ) : (
              <RemoteImage
                uri={profileImageUrl}
                style={styles.photo}
                contentFit="cover"
                accessibilityLabel={t.photo}
                testID="profile-photo"
              />
            )}
            <Text style={styles.greeting}>{t.greeting(fullName)}</Text>
          </View>
          <Text style={styles.heading}>{t.heading}</Text>
          <ProfileEntry
            icon="info"
            label={t.accountInfo}
            onPress={() => navigation.push('AccountInfoScreen')}
          />
          <View style={styles.divider} />
          <ProfileEntry
            icon="language"
            label={t.language}
            value={languageNames[language]}
            onPress={() => void chooseLanguageFromDialog(t.language, t.chooseLanguage)}
          />
          <View style={styles.divider} />
          <ProfileEntry icon="policy" label={t.terms} onPress={() => openPolicyPage(_TermsAndConditions)} />
          <View style={styles.divider} />
          <ProfileEntry icon="policy" label={t.privacy} onPress={() => openPolicyPage(_PrivacyPolicy)} />
          <View style={styles.divider} />
          <ProfileEntry icon="exit-to-app" label={t.logout} danger onPress={() => void _showLogoutDialog()} />
        </>
      )}
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the value is read at render time,
 * after the module has been evaluated.
 */
const BAR_HEIGHT = 100;

/**
 * The placeholder is laid over the photo style, so both take the same 80 by 80 space and the
 * greeting does not shift between them.
 */
const styles = StyleSheet.create({
  barTitle: { ...poppins('bold'), textAlign: 'center' },
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  photo: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden' },
  placeholder: { backgroundColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  greeting: { ...poppins('bold'), color: colors.brown, fontSize: 18, marginLeft: 16, flex: 1 },
  heading: { ...poppins('bold'), fontSize: 16, color: colors.black, marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  entryCentred: { justifyContent: 'center' },
  entryText: { ...poppins('medium'), fontSize: 15, marginLeft: 12, flex: 1 },
  entryValue: { ...poppins('regular'), fontSize: 15, color: colors.brown },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
