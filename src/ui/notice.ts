import type { StyleProp, TextStyle } from 'react-native';

import { showMessageDialog } from './dialogs';

export type NoticeOptions = {
  title: string;
  text: string;
  /** The one button's label; default "OK". */
  button?: string;
  /** Whether tapping outside or Back closes it. Default true. */
  dismissable?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  note?: { text: string; style?: StyleProp<TextStyle> };
};

/**
 * The one-button notice. Resolves true when the button was pressed, false when it was dismissed;
 * callers that act only on the button check the answer.
 */
export async function showNotice({ button = 'OK', ...options }: NoticeOptions): Promise<boolean> {
  const answer = await showMessageDialog({ ...options, buttons: [{ label: button, value: true }] });
  return answer === true;
}
