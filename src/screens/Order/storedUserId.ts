import { debugLog } from '../../backend/debugLog';
import { readStoredUid } from '../../session';

/** The stored user id; the empty text, after the line "User ID not found", when there is none. */
export async function storedUserId(): Promise<string> {
  let uid: string | null = null;
  try {
    uid = await readStoredUid();
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
  }
  if (uid === null || uid === '') {
    debugLog('User ID not found');
    return '';
  }
  return uid;
}
