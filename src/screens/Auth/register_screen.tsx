import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  Button,
  Checkbox,
  AppBar,
  colors,
  poppins,
  showMessageDialog,
  showSnackBar,
  Spinner,
  TextField,
} from '../../ui';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  apiUrl,
  asObject,
  debugLog,
  decodeJson,
  isAbort,
  postForm,
  readTextOr,
  readValue,
  useRequestScope,
  type Reply,
} from '../../backend';
import { useAppNavigation } from '../../navigation';
import { _TermsAndConditions } from '../policyPages';

export const CONNECTION_FAILED_TEXT = 'Gagal terhubung ke server. Periksa koneksi internet kamu.';

const NAME_PATTERN = /^[a-zA-Z ]+$/;
const SPECIAL_CHARACTER_PATTERN = /^(?=.*[!@#$%^&*])/;

/** The first broken rule's message, or null. */
export function validateFullName(value: string): string | null {
  if (value === '') return 'Nama lengkap tidak boleh kosong';
  if (!NAME_PATTERN.test(value)) return 'Hanya huruf dan spasi diperbolehkan';
  return null;
}

export function validateEmail(value: string): string | null {
  // Only emptiness: the backend judges the address itself.
  return value === '' ? 'Email tidak boleh kosong' : null;
}

export function validatePassword(value: string): string | null {
  if (value === '') return 'Password tidak boleh kosong';
  if (value.length < 8) return 'Password harus minimal 8 karakter';
  if (!SPECIAL_CHARACTER_PATTERN.test(value)) return 'Password harus mengandung karakter khusus (!@#$%^&*)';
  return null;
}

type FieldErrors = { fullName: string | null; email: string | null; password: string | null };

const noErrors: FieldErrors = { fullName: null, email: null, password: null };

type RegisterOutcome = { kind: 'created' } | { kind: 'refused'; message: string } | { kind: 'invalid' };

function readRegisterReply(reply: Reply): RegisterOutcome {
  try {
    const obj = asObject(decodeJson(reply));
    if (readValue(obj, 'success') === true) return { kind: 'created' };
    return { kind: 'refused', message: readTextOr(obj, 'message', 'Unknown error') };
  } catch (error) {
    debugLog(`Error parsing JSON: ${String(error)}`);
    return { kind: 'invalid' };
  }
}

function showRegisteredDialog(): Promise<boolean | undefined> {
  return showMessageDialog({
    title: 'Pendaftaran Berhasil',
    text: 'Silakan cek email Anda untuk konfirmasi.',
    note: { text: 'Periksa folder spam jika email tidak ditemukan di kotak masuk.', style: styles.spamNote },
    buttons: [{ label: 'OK', value: true }],
  });
}

export function RegisterScreen() {
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const { width } = useWindowDimensions();
  const [fullNameController, setFullName] = useState('');
  const [emailController, setEmail] = useState('');
  const [passwordController, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noErrors);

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
      void showMessageDialog({
        title: 'Pendaftaran Gagal',
        text: termsAccepted
          ? 'Harap periksa kesalahan dalam formulir.'
          : 'Anda harus menyetujui Terms and Conditions sebelum mendaftar.',
        buttons: [{ label: 'OK', value: true }],
      });
      return;
    }

    setIsLoading(true);
    try {
      const reply = await postForm(
        apiUrl('register.php', [], { token: 'first' }),
        [
          ['full_name', fullNameController],
          ['email', emailController],
          ['password', passwordController],
        ],
        scope.signal,
      );
      if (!scope.alive()) return;
      if (reply.status === 200) {
        const outcome = readRegisterReply(reply);
        if (outcome.kind === 'created') {
          void showRegisteredDialog().then((pressed) => {
            if (pressed === true && scope.alive()) leaveAfterRegistering();
          });
        } else if (outcome.kind === 'refused') {
          showSnackBar(outcome.message);
        } else {
          showSnackBar('Gagal mendaftarkan pengguna: Respons tidak valid');
        }
      } else {
        showSnackBar(`Gagal mendaftarkan pengguna: ${reply.reasonPhrase}`);
      }
    } catch (error) {
      if (isAbort(error) || !scope.alive()) return;
      // The error text carries the address at most, never the form.
      debugLog(`Error: ${String(error)}`);
      showSnackBar(CONNECTION_FAILED_TEXT);
    }
    setIsLoading(false);
  };

  const openTerms = () => {
    _TermsAndConditions().catch((error: unknown) => debugLog(String(error)));
  };

  if (isLoading) {
    return (
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <Spinner centered />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <AppBar />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Selamat Datang di Korvelta 👋</Text>
        <Text style={styles.intro}>Daftar dengan cara memasukkan email dan password di kolom bawah ini.</Text>

        <TextField
          label="Nama Lengkap"
          placeholder="Nama Lengkap"
          value={fullNameController}
          onChangeText={setFullName}
          errorText={fieldErrors.fullName}
          style={styles.field}
        />

        <TextField
          label="Email"
          placeholder="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          value={emailController}
          onChangeText={setEmail}
          errorText={fieldErrors.email}
          style={styles.field}
        />

        <TextField
          label="Password"
          placeholder="Password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={passwordController}
          onChangeText={setPassword}
          errorText={fieldErrors.password}
          style={styles.field}
        />

        <View style={styles.termsRow}>
          <Checkbox
            status={termsAccepted ? 'checked' : 'unchecked'}
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            color={colors.brown}
            accessibilityLabel="Terms and Conditions"
          />
          <Text accessibilityRole="link" style={styles.termsText} onPress={openTerms}>
            Terms and Conditions
          </Text>
        </View>

        <Button
          mode="contained"
          uppercase
          buttonColor={colors.brown}
          textColor={colors.white}
          disabled={isLoading}
          onPress={() => void registerUser()}
          style={[styles.mainButton, { width: width * 0.9 }]}
          contentStyle={styles.mainButtonContent}
          labelStyle={styles.mainButtonLabel}
        >
          Daftar
        </Button>

        <Text accessibilityRole="link" style={styles.loginLink} onPress={() => navigation.replace('/login')}>
          Sudah punya akun? Masuk sekarang
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { ...poppins('bold'), fontSize: 24, color: colors.black, marginBottom: 8 },
  intro: { ...poppins(), fontSize: 14, color: colors.grey600, marginBottom: 24 },
  field: { marginTop: 12, backgroundColor: colors.white },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  termsText: { ...poppins('medium'), color: colors.brown, textDecorationLine: 'underline' },
  mainButton: { alignSelf: 'center', marginTop: 24, borderRadius: 8 },
  mainButtonContent: { height: 50 },
  mainButtonLabel: { ...poppins('bold'), color: colors.white, fontSize: 16 },
  loginLink: { ...poppins(), textAlign: 'center', marginTop: 20, color: colors.brown },
  spamNote: { ...poppins(), color: colors.red, fontSize: 12, marginTop: 8 },
});
