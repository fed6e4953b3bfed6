/*
 * Shows the account form, fills it from the stored user's record and sends it back after a
 * confirmation. The values live in component state and are copied to a ref after each render,
 * because a save waits for a dialog and a storage read and must then send the newest values, not
 * those from the press. Loading, picking and saving run through hooks that return a result kind,
 * and that kind decides between silence, a debug line and a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  debugLog,
  isAbort,
  UnreadableFileError,
  updateUser,
  useLoad,
  useSubmit,
  type UpdateUserOutcome,
  type UploadFile,
} from '../../backend';
import { platform } from '../../platform';
import { texts, useTexts, type Catalogue } from '../../texts';
import {
  DEFAULT_GENDER,
  fetchUserRecord,
  readAccountInfo,
  readStoredUid,
  type AccountInfo,
} from '../../session';
import {
  PrimaryButton,
  RemoteImage,
  Screen,
  SelectField,
  TextField,
  colors,
  showMessageDialog,
  showSnackBar,
  type TextFieldProps,
} from '../../ui';

// The values the backend stores, each shown in the language in force.
const genderOptions = ['Laki-Laki', 'Perempuan', DEFAULT_GENDER] as const;
/**
 * Matched to genderOptions by position, so both lists must keep the same order: "Perempuan" is at
 * index 1 and takes the label under "female".
 */
const genderKeys = ['male', 'female', 'unsaid'] as const;

/**
 * A value outside the list, such as "L", has index -1 and is returned as it is instead of being
 * used to index the keys.
 */
function genderLabel(t: Catalogue['profile']['info'], value: string): string {
  const at = (genderOptions as readonly string[]).indexOf(value);
  return at < 0 ? value : t.genders[genderKeys[at]];
}

/**
 * Used by both the load and the save, so a missing uid can be logged once for each.
 */
const NO_UID_LINE = 'No user ID is stored.';
const GREEN = '#4CAF50';

/**
 * A key is set only for a field with a mistake, which lets the caller count keys to decide whether
 * to go on.
 */
type FieldErrors = { fullName?: string; phone?: string; email?: string };

/** "0" in front of a non-empty number that does not start with it. */
function _addLeadingZero(text: string): string {
  // Applied when sending, after validation, so 13 accepted characters can become 14.
  return text !== '' && !text.startsWith('0') ? `0${text}` : text;
}

/** The form's rules, tested when "SIMPAN" is pressed; an empty result means the form is valid. */
function validateAccountForm(fullName: string, phone: string, email: string): FieldErrors {
  // Messages are stored as finished text, in the language in force at the press.
  const t = texts().profile.info;
  const errors: FieldErrors = {};
  if (fullName === '') errors.fullName = t.fullNameEmpty;
  // An empty phone is allowed. Otherwise 8 to 13 characters pass, both ends included, whatever the
  // characters are.
  if (phone !== '' && (phone.length < 8 || phone.length > 13)) {
    errors.phone = t.phoneLength;
  }
  if (email === '') errors.email = t.emailEmpty;
  return errors;
}

/** The picked file's part: a network address is the photo already on the backend and is not sent. */
function photoPart(profileImageUrl: string): UploadFile | null {
  if (profileImageUrl === '' || profileImageUrl.startsWith('http')) return null;
  const name = profileImageUrl.split('/').pop() ?? profileImageUrl;
  return { field: 'img_users', uri: profileImageUrl, name, type: 'application/octet-stream' };
}

function _showSnackBar(text: string): void {
  showSnackBar(text);
}

/** The record's values for the form, or null (after a diagnostic line) when there are none. */
async function fetchAccountInfo(signal: AbortSignal): Promise<AccountInfo | null> {
  const uid = await readStoredUid(NO_UID_LINE);
  // The signal may abort during the storage read, and then no lookup should start.
  if (uid === null || signal.aborted) return null;
  const lookup = await fetchUserRecord(uid, signal);
  if (lookup.kind === 'status') {
    debugLog('Failed to load account info');
    return null;
  }
  if (lookup.kind === 'error') {
    // An abort is not a failure of the lookup, so it leaves no line.
    if (!isAbort(lookup.error)) debugLog(`Error: ${String(lookup.error)}`);
    return null;
  }
  // Reading throws when a field has the wrong type, such as a number for the name. Caught here, it
  // ends as null and the form keeps what it holds.
  try {
    return readAccountInfo(lookup.record, uid);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return null;
  }
}

type AccountForm = {
  fullNameController: string;
  phoneController: string;
  emailController: string;
  gender: string;
  profileImageUrl: string;
};

/**
 * 'notSent' covers a declined question, an abort and a missing uid, which all end without a snack
 * bar.
 */
type SaveOutcome = { kind: 'notSent' } | UpdateUserOutcome;

/**
 * Either kind left here may lack a message: a refusal then names an unknown reason, while a
 * failure uses the plain text.
 */
function failureText(outcome: Exclude<SaveOutcome, { kind: 'saved' | 'notSent' }>): string {
  const t = texts().profile.info;
  if (outcome.kind === 'refused') {
    return t.failedWithReason(outcome.message ?? t.unknownReason);
  }
  // A failure reply that says why (a photo too large, say) is shown with its reason.
  return outcome.message === null ? t.failed : t.failedWithReason(outcome.message);
}

export function AccountInfoScreen() {
  const t = useTexts().profile.info;
  const [fullNameController, setFullNameController] = useState('');
  const [phoneController, setPhoneController] = useState('');
  const [emailController, setEmailController] = useState('');
  const [gender, setGender] = useState<string>(DEFAULT_GENDER);
  const [profileImageUrl, setProfileImageUrl] = useState('');
  const [formErrors, setFormErrors] = useState<FieldErrors>({});
  // The request takes what the form holds when "Ya" is pressed: the record may arrive while the dialog is open.
  const current: AccountForm = {
    fullNameController,
    phoneController,
    emailController,
    gender,
    profileImageUrl,
  };
  const latestForm = useRef(current);
  // Has no dependency list, so it runs after every render; useRef alone would keep the first,
  // empty form.
  useEffect(() => {
    latestForm.current = current;
  });

  const { run: loadAccount } = useLoad(fetchAccountInfo);
  // Runs again whenever loadAccount changes identity, which would load the record anew and
  // overwrite what was typed.
  useEffect(() => {
    void loadAccount().then((result) => {
      // Without a record the setters below are skipped, so defaults and typed text survive.
      if (result.kind !== 'data' || result.data === null) return;
      const info = result.data;
      setFullNameController(info.fullName);
      setPhoneController(info.numberPhone);
      setEmailController(info.email);
      setGender(info.gender);
      setProfileImageUrl(info.profileImageUrl);
    });
  }, [loadAccount]);

  const picking = useSubmit(() => platform().imagePicker.pickFromGallery());
  const _pickImage = async () => {
    const result = await picking.submit();
    // A pick that succeeds without a file matches neither branch, so the current photo stays.
    if (result.kind === 'failure') debugLog(`Error picking image: ${String(result.error)}`);
    else if (result.kind === 'data' && result.data) setProfileImageUrl(result.data.uri);
  };

  // One save at a time: a second press (a double click) while the confirmation is open or the
  // request runs does nothing.
  const saving = useSubmit(async (signal): Promise<SaveOutcome> => {
    const dialog = texts().profile.info.confirmDialog;
    const answer = await showMessageDialog({
      title: dialog.title,
      text: dialog.text,
      buttons: [
        { label: dialog.no, value: false, color: colors.red },
        { label: dialog.yes, value: true, color: GREEN },
      ],
    });
    // Only an explicit yes goes on; any other answer counts as a no.
    if (answer !== true || signal.aborted) return { kind: 'notSent' };
    const uid = await readStoredUid(NO_UID_LINE);
    if (uid === null || signal.aborted) return { kind: 'notSent' };
    // Read after the last wait, so the values are as recent as possible.
    const form = latestForm.current;
    // No signal: a confirmed save goes through even if the user leaves; only its reply is dropped.
    return updateUser(
      {
        uid,
        fullName: form.fullNameController,
        numberPhone: _addLeadingZero(form.phoneController),
        email: form.emailController,
        gender: form.gender,
      },
      photoPart(form.profileImageUrl),
    );
  });

  const saveAccountInfo = async () => {
    // The question opens inside the submit, so busy covers the dialog as well as the request.
    // Returning before validation also leaves the messages untouched.
    if (saving.busy) return;
    const errors = validateAccountForm(fullNameController, phoneController, emailController);
    // Set even when empty, which is what clears the messages of an earlier press.
    setFormErrors(errors);
    if (Object.keys(errors).length > 0) return;

    const result = await saving.submit();
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    if (result.kind === 'failure') {
      const error = result.error;
      debugLog(`Error: ${String(error)}`);
      // Nothing was sent: the user only needs to pick the photo again.
      const now = texts();
      _showSnackBar(
        error instanceof UnreadableFileError
          ? now.profile.info.unreadablePhoto
          : now.common.error(String(error)),
      );
      return;
    }
    const outcome = result.data;
    if (outcome.kind === 'notSent') return;
    _showSnackBar(outcome.kind === 'saved' ? texts().profile.info.saved : failureText(outcome));
  };

  // The label doubles as the React key below, so labels must differ. A language change remounts
  // the inputs, but their values are kept in the page's state.
  const textFields: (TextFieldProps & { label: string })[] = [
    {
      label: t.fullName,
      value: fullNameController,
      onChangeText: setFullNameController,
      errorText: formErrors.fullName,
    },
    {
      label: t.phone,
      value: phoneController,
      onChangeText: setPhoneController,
      keyboardType: 'phone-pad',
      errorText: formErrors.phone,
    },
    {
      label: t.email,
      value: emailController,
      onChangeText: setEmailController,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      errorText: formErrors.email,
    },
  ];

  // An empty photo address selects the icon, and an empty gender choice falls back to the default.
  return (
    <Screen title={t.title} contentStyle={styles.form}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.pickPhoto}
        style={styles.avatar}
        onPress={() => void _pickImage()}
      >
        {profileImageUrl === '' ? (
          <MaterialIcons name="person" size={64} color={colors.white} testID="avatar-placeholder" />
        ) : (
          <RemoteImage
            uri={profileImageUrl}
            style={styles.avatarImage}
            contentFit="cover"
            testID="avatar-photo"
          />
        )}
      </Pressable>

      {textFields.map((field) => (
        <TextField key={field.label} {...field} style={styles.field} />
      ))}

      <View style={styles.field}>
        <SelectField
          label={t.gender}
          value={gender}
          options={genderOptions}
          optionLabel={(value) => genderLabel(t, value)}
          onChange={(value) => setGender(value || DEFAULT_GENDER)}
          testID="gender"
        />
      </View>

      <PrimaryButton label={t.save} onPress={() => void saveAccountInfo()} style={styles.button} />
    </Screen>
  );
}

/**
 * Side of the square avatar. Half of it, 60, as the radius makes a circle, and the hidden overflow
 * crops the photo to it.
 */
const AVATAR = 120;

const styles = StyleSheet.create({
  form: { padding: 20 },
  avatar: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 24,
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  field: { marginTop: 12 },
  button: { marginTop: 28 },
});
