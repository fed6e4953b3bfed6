export const common = {
  /** Between groups of three digits in amounts: "1.450.000". */
  groupSeparator: '.',
};
