import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, register, useSubmit } from '../../backend';
import { useAppNavigation } from '../../routes';
import {
  Checkbox,
  PrimaryButton,
  Screen,
  TextField,
  TextLink,
  colors,
  emailEntry,
  poppins,
  showNotice,
  showSnackBar,
  verbatimEntry,
  Text,
  type TextFieldProps,
} from '../../ui';
import { _TermsAndConditions } from '../policyPages';

const CONNECTION_FAILED_TEXT = 'Gagal terhubung ke server. Periksa koneksi internet kamu.';

const NAME_PATTERN = /^[a-zA-Z ]+$/;
const SPECIAL_CHARACTER_PATTERN = /^(?=.*[!@#$%^&*])/;

/** The first broken rule's message, or null. */
function validateFullName(value: string): string | null {
  if (value === '') return 'Nama lengkap tidak boleh kosong';
  if (!NAME_PATTERN.test(value)) return 'Hanya huruf dan spasi diperbolehkan';
  return null;
}

function validateEmail(value: string): string | null {
  // Only emptiness: the backend judges the address itself.
  return value === '' ? 'Email tidak boleh kosong' : null;
}

function validatePassword(value: string): string | null {
  if (value === '') return 'Password tidak boleh kosong';
  if (value.length < 8) return 'Password harus minimal 8 karakter';
  if (!SPECIAL_CHARACTER_PATTERN.test(value)) return 'Password harus mengandung karakter khusus (!@#$%^&*)';
  return null;
}

type FieldErrors = { fullName: string | null; email: string | null; password: string | null };

const noErrors: FieldErrors = { fullName: null, email: null, password: null };

function showRegisteredDialog(): Promise<boolean> {
  return showNotice({
    title: 'Pendaftaran Berhasil',
    text: 'Silakan cek email Anda untuk konfirmasi.',
    note: { text: 'Periksa folder spam jika email tidak ditemukan di kotak masuk.', style: styles.spamNote },
  });
}

export function RegisterScreen() {
  const navigation = useAppNavigation();
  const [fullNameController, setFullName] = useState('');
  const [emailController, setEmail] = useState('');
  const [passwordController, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noErrors);
  const sending = useSubmit((signal, fullName: string, email: string, password: string) =>
    register(fullName, email, password, signal),
  );
  const isLoading = sending.busy;

  const leaveAfterRegistering = () => {
    // Opened directly (a web address) there is nothing beneath to return to: go to the login instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/login');
  };

  const registerUser = async () => {
    const errors: FieldErrors = {
      fullName: validateFullName(fullNameController),
      email: validateEmail(emailController),
      password: validatePassword(passwordController),
    };
    setFieldErrors(errors);
    const fieldsValid = !errors.fullName && !errors.email && !errors.password;
    if (!fieldsValid || !termsAccepted) {
      void showNotice({
        title: 'Pendaftaran Gagal',
        text: termsAccepted
          ? 'Harap periksa kesalahan dalam formulir.'
          : 'Anda harus menyetujui Terms and Conditions sebelum mendaftar.',
      });
      return;
    }

    const result = await sending.submit(fullNameController, emailController, passwordController);
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    if (result.kind === 'failure') {
      // The error text carries the address at most, never the form.
      debugLog(`Error: ${String(result.error)}`);
      showSnackBar(CONNECTION_FAILED_TEXT);
      return;
    }
    const outcome = result.data;
    switch (outcome.kind) {
      case 'created':
        void showRegisteredDialog().then((pressed) => {
          if (pressed && navigation.isFocused()) leaveAfterRegistering();
        });
        break;
      case 'refused':
        showSnackBar(outcome.message);
        break;
      case 'invalid':
        debugLog(`Error parsing JSON: ${String(outcome.error)}`);
        showSnackBar('Gagal mendaftarkan pengguna: Respons tidak valid');
        break;
      case 'status':
        showSnackBar(`Gagal mendaftarkan pengguna: ${outcome.reasonPhrase}`);
        break;
    }
  };

  const openTerms = () => {
    _TermsAndConditions().catch((error: unknown) => debugLog(String(error)));
  };

  // Each field's placeholder repeats its label.
  const fields: (TextFieldProps & { label: string })[] = [
    {
      label: 'Nama Lengkap',
      value: fullNameController,
      onChangeText: setFullName,
      errorText: fieldErrors.fullName,
    },
    {
      label: 'Email',
      ...emailEntry,
      value: emailController,
      onChangeText: setEmail,
      errorText: fieldErrors.email,
    },
    {
      label: 'Password',
      secureTextEntry: true,
      ...verbatimEntry,
      value: passwordController,
      onChangeText: setPassword,
      errorText: fieldErrors.password,
      returnKeyType: 'go',
      onSubmitEditing: () => void registerUser(),
    },
  ];

  return (
    <Screen busy={isLoading} contentStyle={styles.form}>
      <Text style={styles.heading}>Selamat Datang di Korvelta 👋</Text>
      <Text style={styles.intro}>Daftar dengan cara memasukkan email dan password di kolom bawah ini.</Text>

      {fields.map((field) => (
        <TextField key={field.label} placeholder={field.label} {...field} style={styles.field} />
      ))}

      <View style={styles.termsRow}>
        <Checkbox
          status={termsAccepted ? 'checked' : 'unchecked'}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          color={colors.brown}
          accessibilityLabel="Terms and Conditions"
        />
        <TextLink style={styles.termsText} onPress={openTerms}>
          Terms and Conditions
        </TextLink>
      </View>

      <PrimaryButton
        label="Daftar"
        uppercase
        widthShare={0.9}
        disabled={isLoading}
        onPress={() => void registerUser()}
        style={styles.mainButton}
      />

      <TextLink style={styles.loginLink} onPress={() => navigation.replace('/login')}>
        Sudah punya akun? Masuk sekarang
      </TextLink>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { ...poppins('bold'), fontSize: 24, color: colors.black, marginBottom: 8 },
  intro: { ...poppins(), fontSize: 14, color: colors.grey600, marginBottom: 24 },
  field: { marginTop: 12, backgroundColor: colors.white },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  termsText: { ...poppins('medium'), color: colors.brown, textDecorationLine: 'underline' },
  mainButton: { marginTop: 24 },
  loginLink: { ...poppins(), textAlign: 'center', marginTop: 20, color: colors.brown },
  spamNote: { ...poppins(), color: colors.red, fontSize: 12, marginTop: 8 },
});
