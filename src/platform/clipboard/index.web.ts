/*
 * Copies text through the browser's clipboard API.
 */
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setText(text) {
    // Browsers leave this undefined outside a secure context; the async method turns the throw
    // into a rejection.
    if (!navigator.clipboard) throw new Error('The clipboard is not available on this page.');
    await navigator.clipboard.writeText(text);
  },
};
