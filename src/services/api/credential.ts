import { deviceStorage, STORAGE_KEYS } from '../../store/storage';

export { SIGN_IN_ENDED_TEXT } from './texts';

/**
 * The sign-in credential the backend may give at login. It is kept on the device beside the
 * stored record and sent with every request as `Authorization: Bearer …`; a backend that gives
 * none gets requests without the header, exactly as before.
 */
let current: string | null = null;
let ended = false;
let onEnded: (() => void) | null = null;

export const signInCredential = {
  /** Keeps the credential of a login reply (anything but a non-empty text means none). */
  async keep(value: unknown): Promise<void> {
    ended = false;
    if (typeof value === 'string' && value !== '') {
      current = value;
      await deviceStorage.setItem(STORAGE_KEYS.accessToken, value);
    } else {
      current = null;
      await deviceStorage.removeItem(STORAGE_KEYS.accessToken);
    }
  },

  /** Reads the kept credential back at start-up. */
  async restore(): Promise<void> {
    current = await deviceStorage.getItem(STORAGE_KEYS.accessToken);
  },

  /** Forgets it on this device (sign-out, unsubscribe, an ended sign-in). */
  async forget(): Promise<void> {
    current = null;
    await deviceStorage.removeItem(STORAGE_KEYS.accessToken);
  },

  held(): boolean {
    return current !== null;
  },

  headers(): Record<string, string> {
    return current ? { Authorization: `Bearer ${current}` } : {};
  },

  /** True from a refusal for an ended sign-in until the next login: screens then stay quiet. */
  hasEnded(): boolean {
    return ended;
  },

  /**
   * Who is told when the backend refuses the credential (the signed-in frame). Returns the
   * function that takes the listener away again.
   */
  onSignInEnded(listener: () => void): () => void {
    onEnded = listener;
    return () => {
      if (onEnded === listener) onEnded = null;
    };
  },

  /** The backend answered 401: the sign-in is over. Told once, however many requests fail. */
  refused(): void {
    if (ended || !onEnded) return;
    ended = true;
    onEnded();
  },
};
