/*
 * No English texts here, which the type accepts while Indonesian requires none.
 */
import type { session as indonesian } from '../id/session';

export const session: typeof indonesian = {};
