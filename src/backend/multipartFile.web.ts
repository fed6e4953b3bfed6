import { UnreadableFileError } from '../core/appException';
import type { UploadFile } from './http';

/** A browser's FormData needs the bytes: the picker's URI is a blob or data URL, read back first. */
export async function appendFile(form: FormData, file: UploadFile, signal?: AbortSignal): Promise<void> {
  let blob: Blob;
  try {
    blob = await (await fetch(file.uri, { signal })).blob();
  } catch (error) {
    // A cancelled request stays a cancellation, not a file problem.
    if (signal?.aborted) throw error;
    throw new UnreadableFileError(file.uri);
  }
  form.append(file.field, new Blob([blob], { type: file.type }), file.name);
}
