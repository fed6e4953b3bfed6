import { mapAddress } from './maps';
import type { UrlOpener } from './types';

const openable = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only addresses a new tab can show; a script address must never reach `window.open`. */
function isOpenable(url: string): boolean {
  try {
    return openable.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const urls: UrlOpener = {
  canOpen: async (url) => isOpenable(url),
  async open(url) {
    if (!isOpenable(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, '_blank', 'noopener');
  },
  async openMap(point, name) {
    await urls.open(mapAddress('web', point, name));
  },
};
