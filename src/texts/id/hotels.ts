/**
 * Exports an empty object: no hotel texts are defined here.
 */
export const hotels = {};
