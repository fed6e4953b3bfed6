import type { session as indonesian } from '../id/session';

const genders: Record<string, string> = {
  'Laki-Laki': 'Male',
  Perempuan: 'Female',
  'Tidak ingin menyebutkan': 'Prefer not to say',
};

export const session: typeof indonesian = {
  // A value the backend sent that is none of the three reads as sent.
  genderLabel: (gender) => (Object.hasOwn(genders, gender) ? genders[gender] : gender),
};
