import { showWebDialog } from './webDialog';

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/**
 * react-native-web's Alert does nothing, so the choices are a dialog in the page with the app's own
 * captions in their order, as a phone shows them.
 */
export function showChoiceAlert(title: string, message: string, choices: AlertChoice[]): void {
  showWebDialog(title, message, choices);
}
