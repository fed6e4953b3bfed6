import type { LocationService, PermissionState, Position } from './types';

/** A page cannot ask again once the browser holds a refusal, so that refusal is `deniedForever`. */
export function fromBrowserPermission(state: PermissionStatus['state']): PermissionState {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'undetermined';
  }
}

const PERMISSION_DENIED = 1;

function fix(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      // The browser's error is not an Error; keep its own message.
      (e) =>
        reject(
          Object.assign(new Error(e.message || 'The position could not be determined.'), { code: e.code }),
        ),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

async function checkPermission(): Promise<PermissionState> {
  if (!navigator.permissions) return 'undetermined';
  try {
    return fromBrowserPermission((await navigator.permissions.query({ name: 'geolocation' })).state);
  } catch {
    return 'undetermined';
  }
}

export const location: LocationService = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,

  checkPermission,

  async requestPermission() {
    // Browsers have no separate request: asking for a position shows the prompt.
    try {
      await fix();
      return 'whileInUse';
    } catch (error) {
      if ((error as { code?: number }).code === PERMISSION_DENIED) return 'deniedForever';
      return checkPermission();
    }
  },

  openLocationSettings: async () => false,

  async getCurrentPosition() {
    if (!('geolocation' in navigator)) throw new Error('This browser offers no location service.');
    return fix();
  },
};
