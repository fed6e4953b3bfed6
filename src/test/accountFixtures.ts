// For tests of the account pages.

/** A user's record as users.php sends it, with every field filled in. */
export const ACCOUNT_RECORD = {
  uid: 'u-7',
  full_name: 'Sitti Rahma',
  number_phone: '081234567',
  email: 'sitti@korvelta.id',
  gender: 'Perempuan',
  img_users: 'me.jpg',
};
