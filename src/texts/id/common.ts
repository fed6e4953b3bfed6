export const common = {
  /** Between groups of three digits in amounts: "1.450.000". */
  groupSeparator: '.',
  /** A failure shown with its own words after the app's: "Terjadi kesalahan: …". */
  error: (detail: string) => `Terjadi kesalahan: ${detail}`,
  /** A time of day that is missing or unreadable. */
  notAvailable: 'N/A',
};
