/** A value that goes into a query: numbers as decimal text, booleans as "true" or "false". */
export type QueryValue = string | number | boolean;

/** One query entry; the backend reads keys by position as well as by name, so order matters. */
export type QueryPair = readonly [key: string, value: QueryValue];

const HEX = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x5f || // _
    byte === 0x2e || // .
    byte === 0x7e // ~
  );
}

/**
 * Percent-encodes a value by RFC 3986: unreserved characters stay, every other byte of the UTF-8
 * form becomes %XX. `encodeURIComponent` keeps !'()* and throws on a lone surrogate (a broken
 * emoji in a search box); TextEncoder writes that as U+FFFD instead.
 */
export function encodeQueryValue(value: QueryValue): string {
  const bytes = new TextEncoder().encode(String(value));
  let out = '';
  for (const byte of bytes) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/** "k1=v1&k2=v2" in the given order, every value encoded. */
export function buildQuery(pairs: readonly QueryPair[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** A path with its query appended. */
export function withQuery(path: string, pairs: readonly QueryPair[]): string {
  return `${path}?${buildQuery(pairs)}`;
}
