import { Alert } from 'react-native';

/** A native alert with one button; `onPress` runs when the user taps it. */
export function showAlertWithButton(
  title: string,
  message: string,
  button: string,
  onPress: () => void,
): void {
  Alert.alert(title, message, [{ text: button, onPress }], { cancelable: false });
}
