import * as WebBrowser from 'expo-web-browser';

/** Opens an address in the system browser (a new tab on the web). */
export async function openInBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch (e) {
    // Nothing waits on the browser; a refusal (one already open on iOS) only goes to the console.
    console.warn('The browser could not be opened', e);
  }
}
