import { mapAddress, type MapPoint } from './maps';
import type { UrlOpener } from './types';

export class FakeUrlOpener implements UrlOpener {
  canOpenAnswer = true;
  /** Which phone's map address `openMap` builds. */
  os = 'android';
  /** When set, `openMap` rejects with it, as a phone without a maps app does. */
  mapFailure: Error | null = null;
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }

  async openMap(point: MapPoint, name: string): Promise<void> {
    if (this.mapFailure) throw this.mapFailure;
    this.opened.push(mapAddress(this.os, point, name));
  }
}
