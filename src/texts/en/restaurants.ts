import type { restaurants as indonesian } from '../id/restaurants';

export const restaurants: typeof indonesian = {};
