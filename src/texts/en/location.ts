import type { location as indonesian } from '../id/location';

export const location: typeof indonesian = {};
