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

const genderOptions = ['Laki-Laki', 'Perempuan', DEFAULT_GENDER] as const;

const UNREADABLE_PHOTO_TEXT = 'Foto tidak dapat dibaca. Silakan pilih foto lagi.';
const NO_MESSAGE_TEXT = 'alasan tidak diketahui';
const NO_UID_LINE = 'No user ID is stored.';
const GREEN = '#4CAF50';

type FieldErrors = { fullName?: string; phone?: string; email?: string };

/** "0" in front of a non-empty number that does not start with it. */
function _addLeadingZero(text: string): string {
  return text !== '' && !text.startsWith('0') ? `0${text}` : text;
}

/** The form's rules, tested when "SIMPAN" is pressed; an empty result means the form is valid. */
function validateAccountForm(fullName: string, phone: string, email: string): FieldErrors {
  const errors: FieldErrors = {};
  if (fullName === '') errors.fullName = 'Nama Lengkap tidak boleh kosong';
  if (phone !== '' && (phone.length < 8 || phone.length > 13)) {
    errors.phone = 'Nomor Telepon harus antara 8-13 digit';
  }
  if (email === '') errors.email = 'Email tidak boleh kosong';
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
  if (uid === null || signal.aborted) return null;
  const lookup = await fetchUserRecord(uid, signal);
  if (lookup.kind === 'status') {
    debugLog('Failed to load account info');
    return null;
  }
  if (lookup.kind === 'error') {
    if (!isAbort(lookup.error)) debugLog(`Error: ${String(lookup.error)}`);
    return null;
  }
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

type SaveOutcome = { kind: 'notSent' } | UpdateUserOutcome;

function failureText(outcome: Exclude<SaveOutcome, { kind: 'saved' | 'notSent' }>): string {
  if (outcome.kind === 'refused') {
    return `Gagal memperbarui informasi akun: ${outcome.message ?? NO_MESSAGE_TEXT}`;
  }
  // A failure reply that says why (a photo too large, say) is shown with its reason.
  return outcome.message === null
    ? 'Gagal memperbarui informasi akun.'
    : `Gagal memperbarui informasi akun: ${outcome.message}`;
}

export function AccountInfoScreen() {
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
  useEffect(() => {
    latestForm.current = current;
  });

  const { run: loadAccount } = useLoad(fetchAccountInfo);
  useEffect(() => {
    void loadAccount().then((result) => {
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
    if (result.kind === 'failure') debugLog(`Error picking image: ${String(result.error)}`);
    else if (result.kind === 'data' && result.data) setProfileImageUrl(result.data.uri);
  };

  // One save at a time: a second press (a double click) while the confirmation is open or the
  // request runs does nothing.
  const saving = useSubmit(async (signal): Promise<SaveOutcome> => {
    const answer = await showMessageDialog({
      title: 'Konfirmasi',
      text: 'Apakah Anda ingin melanjutkan penyimpanan?',
      buttons: [
        { label: 'Tidak', value: false, color: colors.red },
        { label: 'Ya', value: true, color: GREEN },
      ],
    });
    if (answer !== true || signal.aborted) return { kind: 'notSent' };
    const uid = await readStoredUid(NO_UID_LINE);
    if (uid === null || signal.aborted) return { kind: 'notSent' };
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
    if (saving.busy) return;
    const errors = validateAccountForm(fullNameController, phoneController, emailController);
    setFormErrors(errors);
    if (Object.keys(errors).length > 0) return;

    const result = await saving.submit();
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    if (result.kind === 'failure') {
      const error = result.error;
      debugLog(`Error: ${String(error)}`);
      // Nothing was sent: the user only needs to pick the photo again.
      _showSnackBar(
        error instanceof UnreadableFileError ? UNREADABLE_PHOTO_TEXT : `Terjadi kesalahan: ${String(error)}`,
      );
      return;
    }
    const outcome = result.data;
    if (outcome.kind === 'notSent') return;
    _showSnackBar(outcome.kind === 'saved' ? 'Informasi akun berhasil diperbarui!' : failureText(outcome));
  };

  const textFields: (TextFieldProps & { label: string })[] = [
    {
      label: 'Nama Lengkap',
      value: fullNameController,
      onChangeText: setFullNameController,
      errorText: formErrors.fullName,
    },
    {
      label: 'Nomor Telepon',
      value: phoneController,
      onChangeText: setPhoneController,
      keyboardType: 'phone-pad',
      errorText: formErrors.phone,
    },
    {
      label: 'Email',
      value: emailController,
      onChangeText: setEmailController,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      errorText: formErrors.email,
    },
  ];

  return (
    <Screen title="Informasi Akun" contentStyle={styles.form}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pilih foto profil"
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
          label="Jenis Kelamin"
          value={gender}
          options={genderOptions}
          onChange={(value) => setGender(value || DEFAULT_GENDER)}
          testID="gender"
        />
      </View>

      <PrimaryButton label="SIMPAN" onPress={() => void saveAccountInfo()} style={styles.button} />
    </Screen>
  );
}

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
