import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppBar, Button, Spinner, TextField, TextInput, colors, poppins, showMessageDialog } from '../../ui';

import {
  apiUrl,
  debugLog,
  expectObject,
  isAbort,
  isOffline,
  postForm,
  readText,
  readValue,
  useRequestScope,
} from '../../backend';
import { useAppNavigation } from '../../navigation';
import { storeLogin } from '../../session';

const GENERIC_FAILURE = 'Terjadi kesalahan. Silakan coba lagi.';

function showOkDialog(title: string, text: string): void {
  void showMessageDialog({ title, text, buttons: [{ label: 'OK', value: 'ok' }] });
}

function _showNoInternetDialog(): void {
  // "Retry" only closes: the user presses the login button again.
  void showMessageDialog({
    title: 'Koneksi Internet Tidak ada',
    text: 'Periksa jaringan kamu, dan coba lagi',
    buttons: [{ label: 'Retry', value: 'retry' }],
  });
}

export function LoginScreen() {
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const { width } = useWindowDimensions();
  const [emailController, setEmailController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // Set before the first await, so a second press in the same frame cannot start another login.
  const running = useRef(false);

  const _togglePasswordView = () => setObscurePassword((obscure) => !obscure);
  const navigateToRegister = () => navigation.push('/register');
  const navigateToForgotPassword = () => navigation.push('/forgot_password');

  /** The e-mail and password go out exactly as typed. */
  const loginUser = async (email: string, password: string): Promise<void> => {
    const offline = await isOffline();
    if (!scope.alive()) return;
    if (offline) {
      _showNoInternetDialog();
      return;
    }
    setIsLoading(true);
    try {
      const reply = await postForm(
        apiUrl('login.php', [], { token: 'first' }),
        [
          ['email', email],
          ['password', password],
        ],
        scope.signal,
      );
      if (!scope.alive()) return;
      if (reply.status === 200) {
        const result = expectObject(reply);
        const status = readValue(result, 'status');
        if (status === 'success') {
          await storeLogin(readText(result, 'uid'));
          if (!scope.alive()) return;
          navigation.replace('/home');
        } else if (status === 'error') {
          showOkDialog('Login Gagal', readText(result, 'message'));
        }
      } else if (reply.status === 401) {
        showOkDialog('Login Gagal', 'Password yang Anda masukkan salah. Silakan coba lagi.');
      } else if (reply.status === 403) {
        showOkDialog(
          'Verifikasi Email Diperlukan',
          'Akun Anda belum terverifikasi. Mohon verifikasi email Anda melalui tautan yang telah kami kirimkan.',
        );
      } else {
        showOkDialog('Login Gagal', GENERIC_FAILURE);
      }
    } catch (error) {
      if (isAbort(error) || !scope.alive()) return;
      debugLog(`Login failed: ${String(error)}`);
      showOkDialog('Login Gagal', GENERIC_FAILURE);
    } finally {
      if (scope.alive()) setIsLoading(false);
    }
  };

  const onLoginPressed = async () => {
    if (running.current) return;
    const emailMessage = emailController === '' ? 'Email tidak boleh kosong' : null;
    const passwordMessage = passwordController === '' ? 'Password tidak boleh kosong' : null;
    setEmailError(emailMessage);
    setPasswordError(passwordMessage);
    if (emailMessage || passwordMessage) return;
    running.current = true;
    try {
      await loginUser(emailController, passwordController);
    } finally {
      running.current = false;
    }
  };

  if (isLoading) {
    return (
      <View style={styles.busy}>
        <Spinner centered />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Selamat Datang di Korvelta 👋</Text>
        <Text style={styles.lead}>Masuk untuk akses fitur dan pencarian wisata Sulawesi Tenggara.</Text>

        <TextField
          label="Email"
          placeholder="Email"
          value={emailController}
          onChangeText={setEmailController}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          errorText={emailError}
          style={styles.field}
          testID="login-email"
        />

        <TextField
          label="Password"
          placeholder="Password"
          value={passwordController}
          onChangeText={setPasswordController}
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          errorText={passwordError}
          style={styles.field}
          testID="login-password"
          right={
            <TextInput.Icon
              icon={obscurePassword ? 'visibility' : 'visibility-off'}
              onPress={_togglePasswordView}
              accessibilityLabel={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
              testID="login-password-toggle"
            />
          }
        />

        <View style={styles.actions}>
          <Button
            mode="contained"
            buttonColor={colors.brown}
            textColor={colors.white}
            labelStyle={styles.loginLabel}
            style={[styles.loginButton, { width: width * 0.9 }]}
            contentStyle={styles.loginContent}
            onPress={() => void onLoginPressed()}
          >
            MASUK
          </Button>
          <Button
            mode="text"
            textColor={colors.brown}
            labelStyle={styles.link}
            onPress={navigateToForgotPassword}
          >
            Lupa Password?
          </Button>
          <Button mode="text" textColor={colors.brown} labelStyle={styles.link} onPress={navigateToRegister}>
            Belum punya akun? Daftar Sekarang
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, backgroundColor: colors.white },
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  heading: { ...poppins('bold'), fontSize: 24, color: colors.black, marginTop: 8 },
  lead: { ...poppins('regular'), fontSize: 14, color: colors.grey600, marginTop: 8, marginBottom: 24 },
  field: { backgroundColor: colors.white },
  actions: { alignItems: 'center', marginTop: 16 },
  loginButton: { borderRadius: 8 },
  loginContent: { height: 50 },
  loginLabel: { ...poppins('bold'), fontSize: 16 },
  link: { ...poppins('medium'), fontSize: 14 },
});
