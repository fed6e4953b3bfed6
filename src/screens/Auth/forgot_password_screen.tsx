/*
 * Lets a user who has forgotten the password ask for a reset e-mail. Each keystroke updates both
 * the stored text and a validity flag, and that flag decides whether the button and the keyboard's
 * send key may start a request. The request runs through useSubmit as two backend calls in a fixed
 * order, the address check first and the reset second. Their result comes back either as a named
 * outcome or as a failure, and each is turned into a dialog. After a successful reset, pressing OK
 * swaps this page for a login page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkEmail, debugLog, HttpStatusError, requestPasswordReset, useSubmit } from '../../backend';
import { useAppNavigation } from '../../routes';
import { texts, useTexts } from '../../texts';
import { PrimaryButton, Screen, TextInput, colors, emailEntry, poppins, showNotice, Text } from '../../ui';

/** Only the start is tested: whatever follows a matching start is not examined. */
const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

function looksLikeEmail(text: string): boolean {
  return text !== '' && EMAIL_START.test(text);
}

/** A single-button dialog with a bold title; answers true when "OK" is pressed. */
function showBoldNotice(title: string, text: string): Promise<boolean> {
  return showNotice({ title, titleStyle: styles.dialogTitle, text });
}

/**
 * The first three names are also keys of the forgotPassword texts, which resetPassword looks up
 * with shown[result.data]. A new failing outcome therefore needs a text under the same key.
 */
type ResetOutcome = 'unknownAddress' | 'checkFailed' | 'resetFailed' | 'sent';

/** The address check, then the reset e-mail; a status other than 200 has its own message at each step. */
async function requestReset(signal: AbortSignal, email: string): Promise<ResetOutcome> {
  let exists: boolean;
  try {
    exists = await checkEmail(email, signal);
  } catch (error) {
    // A bad status becomes an outcome with its own text. Other errors are rethrown so that
    // resetPassword receives them as a failure and shows the connection message.
    if (error instanceof HttpStatusError) return 'checkFailed';
    throw error;
  }
  // Ends here for an address the backend does not know, so no reset is requested for it.
  if (!exists) return 'unknownAddress';
  try {
    await requestPasswordReset(email, signal);
  } catch (error) {
    if (error instanceof HttpStatusError) return 'resetFailed';
    throw error;
  }
  return 'sent';
}

export function ForgotPasswordScreen() {
  const t = useTexts().auth;
  const navigation = useAppNavigation();
  const [emailController, setEmail] = useState('');
  const [isEmailValid, setIsEmailValid] = useState(false);
  const reset = useSubmit(requestReset);
  const isLoading = reset.busy;

  const _updateButtonState = (text: string) => {
    setEmail(text);
    // Judged from the text passed in, because emailController keeps its old value until the next
    // render.
    setIsEmailValid(looksLikeEmail(text));
  };

  const resetPassword = async () => {
    // Trimmed for sending; the field itself keeps the spaces.
    const email = emailController.trim();
    if (email === '' || !isEmailValid) {
      const shown = texts().auth.forgotPassword;
      void showBoldNotice(shown.warningTitle, shown.invalidEmail);
      return;
    }
    const result = await reset.submit(email);
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    // Read again after the wait, since the language may have changed while the request ran.
    const shown = texts().auth.forgotPassword;
    if (result.kind === 'failure') {
      debugLog(`Error: ${String(result.error)}`);
      void showBoldNotice(shown.errorTitle, shown.connectionFailed);
      return;
    }
    if (result.data !== 'sent') {
      void showBoldNotice(shown.errorTitle, shown[result.data]);
      return;
    }
    // Awaited, unlike the other dialogs, because the answer decides whether to navigate. The focus
    // test stops a late answer from replacing a page the user has already left.
    const pressed = await showBoldNotice(shown.sentTitle, shown.sent);
    // A fresh login page in place of this one; the login that opened it stays beneath.
    if (pressed && navigation.isFocused()) navigation.replace('/login');
  };

  // While a request runs the button is shown as busy, not disabled; it is disabled when idle with
  // an invalid address.
  const enabled = !isLoading && isEmailValid;

  return (
    <Screen
      title={t.forgotPassword.title}
      appBar={{
        backgroundColor: colors.white,
        tint: colors.brown,
        titleStyle: styles.barTitle,
        right: <View style={styles.barBalance} />,
      }}
      contentStyle={styles.body}
    >
      <Text style={styles.intro}>{t.forgotPassword.intro}</Text>
      <Text style={styles.heading}>{t.forgotPassword.heading}</Text>

      <TextInput
        mode="outlined"
        label={t.email}
        placeholder={t.forgotPassword.placeholder}
        placeholderTextColor={colors.grey}
        accessibilityLabel={t.email}
        {...emailEntry}
        value={emailController}
        onChangeText={_updateButtonState}
        returnKeyType="send"
        onSubmitEditing={() => {
          // The send key does not pass through the button, so its disabled state has to be
          // repeated here.
          if (enabled) void resetPassword();
        }}
        style={styles.field}
        contentStyle={styles.fieldText}
        left={
          <TextInput.Icon
            icon={({ size, color }) => <MaterialIcons name="email" size={size} color={color} />}
          />
        }
      />

      <PrimaryButton
        label={t.forgotPassword.button}
        labelWeight="regular"
        disabled={!enabled && !isLoading}
        busy={isLoading}
        onPress={() => void resetPassword()}
        style={styles.button}
        testID="reset"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  barTitle: { ...poppins('bold'), textAlign: 'center' },
  // As wide as the Back arrow, so the title sits in the middle of the bar.
  barBalance: { width: 48 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  intro: { ...poppins(), fontSize: 14, textAlign: 'center', color: colors.black, marginBottom: 24 },
  heading: { ...poppins('bold'), fontSize: 18, textAlign: 'center', color: colors.black, marginBottom: 16 },
  field: { backgroundColor: colors.white },
  fieldText: { textAlign: 'center' },
  button: { marginTop: 24 },
  dialogTitle: poppins('bold'),
});
