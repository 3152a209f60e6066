import { Platform } from 'react-native';
import { v1 as uuidv1 } from 'uuid';
import type { PickedImage } from '../../platform/imagePicker';
import { getVideoDuration } from '../../platform/videoTrim';
import { appendFile, type PickedFile } from '../../services/api/filePart';
import { pictureFilePart } from './albumRules';

/** A picked picture as a file part, named by the time in milliseconds and its type's extension. */
export const pictureFile = (picked: PickedImage): PickedFile => pictureFilePart(picked);

/** The preview of a picked picture, whatever its own type. */
export const picturePreview = (picked: PickedImage) => `data:image/jpeg;base64,${picked.base64}`;

/** The trimmed video at `path` as a file part: a time-based name and the type the server expects. */
export function trimmedVideoFile(path: string): PickedFile {
  return {
    uri: Platform.OS === 'ios' ? path.replace(/^file:\/\//, '') : path,
    type: 'media/*',
    name: `${uuidv1()}.mp4`,
  };
}

/**
 * The trimmed video's length checked against the limit in whole seconds: 'long' when over it,
 * null when the length cannot be read (the failure goes to the console only).
 */
export async function trimmedVideoLength(path: string, maxSeconds: number): Promise<'ok' | 'long' | null> {
  try {
    const seconds = await getVideoDuration(path);
    return Math.floor(seconds) > maxSeconds ? 'long' : 'ok';
  } catch (e) {
    console.warn('The trimmed video could not be read', e);
    return null;
  }
}

/** Appends entries to a form: texts as they are, file parts as files. */
export async function fillForm(form: FormData, entries: readonly (readonly [string, string | PickedFile])[]) {
  for (const [key, value] of entries) {
    if (typeof value === 'string') form.append(key, value);
    else await appendFile(form, key, value);
  }
}

/**
 * Fills a form as `fillForm` does; false when a picked file can no longer be read (the failure
 * goes to the console), so the caller can drop its loader and send nothing.
 */
export async function filledForm(
  form: FormData,
  entries: readonly (readonly [string, string | PickedFile])[],
): Promise<boolean> {
  try {
    await fillForm(form, entries);
    return true;
  } catch (e) {
    console.warn('A picked file could not be read', e);
    return false;
  }
}
