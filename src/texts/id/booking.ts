/**
 * Exports an empty object: no booking texts are defined here.
 */
export const booking = {};
