import type { stores as indonesian } from '../id/stores';

export const stores: typeof indonesian = {};
