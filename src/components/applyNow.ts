/**
 * Applies state changes that an answer brings. On phones React renders them as usual; the web
 * build draws them at once (applyNow.web.ts).
 */
export function applyNow(apply: () => void): void {
  apply();
}
