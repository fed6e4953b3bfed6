import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, isOffline, login, useSubmit, type LoginOutcome } from '../../backend';
import { useAppNavigation } from '../../routes';
import { storeLogin } from '../../session';
import {
  Button,
  PrimaryButton,
  Screen,
  TextField,
  TextInput,
  colors,
  emailEntry,
  poppins,
  showNotice,
  verbatimEntry,
  Text,
} from '../../ui';

const GENERIC_FAILURE = 'Terjadi kesalahan. Silakan coba lagi.';

function showOkDialog(title: string, text: string): void {
  void showNotice({ title, text });
}

function _showNoInternetDialog(): void {
  // "Retry" only closes: the user presses the login button again.
  void showNotice({
    title: 'Koneksi Internet Tidak ada',
    text: 'Periksa jaringan kamu, dan coba lagi',
    button: 'Retry',
  });
}

type Attempt = { kind: 'offline' } | LoginOutcome;

export function LoginScreen() {
  const navigation = useAppNavigation();
  const [emailController, setEmailController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);

  const _togglePasswordView = () => setObscurePassword((obscure) => !obscure);
  const navigateToRegister = () => navigation.push('/register');
  const navigateToForgotPassword = () => navigation.push('/forgot_password');

  /** The e-mail and password go out exactly as typed; the session is stored before it resolves. */
  const { submit: loginUser } = useSubmit(
    async (signal, email: string, password: string): Promise<Attempt> => {
      if (await isOffline()) return { kind: 'offline' };
      setIsLoading(true);
      const outcome = await login(email, password, signal);
      if (outcome.kind === 'success') await storeLogin(outcome.uid);
      return outcome;
    },
  );

  const onLoginPressed = async () => {
    const emailMessage = emailController === '' ? 'Email tidak boleh kosong' : null;
    const passwordMessage = passwordController === '' ? 'Password tidak boleh kosong' : null;
    setEmailError(emailMessage);
    setPasswordError(passwordMessage);
    if (emailMessage || passwordMessage) return;

    const result = await loginUser(emailController, passwordController);
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    setIsLoading(false);
    if (result.kind === 'failure') {
      debugLog(`Login failed: ${String(result.error)}`);
      showOkDialog('Login Gagal', GENERIC_FAILURE);
      return;
    }
    const attempt = result.data;
    switch (attempt.kind) {
      case 'offline':
        _showNoInternetDialog();
        break;
      case 'success':
        navigation.replace('/home');
        break;
      case 'refused':
        showOkDialog('Login Gagal', attempt.message);
        break;
      case 'wrongPassword':
        showOkDialog('Login Gagal', 'Password yang Anda masukkan salah. Silakan coba lagi.');
        break;
      case 'unverified':
        showOkDialog(
          'Verifikasi Email Diperlukan',
          'Akun Anda belum terverifikasi. Mohon verifikasi email Anda melalui tautan yang telah kami kirimkan.',
        );
        break;
      case 'unknown':
        break;
    }
  };

  return (
    <Screen busy={isLoading} contentStyle={styles.content}>
      <Text style={styles.heading}>Selamat Datang di Korvelta 👋</Text>
      <Text style={styles.lead}>Masuk untuk akses fitur dan pencarian wisata Sulawesi Tenggara.</Text>

      <TextField
        label="Email"
        placeholder="Email"
        value={emailController}
        onChangeText={setEmailController}
        {...emailEntry}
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
        {...verbatimEntry}
        autoComplete="password"
        errorText={passwordError}
        returnKeyType="go"
        onSubmitEditing={() => void onLoginPressed()}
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
        <PrimaryButton label="MASUK" widthShare={0.9} onPress={() => void onLoginPressed()} />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { ...poppins('bold'), fontSize: 24, color: colors.black, marginTop: 8 },
  lead: { ...poppins('regular'), fontSize: 14, color: colors.grey600, marginTop: 8, marginBottom: 24 },
  field: { backgroundColor: colors.white },
  actions: { alignItems: 'center', marginTop: 16 },
  link: { ...poppins('medium'), fontSize: 14 },
});
