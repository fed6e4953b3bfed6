/*
 * Texts and the digit-group separator for English, shaped like the Indonesian section.
 */
import type { common as indonesian } from '../id/common';

export const common: typeof indonesian = {
  groupSeparator: ',',
  error: (detail) => `An error occurred: ${detail}`,
  notAvailable: 'N/A',
};
