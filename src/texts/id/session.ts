export const session = {
  /** How a stored gender value reads on screen; the value itself goes to the backend unchanged. */
  genderLabel: (gender: string): string => gender,
};
