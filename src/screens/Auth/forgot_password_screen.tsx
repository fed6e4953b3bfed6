import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkEmail, debugLog, HttpStatusError, requestPasswordReset, useSubmit } from '../../backend';
import { useAppNavigation } from '../../routes';
import { PrimaryButton, Screen, TextInput, colors, emailEntry, poppins, showNotice, Text } from '../../ui';

/** Only the start is tested: whatever follows a matching start is not examined. */
const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

function looksLikeEmail(text: string): boolean {
  return text !== '' && EMAIL_START.test(text);
}

const CONNECTION_FAILED = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';

/** A single-button dialog with a bold title; answers true when "OK" is pressed. */
function showBoldNotice(title: string, text: string): Promise<boolean> {
  return showNotice({ title, titleStyle: styles.dialogTitle, text });
}

type ResetOutcome = 'unknownAddress' | 'checkFailed' | 'resetFailed' | 'sent';

/** The address check, then the reset e-mail; a status other than 200 has its own message at each step. */
async function requestReset(signal: AbortSignal, email: string): Promise<ResetOutcome> {
  let exists: boolean;
  try {
    exists = await checkEmail(email, signal);
  } catch (error) {
    if (error instanceof HttpStatusError) return 'checkFailed';
    throw error;
  }
  if (!exists) return 'unknownAddress';
  try {
    await requestPasswordReset(email, signal);
  } catch (error) {
    if (error instanceof HttpStatusError) return 'resetFailed';
    throw error;
  }
  return 'sent';
}

const failureTexts: Record<Exclude<ResetOutcome, 'sent'>, string> = {
  unknownAddress: 'Email tidak terdaftar, silahkan daftar terlebih dahulu.',
  checkFailed: 'Gagal memeriksa email. Silakan coba lagi nanti.',
  resetFailed: 'Gagal mengirim email reset. Silakan coba lagi nanti.',
};

export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const [emailController, setEmail] = useState('');
  const [isEmailValid, setIsEmailValid] = useState(false);
  const reset = useSubmit(requestReset);
  const isLoading = reset.busy;

  const _updateButtonState = (text: string) => {
    setEmail(text);
    setIsEmailValid(looksLikeEmail(text));
  };

  const resetPassword = async () => {
    const email = emailController.trim();
    if (email === '' || !isEmailValid) {
      void showBoldNotice('Peringatan', 'Masukkan alamat email yang valid.');
      return;
    }
    const result = await reset.submit(email);
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    if (result.kind === 'failure') {
      debugLog(`Error: ${String(result.error)}`);
      void showBoldNotice('Error', CONNECTION_FAILED);
      return;
    }
    if (result.data !== 'sent') {
      void showBoldNotice('Error', failureTexts[result.data]);
      return;
    }
    const pressed = await showBoldNotice(
      'Reset Password',
      'Silahkan cek email Anda untuk petunjuk selanjutnya.',
    );
    // A fresh login page in place of this one; the login that opened it stays beneath.
    if (pressed && navigation.isFocused()) navigation.replace('/login');
  };

  const enabled = !isLoading && isEmailValid;

  return (
    <Screen
      title="Lupa Password"
      appBar={{
        backgroundColor: colors.white,
        tint: colors.brown,
        titleStyle: styles.barTitle,
        right: <View style={styles.barBalance} />,
      }}
      contentStyle={styles.body}
    >
      <Text style={styles.intro}>
        Kamu Lupa Password? Reset password kamu dengan cara masukkan email kamu di bawah ini ya.
      </Text>
      <Text style={styles.heading}>Masukkan Email Kamu</Text>

      <TextInput
        mode="outlined"
        label="Email"
        placeholder="Masukkan alamat email kamu disini"
        placeholderTextColor={colors.grey}
        accessibilityLabel="Email"
        {...emailEntry}
        value={emailController}
        onChangeText={_updateButtonState}
        returnKeyType="send"
        onSubmitEditing={() => {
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
        label="Atur Ulang Password"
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
