export { openSession, readStoredUid, SessionStore } from './sessionStore';
export { logoutFromHome, logoutFromProfile, storeLogin } from './flows';
export {
  DEFAULT_GENDER,
  fetchUserRecord,
  readAccountInfo,
  readContactDetails,
  readLookupOrLog,
  readProfile,
  readRequiredContact,
  userPhotoUrl,
  type AccountInfo,
  type UserLookup,
} from './userRecord';
