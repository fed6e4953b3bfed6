import type { common as indonesian } from '../id/common';

export const common: typeof indonesian = {
  groupSeparator: ',',
};
