import { showWebDialog } from './webDialog';

/**
 * A dialog in the page with the app's own two captions, no first, as a phone shows them. Like the
 * phone's, it is cancelable, which answers no.
 */
export function askYesNo(title: string, message: string, no: string, yes: string): Promise<boolean> {
  return new Promise((resolve) =>
    showWebDialog(
      title,
      message,
      [
        { text: no, onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    ),
  );
}
