import type { welcome as indonesian } from '../id/welcome';

export const welcome: typeof indonesian = {};
