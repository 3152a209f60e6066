import * as ImagePicker from 'expo-image-picker';

/** A video picked from the device's media library. */
export type PickedVideo = {
  /** What the player opens: a file:// address on a phone, a blob: address on the web. */
  uri: string;
  /** The plain file path (Android's trimming library wants a path, not an address). */
  path: string;
  /** On the web, the picked file itself. */
  file?: Blob;
};

/** Opens the media library for videos only; null when the user cancels. */
export async function pickVideo(): Promise<PickedVideo | null> {
  const answer = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
  const asset = answer.canceled ? undefined : answer.assets[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    path: asset.uri.replace(/^file:\/\//, ''),
    file: asset.file ?? undefined,
  };
}
