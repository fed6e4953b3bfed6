import type { LocalNotification, Notifier } from './types';

export class FakeNotifier implements Notifier {
  readonly shown: LocalNotification[] = [];
  /** When set, raising fails with it. */
  failWith: Error | null = null;

  async show(notification: LocalNotification): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shown.push(notification);
  }

  /** What the device displays: a notification replaces an earlier one with the same id. */
  get visible(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    for (const n of this.shown) byId.set(n.id, n);
    return [...byId.values()];
  }
}
