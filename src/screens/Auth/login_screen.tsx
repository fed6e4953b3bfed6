/*
 * Signs a user in with e-mail and password. A press of the button or the Enter key first checks
 * for empty fields, then runs one attempt through useSubmit: connectivity check, login call and,
 * on success, storing the session. The attempt comes back as a tagged result, which the handler
 * turns into navigation, a dialog or nothing. The typed text and the flags live in the component's
 * state, so the form reappears unchanged after an attempt that does not lead to /home.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog, isOffline, login, useSubmit, type LoginOutcome } from '../../backend';
import { useAppNavigation } from '../../routes';
import { storeLogin } from '../../session';
import { texts, useTexts } from '../../texts';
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

/**
 * Does not wait for the dialog to close, so nothing may depend on the user's answer.
 */
function showOkDialog(title: string, text: string): void {
  void showNotice({ title, text });
}

function _showNoInternetDialog(): void {
  const t = texts().auth;
  // "Retry" only closes: the user presses the login button again.
  void showNotice({ title: t.login.offlineTitle, text: t.login.offline, button: t.retry });
}

/**
 * Adds the case found before any request to the outcomes of the login call, so one switch can
 * handle them all.
 */
type Attempt = { kind: 'offline' } | LoginOutcome;

export function LoginScreen() {
  const t = useTexts().auth;
  const navigation = useAppNavigation();
  const [emailController, setEmailController] = useState('');
  const [passwordController, setPasswordController] = useState('');
  // Separate from useSubmit's own state because it is set only after the connectivity check. An
  // offline attempt thus shows its dialog without the spinner.
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Flags, not texts, so a shown message follows a change of language.
  const [emailMissing, setEmailMissing] = useState(false);
  const [passwordMissing, setPasswordMissing] = useState(false);

  const _togglePasswordView = () => setObscurePassword((obscure) => !obscure);
  const navigateToRegister = () => navigation.push('/register');
  const navigateToForgotPassword = () => navigation.push('/forgot_password');

  /** The e-mail and password go out exactly as typed; the session is stored before it resolves. */
  const { submit: loginUser } = useSubmit(
    async (signal, email: string, password: string): Promise<Attempt> => {
      if (await isOffline()) return { kind: 'offline' };
      setIsLoading(true);
      const outcome = await login(email, password, signal);
      // If this write fails, the whole attempt ends as a failure and the generic dialog appears
      // instead of /home.
      if (outcome.kind === 'success') await storeLogin(outcome.uid);
      return outcome;
    },
  );

  const onLoginPressed = async () => {
    // Only emptiness is tested. A single space passes and is left for the server to judge.
    const noEmail = emailController === '';
    const noPassword = passwordController === '';
    // Both flags are set before the early return, so two empty fields show two messages at once,
    // and a later press clears those that no longer apply.
    setEmailMissing(noEmail);
    setPasswordMissing(noPassword);
    if (noEmail || noPassword) return;

    const result = await loginUser(emailController, passwordController);
    // Must come before the spinner is switched off: an ignored press has no attempt of its own,
    // and clearing the flag would bring the form back while the first one is still running.
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    setIsLoading(false);
    // Fetched after the wait, so the dialog uses the language in force now, not that of the render
    // in which the button was pressed.
    const shown = texts().auth.login;
    if (result.kind === 'failure') {
      debugLog(`Login failed: ${String(result.error)}`);
      showOkDialog(shown.failedTitle, shown.failed);
      return;
    }
    const attempt = result.data;
    switch (attempt.kind) {
      case 'offline':
        _showNoInternetDialog();
        break;
      case 'success':
        // Replaces the login so that Back does not return to it: ['/welcome', '/login'] becomes
        // ['/welcome', '/home'].
        navigation.replace('/home');
        break;
      case 'refused':
        // The text here comes from the outcome, not from the app's translations.
        showOkDialog(shown.failedTitle, attempt.message);
        break;
      case 'wrongPassword':
        showOkDialog(shown.failedTitle, shown.wrongPassword);
        break;
      case 'unverified':
        showOkDialog(shown.unverifiedTitle, shown.unverified);
        break;
      // Ends without a message; the user simply gets the form back.
      case 'unknown':
        break;
    }
  };

  // While busy, the page shows a spinner in place of its children. The field values survive
  // because they are held here and not in the fields.
  return (
    <Screen busy={isLoading} contentStyle={styles.content}>
      <Text style={styles.heading}>{t.heading}</Text>
      <Text style={styles.lead}>{t.login.lead}</Text>

      <TextField
        label={t.email}
        placeholder={t.email}
        value={emailController}
        onChangeText={setEmailController}
        {...emailEntry}
        errorText={emailMissing ? t.emailEmpty : null}
        style={styles.field}
        testID="login-email"
      />

      <TextField
        label={t.password}
        placeholder={t.password}
        value={passwordController}
        onChangeText={setPasswordController}
        secureTextEntry={obscurePassword}
        {...verbatimEntry}
        autoComplete="password"
        errorText={passwordMissing ? t.passwordEmpty : null}
        returnKeyType="go"
        onSubmitEditing={() => void onLoginPressed()}
        style={styles.field}
        testID="login-password"
        right={
          <TextInput.Icon
            icon={obscurePassword ? 'visibility' : 'visibility-off'}
            onPress={_togglePasswordView}
            accessibilityLabel={obscurePassword ? t.login.showPassword : t.login.hidePassword}
            testID="login-password-toggle"
          />
        }
      />

      <View style={styles.actions}>
        <PrimaryButton label={t.login.button} widthShare={0.9} onPress={() => void onLoginPressed()} />
        <Button
          mode="text"
          textColor={colors.brown}
          labelStyle={styles.link}
          onPress={navigateToForgotPassword}
        >
          {t.login.forgotPassword}
        </Button>
        <Button mode="text" textColor={colors.brown} labelStyle={styles.link} onPress={navigateToRegister}>
          {t.login.toRegister}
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
