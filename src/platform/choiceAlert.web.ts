export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/**
 * react-native-web's Alert does nothing, so the browser's own dialogs stand in: one choice is an
 * alert, two are a confirm whose OK takes the last choice and whose Cancel the first.
 */
export function showChoiceAlert(title: string, message: string, choices: AlertChoice[]): void {
  const text = title ? `${title}\n\n${message}` : message;
  if (choices.length < 2) {
    window.alert(text);
    choices[0]?.onPress?.();
    return;
  }
  const chosen = window.confirm(text) ? choices[choices.length - 1] : choices[0];
  chosen.onPress?.();
}
