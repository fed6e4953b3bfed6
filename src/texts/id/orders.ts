/**
 * Exports an empty object: no order texts are defined here.
 */
export const orders = {};
