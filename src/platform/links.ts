import { Linking } from 'react-native';

/** Opens an e-mail ("mailto:") or telephone ("tel:") link with the system's link opener. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    // A device without a mail or phone app refuses; nothing waits on the answer.
    console.warn('The link could not be opened', url, e);
  }
}
