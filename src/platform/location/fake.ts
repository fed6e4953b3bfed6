import type { LocationService, PermissionState, Position } from './types';

export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: PermissionState = 'whileInUse';
  /** What the user answers to a permission request; also becomes the new permission. */
  requestAnswer: PermissionState = 'whileInUse';
  position: Position = { latitude: -3.9985, longitude: 122.5129 };
  /** When set, the position request fails with it. */
  positionError: Error | null = null;
  /** Turns the service on when the settings screen is opened, as a user would. */
  enableOnSettings = false;

  serviceChecks = 0;
  permissionRequests = 0;
  settingsOpened = 0;
  positionRequests = 0;

  async isServiceEnabled(): Promise<boolean> {
    this.serviceChecks += 1;
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionState> {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    if (this.enableOnSettings) this.serviceEnabled = true;
    return true;
  }

  async getCurrentPosition(): Promise<Position> {
    this.positionRequests += 1;
    if (this.positionError) throw this.positionError;
    if (!this.serviceEnabled) throw new Error('The location service is turned off.');
    // As on a phone: a fix is refused until permission has been given, also when never asked.
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      throw new Error('No location permission has been granted.');
    }
    return { ...this.position };
  }
}
