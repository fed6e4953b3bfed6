/*
 * An empty section, which type-checks only while the Indonesian one requires no key.
 */
import type { auth as indonesian } from '../id/auth';

export const auth: typeof indonesian = {};
