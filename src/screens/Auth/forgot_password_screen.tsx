import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput, AppBar, colors, poppins, Spinner, showMessageDialog } from '../../ui';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  apiUrl,
  asObject,
  debugLog,
  decodeJson,
  isAbort,
  postForm,
  readBool,
  useRequestScope,
} from '../../backend';
import { useAppNavigation } from '../../navigation';

/** Only the start is tested: whatever follows a matching start is not examined. */
const EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

export function looksLikeEmail(text: string): boolean {
  return text !== '' && EMAIL_START.test(text);
}

/** A single-button dialog with a bold title; answers true when "OK" is pressed. */
function showNotice(title: string, text: string): Promise<boolean | undefined> {
  return showMessageDialog({
    title,
    titleStyle: styles.dialogTitle,
    text,
    buttons: [{ label: 'OK', value: true }],
  });
}

export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const [emailController, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isEmailValid, setIsEmailValid] = useState(false);

  const _updateButtonState = (text: string) => {
    setEmail(text);
    setIsEmailValid(looksLikeEmail(text));
  };

  const resetPassword = async () => {
    const email = emailController.trim();
    if (email === '' || !isEmailValid) {
      void showNotice('Peringatan', 'Masukkan alamat email yang valid.');
      return;
    }
    try {
      const check = await postForm(
        apiUrl('check_email.php', [], { token: 'none' }),
        [['email', email]],
        scope.signal,
      );
      if (!scope.alive()) return;
      if (check.status !== 200) {
        void showNotice('Error', 'Gagal memeriksa email. Silakan coba lagi nanti.');
        return;
      }
      if (!readBool(asObject(decodeJson(check)), 'exists')) {
        void showNotice('Error', 'Email tidak terdaftar, silahkan daftar terlebih dahulu.');
        return;
      }

      const reset = await postForm(
        apiUrl('reset_password.php', [], { token: 'first' }),
        [['email', email]],
        scope.signal,
      );
      if (!scope.alive()) return;
      if (reset.status !== 200) {
        void showNotice('Error', 'Gagal mengirim email reset. Silakan coba lagi nanti.');
        return;
      }
      void showNotice('Reset Password', 'Silahkan cek email Anda untuk petunjuk selanjutnya.').then(
        (pressed) => {
          // A fresh login page in place of this one; the login that opened it stays beneath.
          if (pressed === true && scope.alive()) navigation.replace('/login');
        },
      );
    } catch (error) {
      if (isAbort(error) || !scope.alive()) return;
      debugLog(`Error: ${String(error)}`);
      void showNotice('Error', 'Gagal terhubung ke server. Periksa koneksi internet Anda.');
    }
  };

  const onReset = async () => {
    setIsLoading(true);
    await resetPassword();
    if (scope.alive()) setIsLoading(false);
  };

  const enabled = !isLoading && isEmailValid;

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <AppBar
        title="Lupa Password"
        backgroundColor={colors.white}
        tint={colors.brown}
        titleStyle={styles.barTitle}
        right={navigation.canGoBack() ? <View style={styles.barBalance} /> : null}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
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
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          value={emailController}
          onChangeText={_updateButtonState}
          style={styles.field}
          contentStyle={styles.fieldText}
          left={
            <TextInput.Icon
              icon={({ size, color }) => <MaterialIcons name="email" size={size} color={color} />}
            />
          }
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atur Ulang Password"
          accessibilityState={{ disabled: !enabled, busy: isLoading }}
          disabled={!enabled}
          onPress={() => void onReset()}
          style={[styles.button, !enabled && styles.buttonDisabled]}
        >
          {isLoading ? (
            <Spinner size="small" color={colors.white} testID="reset-spinner" />
          ) : (
            <Text style={styles.buttonLabel}>Atur Ulang Password</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  barTitle: { ...poppins('bold'), textAlign: 'center' },
  // As wide as the Back arrow, so the title sits in the middle of the bar.
  barBalance: { width: 48 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  intro: { ...poppins(), fontSize: 14, textAlign: 'center', color: colors.black, marginBottom: 24 },
  heading: { ...poppins('bold'), fontSize: 18, textAlign: 'center', color: colors.black, marginBottom: 16 },
  field: { backgroundColor: colors.white },
  fieldText: { textAlign: 'center' },
  button: {
    marginTop: 24,
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.4 },
  buttonLabel: { ...poppins(), color: colors.white, fontSize: 16 },
  dialogTitle: poppins('bold'),
});
