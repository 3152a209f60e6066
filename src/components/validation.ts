/**
 * The app's e-mail address check: a local part, "@", and a domain with a dot, no blanks anywhere.
 * Texts are checked as typed, never trimmed.
 */
export function isValidEmail(text: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(
    text,
  );
}
