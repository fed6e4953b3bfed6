import { debugLog } from '../core/debugLog';
import { platform } from '../platform';
import { openSession } from './sessionStore';

/** The signed-out user's pictures (the profile photo above all) must not stay on the device. */
async function forgetPictures(): Promise<void> {
  try {
    await platform().imageCache.clear();
  } catch (error) {
    debugLog(`Failed to clear the picture cache: ${String(error)}`);
  }
}

/** After a successful login: "isLoggedIn" true, then the user id, each write awaited. */
export async function storeLogin(uid: string): Promise<void> {
  const session = await openSession();
  await session.writeLoggedIn(true);
  await session.writeUid(uid);
}

/**
 * The profile logout: "isLoggedIn" false, then "uid" removed, each awaited, then the picture cache
 * cleared; the screen then opens "/welcome".
 */
export async function logoutFromProfile(): Promise<void> {
  const session = await openSession();
  await session.writeLoggedIn(false);
  await session.removeUid();
  await forgetPictures();
}

/**
 * The home screen's logout: "isLoggedIn" false without waiting for the write, the user id kept,
 * so the next start checks the same id again. Resolves once the store is open.
 */
export async function logoutFromHome(): Promise<void> {
  const session = await openSession();
  session
    .writeLoggedIn(false)
    .catch((error: unknown) => debugLog(`Failed to save the session: ${String(error)}`));
  void forgetPictures();
}
