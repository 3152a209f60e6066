import type { PickedFile } from './filePart';

export type { PickedFile } from './filePart';

/** A browser's FormData takes only a Blob as a file part, so the picked file is read from its uri first. */
export async function appendFile(form: FormData, key: string, file: PickedFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(key, new Blob([blob], { type: file.type }), file.name);
}
