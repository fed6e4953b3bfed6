import { platform } from '../platform';
import { UnreadableFileError } from '../core/appException';
import type { UploadFile } from './http';

/**
 * A file part both phone clients accept: Expo's fetch builds the body from `bytes()` (it refuses a bare
 * `{ uri, name, type }`), React Native's own networking reads the file from `uri`.
 */
export type NativeFilePart = {
  uri: string;
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
};

/** Checks the picked file is still there, then appends it as a part that reads its bytes when the body is built. */
export async function appendFile(form: FormData, file: UploadFile, _signal?: AbortSignal): Promise<void> {
  const picker = platform().imagePicker;
  if (!(await picker.canRead(file.uri))) throw new UnreadableFileError(file.uri);
  const part: NativeFilePart = {
    uri: file.uri,
    name: file.name,
    type: file.type,
    bytes: async () => {
      try {
        return await picker.readBytes(file.uri);
      } catch {
        throw new UnreadableFileError(file.uri);
      }
    },
  };
  form.append(file.field, part as unknown as Blob);
}
