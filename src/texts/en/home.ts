import type { home as indonesian } from '../id/home';

export const home: typeof indonesian = {};
