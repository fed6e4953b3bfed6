/*
 * Draws the questionnaire, keeps the answers and posts them for the stored user. Answers are held
 * in a map from the Indonesian question to the Indonesian option, and a question block merely puts
 * labels of the current language over them, so changing the language loses no choice. Once all
 * questions are answered the button opens, and a save ends in a snack bar, with home replacing the
 * screen on success. The request scope ties the id read and the save to the life of the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { debugLog, isAbort, useRequestScope } from '../../backend';
import { saveUserPreferences } from '../../backend/endpoints/home';
import { useAppNavigation } from '../../routes';
import { readStoredUid } from '../../session';
import { texts, useTexts } from '../../texts';
import { AppBar, Button, RadioButton, Screen, colors, poppins, showSnackBar, Text } from '../../ui';
import {
  _allQuestionsAnswered,
  _initializePreferences,
  preferenceFields,
  preferenceQuestions,
  type PreferenceAnswers,
} from './preferenceQuestions';

const SNACK_MS = 4000;

/** Question `index` in the language shown; the values chosen stay the Indonesian options. */
function QuestionBlock({
  index,
  answer,
  onChoose,
}: {
  /**
   * Used for both the translated list and `preferenceQuestions`, so the two must keep the same
   * order of questions and of options. Otherwise a label would stand over a value that means
   * something else.
   */
  index: number;
  /**
   * Null while the question is open; it becomes an empty string for the radio group, which matches
   * no option.
   */
  answer: string | null;
  onChoose: (option: string) => void;
}) {
  const t = useTexts().preferences;
  const shown = t.questions[index];
  return (
    <View style={styles.block}>
      <Text style={styles.question} role="heading">
        {t.question(shown.question)}
      </Text>
      <RadioButton.Group value={answer ?? ''} onValueChange={onChoose}>
        {preferenceQuestions[index].options.map((option, optionIndex) => (
          <RadioButton.Item
            key={option}
            value={option}
            label={shown.options[optionIndex]}
            position="leading"
            color={colors.brown}
            labelStyle={styles.option}
          />
        ))}
      </RadioButton.Group>
    </View>
  );
}

/** The travel-preference questionnaire: ten single-choice questions sent for recommendations. */
export function UserPreferences() {
  const navigation = useAppNavigation();
  const scope = useRequestScope();
  const t = useTexts().preferences;
  // Passed as a function, not called, so React runs it for the first render alone.
  const [answers, setAnswers] = useState<PreferenceAnswers>(_initializePreferences);
  // A ref, because nothing drawn depends on the id and its arrival needs no redraw; the save reads
  // the current value when it is pressed.
  const userId = useRef<string | null>(null);

  // The stored id is read once, not waited for: a save before it has arrived sends nothing.
  useEffect(() => {
    void readStoredUid().then((uid) => {
      if (scope.alive()) userId.current = uid;
    });
  }, [scope]);

  const choose = (question: string, option: string) =>
    setAnswers((current) => new Map(current).set(question, option));

  // No busy state: a second tap sends a second request, and each reply shows its own snack bar.
  const _savePreferences = async () => {
    const uid = userId.current;
    if (uid === null) {
      debugLog('User ID is not available.');
      return;
    }
    try {
      const outcome = await saveUserPreferences(uid, preferenceFields(answers), scope.signal);
      // The screen may have gone while the request ran; its reply must then neither show a snack
      // bar nor navigate.
      if (!scope.alive()) return;
      if (outcome.kind === 'unexpectedFormat') {
        // `texts()` is asked now, after the wait, whereas `t` still holds the language from the
        // render in which the button was pressed.
        showSnackBar(texts().preferences.unexpectedFormat, { durationMs: SNACK_MS });
      } else if (outcome.kind === 'saved') {
        showSnackBar(texts().preferences.saved, { durationMs: SNACK_MS });
        navigation.replace('/home');
      } else {
        // The message may be null when the backend gives none, and the text then reads `Error:
        // null`.
        showSnackBar(texts().preferences.refused(outcome.message), { durationMs: SNACK_MS });
      }
    } catch (error) {
      // An aborted request is not a failure to report, so it leaves no log line and no snack bar.
      if (isAbort(error) || !scope.alive()) return;
      debugLog(`Error: ${String(error)}`);
      showSnackBar(texts().preferences.failed, { durationMs: SNACK_MS });
    }
  };

  const enabled = _allQuestionsAnswered(answers);

  // The bar sits inside this scroll view, so the `Screen` gets neither a bar nor scrolling of its
  // own. It must stay the first child, because `stickyHeaderIndices` pins index 0.
  return (
    <Screen appBar={false} scroll={false} testID="user-preferences">
      <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <View style={styles.bar}>
          <AppBar title={t.title} titleStyle={styles.barTitle} />
        </View>
        <View style={styles.body}>
          <Text style={styles.heading} role="heading">
            {t.heading}
          </Text>
          {preferenceQuestions.map(({ question }, index) => (
            <QuestionBlock
              key={question}
              index={index}
              answer={answers.get(question) ?? null}
              onChoose={(option) => choose(question, option)}
            />
          ))}
          <Button
            mode="contained"
            buttonColor={colors.brown}
            textColor={colors.white}
            disabled={!enabled}
            onPress={() => void _savePreferences()}
            style={[styles.save, !enabled && styles.saveDisabled]}
            labelStyle={[styles.saveLabel, !enabled && styles.saveLabelDisabled]}
            testID="save-preferences"
          >
            {t.save}
          </Button>
        </View>
      </ScrollView>
    </Screen>
  );
}

// A frosted bar over the questions as they scroll under it (the blur is the browser's).
const frosted = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as unknown as ViewStyle) : null;

/**
 * Off the web `frosted` is null, and spreading null adds nothing, so the bar keeps just its
 * translucent background.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 24 },
  bar: { backgroundColor: 'rgba(0, 0, 0, 0.08)', ...frosted },
  barTitle: { ...poppins('bold'), color: colors.black, textAlign: 'center' },
  body: { paddingHorizontal: 16 },
  heading: { ...poppins('bold'), fontSize: 18, color: colors.black, marginTop: 16 },
  block: { marginVertical: 8 },
  question: { ...poppins('bold'), fontSize: 16, color: colors.black, marginBottom: 8 },
  option: { ...poppins(), fontSize: 14, color: colors.black },
  save: { alignSelf: 'center', marginTop: 16, borderRadius: 8 },
  saveDisabled: { backgroundColor: 'rgba(80, 30, 29, 0.12)' },
  saveLabel: { ...poppins('bold'), color: colors.white },
  saveLabelDisabled: { color: 'rgba(80, 30, 29, 0.38)' },
});
