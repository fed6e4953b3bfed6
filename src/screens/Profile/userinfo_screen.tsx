import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  AppBar,
  colors,
  poppins,
  showMessageDialog,
  showSnackBar,
  RemoteImage,
  SelectField,
  TextField,
} from '../../ui';

import {
  apiUrl,
  debugLog,
  expectObject,
  isAbort,
  postMultipart,
  readBool,
  readValue,
  UnreadableFileError,
  useRequestScope,
  type FormFields,
  type RequestScope,
  type UploadFile,
} from '../../backend';
import { platform } from '../../platform';
import {
  DEFAULT_GENDER,
  fetchUserRecord,
  readAccountInfo,
  storedUidOrLog,
  type AccountInfo,
} from '../../session';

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

/** Fills the form once the record arrives; failures only write a diagnostic line. */
async function fetchAccountInfo(scope: RequestScope, fill: (info: AccountInfo) => void): Promise<void> {
  const uid = await storedUidOrLog(NO_UID_LINE);
  if (uid === null || !scope.alive()) return;
  const lookup = await fetchUserRecord(uid, scope.signal);
  if (!scope.alive()) return;
  if (lookup.kind === 'status') {
    debugLog('Failed to load account info');
    return;
  }
  if (lookup.kind === 'error') {
    if (!isAbort(lookup.error)) debugLog(`Error: ${String(lookup.error)}`);
    return;
  }
  let info: AccountInfo;
  try {
    info = readAccountInfo(lookup.record, uid);
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    return;
  }
  fill(info);
}

export function AccountInfoScreen() {
  const scope = useRequestScope();
  const [fullNameController, setFullNameController] = useState('');
  const [phoneController, setPhoneController] = useState('');
  const [emailController, setEmailController] = useState('');
  const [gender, setGender] = useState<string>(DEFAULT_GENDER);
  const [profileImageUrl, setProfileImageUrl] = useState('');
  const [formErrors, setFormErrors] = useState<FieldErrors>({});
  // The request takes what the form holds when "Ya" is pressed: the record may arrive while the dialog is open.
  const current = { fullNameController, phoneController, emailController, gender, profileImageUrl };
  const latestForm = useRef(current);
  useEffect(() => {
    latestForm.current = current;
  });

  useEffect(() => {
    void fetchAccountInfo(scope, (info) => {
      setFullNameController(info.fullName);
      setPhoneController(info.numberPhone);
      setEmailController(info.email);
      setGender(info.gender);
      setProfileImageUrl(info.profileImageUrl);
    });
  }, [scope]);

  const _pickImage = async () => {
    try {
      const picked = await platform().imagePicker.pickFromGallery();
      if (picked && scope.alive()) setProfileImageUrl(picked.uri);
    } catch (error) {
      debugLog(`Error picking image: ${String(error)}`);
    }
  };

  const saveAccountInfo = async () => {
    const errors = validateAccountForm(fullNameController, phoneController, emailController);
    setFormErrors(errors);
    if (Object.keys(errors).length > 0) return;

    const answer = await showMessageDialog({
      title: 'Konfirmasi',
      text: 'Apakah Anda ingin melanjutkan penyimpanan?',
      buttons: [
        { label: 'Tidak', value: false, color: colors.red },
        { label: 'Ya', value: true, color: GREEN },
      ],
    });
    if (answer !== true || !scope.alive()) return;

    const uid = await storedUidOrLog(NO_UID_LINE);
    if (uid === null || !scope.alive()) return;

    const form = latestForm.current;
    const fields: FormFields = [
      ['uid', uid],
      ['full_name', form.fullNameController],
      ['number_phone', _addLeadingZero(form.phoneController)],
      ['email', form.emailController],
      ['gender', form.gender],
    ];
    try {
      const reply = await postMultipart(
        apiUrl('update_user.php', [], { token: 'first' }),
        fields,
        // No signal: a confirmed save goes through even if the user leaves; only its reply is dropped.
        photoPart(form.profileImageUrl),
      );
      if (!scope.alive()) return;
      if (reply.status !== 200) {
        _showSnackBar('Gagal memperbarui informasi akun.');
        return;
      }
      const result = expectObject(reply);
      if (readBool(result, 'success')) {
        _showSnackBar('Informasi akun berhasil diperbarui!');
      } else {
        const message = readValue(result, 'message');
        const reason = typeof message === 'string' ? message : NO_MESSAGE_TEXT;
        _showSnackBar(`Gagal memperbarui informasi akun: ${reason}`);
      }
    } catch (error) {
      if (isAbort(error) || !scope.alive()) return;
      debugLog(`Error: ${String(error)}`);
      // Nothing was sent: the user only needs to pick the photo again.
      _showSnackBar(
        error instanceof UnreadableFileError ? UNREADABLE_PHOTO_TEXT : `Terjadi kesalahan: ${String(error)}`,
      );
    }
  };

  return (
    <View style={styles.page}>
      <AppBar title="Informasi Akun" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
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

        <TextField
          label="Nama Lengkap"
          value={fullNameController}
          onChangeText={setFullNameController}
          errorText={formErrors.fullName}
          style={styles.field}
        />

        <TextField
          label="Nomor Telepon"
          value={phoneController}
          onChangeText={setPhoneController}
          keyboardType="phone-pad"
          errorText={formErrors.phone}
          style={styles.field}
        />

        <TextField
          label="Email"
          value={emailController}
          onChangeText={setEmailController}
          keyboardType="email-address"
          autoCapitalize="none"
          errorText={formErrors.email}
          style={styles.field}
        />

        <View style={styles.field}>
          <SelectField
            label="Jenis Kelamin"
            value={gender}
            options={genderOptions}
            onChange={(value) => setGender(value || DEFAULT_GENDER)}
            testID="gender"
          />
        </View>

        <Button
          mode="contained"
          buttonColor={colors.brown}
          textColor={colors.white}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={() => void saveAccountInfo()}
        >
          SIMPAN
        </Button>
      </ScrollView>
    </View>
  );
}

const AVATAR = 120;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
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
  button: { marginTop: 28, borderRadius: 8 },
  buttonLabel: { ...poppins('bold'), fontSize: 16 },
});
