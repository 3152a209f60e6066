/**
 * Ids that become part of a database or storage path. An empty id, or one holding a "/", would
 * make the path name a parent node instead of one child ("Blocks/uid/" + "" is the whole block
 * list), so every id is checked before a path is built from it.
 */
const FORBIDDEN = /[/.#$[\]]/;

export class InvalidIdError extends Error {
  constructor(what: string, value: unknown) {
    super(`Invalid ${what}: ${JSON.stringify(value)} (it must be a non-empty text without / . # $ [ ])`);
    this.name = 'InvalidIdError';
  }
}

export function isValidId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !FORBIDDEN.test(value);
}

/** The id itself when it names exactly one child; throws InvalidIdError otherwise. */
export function checkId(value: unknown, what: string): string {
  if (!isValidId(value)) throw new InvalidIdError(what, value);
  return value;
}

/**
 * A storage object name such as "uid.jpeg": dots are fine, but it must stay one segment and
 * not be "." or "..".
 */
export function checkFileName(value: unknown, what = 'file name'): string {
  if (typeof value !== 'string' || value === '' || /[/#[\]]/.test(value) || /^\.+$/.test(value)) {
    throw new InvalidIdError(what, value);
  }
  return value;
}

/** Runs `build` and turns an InvalidIdError into a rejected promise, for functions that resolve. */
export function rejectInvalid<T>(build: () => Promise<T>): Promise<T> {
  try {
    return build();
  } catch (err) {
    return Promise.reject(err);
  }
}
