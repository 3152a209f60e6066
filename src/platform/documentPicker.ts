import * as DocumentPicker from 'expo-document-picker';

/** A document picked on the device, as the picker reports it. */
export interface PickedDocument {
  uri: string;
  type: string;
  name: string;
}

/**
 * Opens the document picker for one file of the given MIME type. Resolves to the file, or to null
 * when the user cancels; a picker failure rejects, for the caller to decide.
 */
export async function pickDocument(type: string): Promise<PickedDocument | null> {
  const answer = await DocumentPicker.getDocumentAsync({ type, multiple: false, copyToCacheDirectory: true });
  const asset = answer.canceled ? undefined : answer.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, type: asset.mimeType ?? type, name: asset.name };
}
