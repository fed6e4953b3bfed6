export type Position = { latitude: number; longitude: number };

/** `denied` and `undetermined` are asked (once per call); a fix needs `whileInUse` or `always`. */
export type PermissionState = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Resolves with whether the settings screen could be opened, not with the new service state. */
  openLocationSettings(): Promise<boolean>;
  /** One fix at the highest accuracy, no time limit; fails with the service's own error. */
  getCurrentPosition(): Promise<Position>;
}
