import { Alert, Platform, ToastAndroid } from 'react-native';

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  // iOS has no toast of its own; a plain alert keeps the message from being lost.
  else Alert.alert('', text);
}

/** A native alert with one "OK" button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}
