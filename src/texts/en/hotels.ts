import type { hotels as indonesian } from '../id/hotels';

export const hotels: typeof indonesian = {};
