import type { destinations as indonesian } from '../id/destinations';

export const destinations: typeof indonesian = {};
