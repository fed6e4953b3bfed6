/**
 * Exports an empty object, so this section contributes no texts yet.
 */
export const auth = {};
