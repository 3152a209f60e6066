/**
 * Puts Node's fetch family and a WebSocket where the Firebase SDK and the services look for them.
 * Import it before anything that loads the SDK: the database SDK picks its WebSocket when loaded.
 */
declare const __nodeNetwork: Record<string, unknown>;

for (const [name, value] of Object.entries(__nodeNetwork)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

export {};
