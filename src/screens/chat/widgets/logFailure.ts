/** For writes the screens start without waiting: a failure goes to the console, never unhandled. */
export function logFailure(what: string): (err: unknown) => void {
  return (err) => console.warn(`${what} failed:`, err instanceof Error ? err.message : err);
}
