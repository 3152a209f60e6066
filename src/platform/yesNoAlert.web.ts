/** react-native-web's Alert does nothing, so the browser's own confirmation stands in ("OK" is yes). */
export function askYesNo(title: string, message: string, _no: string, _yes: string): Promise<boolean> {
  return Promise.resolve(window.confirm(title ? `${title}\n\n${message}` : message));
}
