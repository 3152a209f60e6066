import { Share } from 'react-native';

/**
 * Opens the system share sheet with a message only. React Native's own sheet is used because the
 * file-sharing module cannot share plain text; whether the user shared or cancelled is not reported.
 */
export async function shareMessage(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (e) {
    console.warn('The share sheet could not be opened', e);
  }
}
