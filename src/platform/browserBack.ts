/**
 * Lets the browser's back button close a screen that has no back control of its own. Phones have
 * their own back action, which the navigator already handles, so this does nothing there.
 */
export function useBrowserBack(onBack: () => void): void {
  void onBack;
}
