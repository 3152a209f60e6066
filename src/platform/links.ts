import { Linking } from 'react-native';

/** Opens an e-mail ("mailto:") or telephone ("tel:") link with the system's link opener. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    // A device without a mail or phone app refuses; nothing waits on the answer. The address is
    // a member's e-mail or phone number, so only its kind goes to the log.
    console.warn(`A ${url.split(':')[0]} link could not be opened`, e instanceof Error ? e.message : e);
  }
}
