import { platform } from '../platform';
import { UnreadableFileError } from './appException';
import type { UploadFile } from './http';

/** React Native's FormData reads a file part straight from its URI, so check the file is still there. */
export async function appendFile(form: FormData, file: UploadFile, _signal?: AbortSignal): Promise<void> {
  if (!(await platform().imagePicker.canRead(file.uri))) throw new UnreadableFileError(file.uri);
  form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
