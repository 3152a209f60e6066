import { Alert } from 'react-native';

export interface AlertChoice {
  text: string;
  onPress?: () => void;
}

/** A native alert with its own buttons, in the order given (the last one is the main choice). */
export function showChoiceAlert(title: string, message: string, choices: AlertChoice[]): void {
  Alert.alert(
    title,
    message,
    choices.map((c) => ({ text: c.text, onPress: c.onPress })),
    { cancelable: false },
  );
}
