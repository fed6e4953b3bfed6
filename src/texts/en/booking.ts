import type { booking as indonesian } from '../id/booking';

export const booking: typeof indonesian = {};
