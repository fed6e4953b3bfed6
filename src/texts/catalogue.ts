import type { id } from './id';

/** Every text of the app's own, by screen or area; each language fills the same shape. */
export type Catalogue = typeof id;
