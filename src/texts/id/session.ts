/**
 * Exports an empty object: no session texts are defined here.
 */
export const session = {};
