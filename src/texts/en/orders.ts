/*
 * Has no texts; this holds while the Indonesian section requires none.
 */
import type { orders as indonesian } from '../id/orders';

export const orders: typeof indonesian = {};
