/*
 * Reports a version that a test can change through the field.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  version = '1.0.0';

  versionName(): string {
    return this.version;
  }
}
