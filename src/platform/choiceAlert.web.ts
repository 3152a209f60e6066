import { showWebDialog } from './webDialog';

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/**
 * react-native-web's Alert does nothing. One choice is the browser's alert; more are a dialog in
 * the page with the app's own captions in their order, as a phone shows them.
 */
export function showChoiceAlert(title: string, message: string, choices: AlertChoice[]): void {
  if (choices.length < 2) {
    window.alert(title ? `${title}\n\n${message}` : message);
    choices[0]?.onPress?.();
    return;
  }
  showWebDialog(title, message, choices);
}
