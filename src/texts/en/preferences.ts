import type { preferences as indonesian } from '../id/preferences';

export const preferences: typeof indonesian = {};
