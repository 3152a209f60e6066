import { showWebDialog } from './webDialog';

/** The alert with one button drawn in the page; `onPress` runs when the user presses it. */
export function showAlertWithButton(
  title: string,
  message: string,
  button: string,
  onPress: () => void,
): void {
  showWebDialog(title, message, [{ text: button, onPress }]);
}
