import type { UploadFile } from './http';

/** React Native's FormData reads a file part straight from its URI. */
export async function appendFile(form: FormData, file: UploadFile, _signal?: AbortSignal): Promise<void> {
  form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
