import * as ImagePicker from 'expo-image-picker';

/** A picture picked from the device's library. */
export interface PickedImage {
  /** Local address of the file (file:// on a phone, blob: or data: on the web). */
  uri: string;
  /** MIME type, such as "image/jpeg". */
  type: string;
  /** The picture's bytes in base64, for an immediate preview. */
  base64: string;
}

/**
 * Opens the picture library. Resolves to the picture, or to null when the user cancels or the
 * library fails (the failure goes to the console only: nothing has changed for the caller).
 */
export async function pickImage(options: { crop?: boolean } = {}): Promise<PickedImage | null> {
  try {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      // Lets the member cut the picture before it is used (phones only; the web takes it whole).
      allowsEditing: options.crop ?? false,
    });
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) {
      console.log('Picture picking cancelled');
      return null;
    }
    return {
      uri: asset.uri,
      type: asset.mimeType ?? asset.file?.type ?? 'image/jpeg',
      base64: asset.base64 ?? '',
    };
  } catch (e) {
    console.log('Picture picking failed', e);
    return null;
  }
}
