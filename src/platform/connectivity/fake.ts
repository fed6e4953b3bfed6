/*
 * Answers with a settable kind and counts how often it was asked.
 */
import type { ConnectionKind, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  checks = 0;

  async current(): Promise<ConnectionKind> {
    this.checks += 1;
    return this.kind;
  }
}
