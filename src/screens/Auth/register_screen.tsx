/*
 * Draws the registration form and sends it to the backend once its checks pass. Typing goes into
 * component state; a submit by button or keyboard validates the three fields together, stores the
 * broken rules, and stops at a notice if a field or the terms checkbox fails. Otherwise the values
 * go through useSubmit to register, and the kind of result picks a dialog, a snack bar or silence.
 * Broken rules are held as names and turned into text on each render, while the submit handler
 * looks its texts up when it needs them.
 */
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
import { texts, useTexts, type Catalogue } from '../../texts';
import { _TermsAndConditions } from '../policyPages';

/** A broken rule, kept instead of its text so a shown message follows a change of language. */
type FieldMessage =
  'emailEmpty' | 'passwordEmpty' | 'fullNameEmpty' | 'fullNameLetters' | 'passwordShort' | 'passwordSpecial';

/**
 * ASCII letters and spaces only, over the whole value: "Ana Maria" passes, "Ana2" does not.
 * Neither pattern has the g flag, so test() keeps no position between calls and the constants can
 * be shared.
 */
const NAME_PATTERN = /^[a-zA-Z ]+$/;
const SPECIAL_CHARACTER_PATTERN = /^(?=.*[!@#$%^&*])/;

/** The first broken rule's message, or null. */
function validateFullName(value: string): FieldMessage | null {
  // Must come first: NAME_PATTERN needs at least one character, so an empty name would otherwise
  // be reported as fullNameLetters.
  if (value === '') return 'fullNameEmpty';
  if (!NAME_PATTERN.test(value)) return 'fullNameLetters';
  return null;
}

function validateEmail(value: string): FieldMessage | null {
  // Only emptiness: the backend judges the address itself.
  return value === '' ? 'emailEmpty' : null;
}

/**
 * Gives one message at a time, length before content: "ab!" gives passwordShort, "abcdefgh" gives
 * passwordSpecial and "abcdefg!" gives null.
 */
function validatePassword(value: string): FieldMessage | null {
  if (value === '') return 'passwordEmpty';
  if (value.length < 8) return 'passwordShort';
  if (!SPECIAL_CHARACTER_PATTERN.test(value)) return 'passwordSpecial';
  return null;
}

/**
 * The two empty-field messages sit directly under auth, the others under auth.register. A new
 * FieldMessage whose text lies under auth has to be added to this condition.
 */
function messageText(t: Catalogue['auth'], message: FieldMessage | null): string | null {
  if (message === null) return null;
  return message === 'emailEmpty' || message === 'passwordEmpty' ? t[message] : t.register[message];
}

type FieldErrors = {
  fullName: FieldMessage | null;
  email: FieldMessage | null;
  password: FieldMessage | null;
};

const noErrors: FieldErrors = { fullName: null, email: null, password: null };

/**
 * Uses styles, which is declared at the end of the module; that works because this runs only after
 * the whole module has been evaluated.
 */
function showRegisteredDialog(): Promise<boolean> {
  const t = texts().auth.register;
  return showNotice({
    title: t.doneTitle,
    text: t.done,
    note: { text: t.spamNote, style: styles.spamNote },
  });
}

export function RegisterScreen() {
  const t = useTexts().auth;
  const navigation = useAppNavigation();
  const [fullNameController, setFullName] = useState('');
  const [emailController, setEmail] = useState('');
  const [passwordController, setPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Set only by a submit, so a message stays under its field while the user types, until the next
  // attempt.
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
    // Stored even when all three are null, which clears the messages of an earlier attempt. The
    // check below reads the local errors, because fieldErrors keeps this render's value until the
    // next render.
    setFieldErrors(errors);
    const fieldsValid = !errors.fullName && !errors.email && !errors.password;
    if (!fieldsValid || !termsAccepted) {
      const shown = texts().auth.register;
      // With both a bad field and unaccepted terms, the notice speaks of the terms; the field
      // messages show under their fields all the same.
      void showNotice({
        title: shown.failedTitle,
        text: termsAccepted ? shown.checkForm : shown.acceptTerms,
      });
      return;
    }

    const result = await sending.submit(fullNameController, emailController, passwordController);
    // These two results end without a message. What remains is a failure or a reply with data.
    if (result.kind === 'ignored' || result.kind === 'aborted') return;
    // Looked up after the await, since t belongs to the render in which the submit began.
    const shown = texts().auth.register;
    if (result.kind === 'failure') {
      // The error text carries the address at most, never the form.
      debugLog(`Error: ${String(result.error)}`);
      showSnackBar(shown.connectionFailed);
      return;
    }
    const outcome = result.data;
    switch (outcome.kind) {
      case 'created':
        // The user may be on another screen by the time the dialog closes; isFocused keeps a late
        // answer from navigating there.
        void showRegisteredDialog().then((pressed) => {
          if (pressed && navigation.isFocused()) leaveAfterRegistering();
        });
        break;
      case 'refused':
        showSnackBar(outcome.message);
        break;
      case 'invalid':
        debugLog(`Error parsing JSON: ${String(outcome.error)}`);
        showSnackBar(shown.invalidReply);
        break;
      case 'status':
        showSnackBar(shown.statusFailed(outcome.reasonPhrase));
        break;
    }
  };

  const openTerms = () => {
    _TermsAndConditions().catch((error: unknown) => debugLog(String(error)));
  };

  // Each field's placeholder repeats its label.
  const fields: (TextFieldProps & { key: string; label: string })[] = [
    {
      key: 'fullName',
      label: t.register.fullName,
      value: fullNameController,
      onChangeText: setFullName,
      errorText: messageText(t, fieldErrors.fullName),
    },
    {
      key: 'email',
      label: t.email,
      ...emailEntry,
      value: emailController,
      onChangeText: setEmail,
      errorText: messageText(t, fieldErrors.email),
    },
    {
      key: 'password',
      label: t.password,
      secureTextEntry: true,
      ...verbatimEntry,
      value: passwordController,
      onChangeText: setPassword,
      errorText: messageText(t, fieldErrors.password),
      returnKeyType: 'go',
      onSubmitEditing: () => void registerUser(),
    },
  ];

  // In the field list, key is taken out before the spread because React wants it passed directly.
  // The placeholder stands before the spread, so a field that brings its own would override the
  // label.
  return (
    <Screen busy={isLoading} contentStyle={styles.form}>
      <Text style={styles.heading}>{t.heading}</Text>
      <Text style={styles.intro}>{t.register.intro}</Text>

      {fields.map(({ key, ...field }) => (
        <TextField key={key} placeholder={field.label} {...field} style={styles.field} />
      ))}

      <View style={styles.termsRow}>
        <Checkbox
          status={termsAccepted ? 'checked' : 'unchecked'}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          color={colors.brown}
          accessibilityLabel={t.register.terms}
        />
        <TextLink style={styles.termsText} onPress={openTerms}>
          {t.register.terms}
        </TextLink>
      </View>

      <PrimaryButton
        label={t.register.button}
        uppercase
        widthShare={0.9}
        disabled={isLoading}
        onPress={() => void registerUser()}
        style={styles.mainButton}
      />

      <TextLink style={styles.loginLink} onPress={() => navigation.replace('/login')}>
        {t.register.toLogin}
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
