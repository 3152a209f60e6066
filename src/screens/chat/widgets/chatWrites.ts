import { loadFirebase } from '../../../services/firebase/load';

/** Whether a write went through; a failure is logged and gives false. */
export function stored(write: Promise<unknown>, what: string): Promise<boolean> {
  return write.then(
    () => true,
    (e: unknown) => {
      console.log(`${what} failed`, e instanceof Error ? e.message : e);
      return false;
    },
  );
}

/** Deletes a just-uploaded chat picture that no stored message refers to. */
export async function deleteUploadedPicture(folder: string, fileName: string): Promise<void> {
  try {
    const { FIREBASE_STORAGE } = await loadFirebase();
    await FIREBASE_STORAGE.deletePhoto(`${folder}${fileName}`, folder);
  } catch (e) {
    console.log('An unsent picture could not be deleted', e instanceof Error ? e.message : e);
  }
}
