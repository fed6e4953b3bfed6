import type { UploadFile } from './http';

/** A browser's FormData needs the bytes: the picker's URI is a blob or data URL, read back first. */
export async function appendFile(form: FormData, file: UploadFile, signal?: AbortSignal): Promise<void> {
  const blob = await (await fetch(file.uri, { signal })).blob();
  form.append(file.field, new Blob([blob], { type: file.type }), file.name);
}
