/**
 * The bytes of a file the device's pickers handed over (file://, content://, blob: or data:), as a
 * Blob for uploading. XMLHttpRequest reads all of these on Android, iOS and in the browser, where
 * fetch on React Native does not reliably give a Blob for local files.
 */
export function readLocalFile(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('The picked file could not be read'));
    xhr.responseType = 'blob';
    xhr.open('GET', uri, true);
    xhr.send(null);
  });
}
