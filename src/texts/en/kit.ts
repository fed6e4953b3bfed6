import type { kit as indonesian } from '../id/kit';

export const kit: typeof indonesian = {};
