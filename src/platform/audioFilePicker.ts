import * as DocumentPicker from 'expo-document-picker';

/** An audio file picked on the device, with its size in bytes when the picker knows it. */
export interface PickedAudioFile {
  uri: string;
  type: string;
  name: string;
  size?: number;
}

/**
 * Opens the document picker for one audio file. Resolves to the file, or to null when the user
 * cancels or the picker fails (the failure goes to the console only).
 */
export async function pickAudioFile(): Promise<PickedAudioFile | null> {
  try {
    const answer = await DocumentPicker.getDocumentAsync({
      type: 'audio/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = answer.canceled ? undefined : answer.assets[0];
    if (!asset) return null;
    const size = asset.size ?? asset.file?.size;
    return { uri: asset.uri, type: asset.mimeType || 'audio/mpeg', name: asset.name, size };
  } catch (e) {
    console.log('Audio file picking failed', e);
    return null;
  }
}
