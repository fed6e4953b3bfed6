import { preferences as indonesian } from '../../texts/id/preferences';

// The travel-preference questions as the backend knows them: the Indonesian text (also the key of
// the answers), the form field that carries the answer, and the options in the order shown. Another
// language only shows its own texts in the same places.

export type PreferenceQuestion = {
  question: string;
  field: string;
  options: readonly string[];
};

const FIELDS = [
  'destination_preference',
  'activity_preference',
  'duration_preference',
  'weather_preference',
  'accommodation_preference',
  'budget_preference',
  'crowd_preference',
  'specific_activity_preference',
  'distance_preference',
  'transportation_preference',
] as const;

export const preferenceQuestions: readonly PreferenceQuestion[] = indonesian.questions.map((q, index) => ({
  question: q.question,
  field: FIELDS[index],
  options: q.options,
}));

/** The options of a question; a text that is none of the questions has none. */
export function _getOptions(question: string): readonly string[] {
  return preferenceQuestions.find((q) => q.question === question)?.options ?? [];
}

/** Every "(…)" group on one line removed, then the ends trimmed; an unclosed "(" stays. */
export function _removeTextInParentheses(text: string): string {
  return text.replace(/\(.*?\)/g, '').trim();
}

export type PreferenceAnswers = ReadonlyMap<string, string | null>;

/** The ten questions in order, none answered. */
export function _initializePreferences(): Map<string, string | null> {
  return new Map(preferenceQuestions.map((q) => [q.question, null]));
}

export function _allQuestionsAnswered(answers: PreferenceAnswers): boolean {
  return [...answers.values()].every((answer) => answer !== null);
}

/** The ten form fields in question order, each the chosen option without its parentheses ("" when unanswered). */
export function preferenceFields(answers: PreferenceAnswers): [string, string][] {
  return preferenceQuestions.map((q) => [q.field, _removeTextInParentheses(answers.get(q.question) ?? '')]);
}
