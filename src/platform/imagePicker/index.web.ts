/*
 * Lets the user pick one image through a hidden file input and reads it back through its URI. The
 * object URL made on picking can be fetched like an address, so `canRead` and `readBytes` need no
 * hold on the file itself.
 */
import type { ImagePicker, PickedImage } from './types';

export const imagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        // The object URL stays valid for the page's life, so the picture can be shown and read for upload.
        finish({ uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type || 'image/jpeg' });
      });
      // Without this the promise would stay pending, and the input in the page, when the dialog is
      // dismissed.
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
  async canRead(uri) {
    try {
      return (await fetch(uri)).ok;
    } catch {
      return false;
    }
  },
  async readBytes(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
