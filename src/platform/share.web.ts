import { showToast } from './messages';

export const SHARE_TEXTS = { copied: 'Copied to the clipboard' } as const;

/** The browser's share sheet where it has one; elsewhere the message goes to the clipboard. */
export async function shareMessage(message: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return;
    } catch (e) {
      // The user closing the sheet is an answer, not a fault.
      if ((e as Error)?.name === 'AbortError') return;
    }
  }
  try {
    await nav?.clipboard?.writeText(message);
    showToast(SHARE_TEXTS.copied);
  } catch (e) {
    console.warn('The message could not be shared', e);
  }
}
