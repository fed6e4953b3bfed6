import { debugLog } from '../core/debugLog';
import { platform, type Position } from '../platform';

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_PERMANENTLY_DENIED = 'Location permissions are permanently denied.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied.';

/** A failure of the location procedure; it prints as its bare text, with no prefix. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

async function ensurePermission(print: boolean): Promise<void> {
  const location = platform().location;
  // A phone never asks by itself and refuses the fix until asked, so a state never asked is asked
  // too; a permanent refusal is left alone and goes on to the fix, which then fails.
  const state = await location.checkPermission();
  if (state !== 'denied' && state !== 'undetermined') return;
  const answer = await location.requestPermission();
  const text =
    answer === 'deniedForever'
      ? LOCATION_PERMISSIONS_PERMANENTLY_DENIED
      : answer === 'denied'
        ? LOCATION_PERMISSIONS_DENIED
        : null;
  if (text === null) return;
  if (print) debugLog(text);
  throw new LocationFailure(text);
}

export type CurrentLocationOptions = {
  /** Asks the user to switch location on; true only for "Aktifkan". The screens hand in theirs. */
  showEnableLocationDialog: () => Promise<boolean>;
};

/**
 * One position fix for the home screen and the hotel finder. With the service off the dialog asks;
 * "Aktifkan" opens the settings once and the call goes on without checking the service again.
 */
export async function getCurrentLocation({
  showEnableLocationDialog,
}: CurrentLocationOptions): Promise<Position> {
  const location = platform().location;
  if (!(await location.isServiceEnabled())) {
    if ((await showEnableLocationDialog()) !== true) throw new LocationFailure(LOCATION_SERVICES_DISABLED);
    await location.openLocationSettings();
  }
  await ensurePermission(false);
  return location.getCurrentPosition();
}

/** The hotel detail's variant: no dialog, no settings screen; each failure text is also printed. */
export async function getCurrentLocationQuiet(): Promise<Position> {
  const location = platform().location;
  if (!(await location.isServiceEnabled())) {
    debugLog(LOCATION_SERVICES_DISABLED);
    throw new LocationFailure(LOCATION_SERVICES_DISABLED);
  }
  await ensurePermission(true);
  return location.getCurrentPosition();
}
