export const restaurants = {};
