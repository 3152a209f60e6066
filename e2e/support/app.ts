import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * Notes every dialog of the browser's own (alert, confirm, prompt) that opens in `context`, and
 * closes it so the page goes on. The app draws all its dialogs in the page, so a test fails on any.
 */
export function noteBrowserDialogs(context: BrowserContext, into: string[]) {
  context.on('dialog', (dialog) => {
    into.push(`the browser's own ${dialog.type()} opened: ${dialog.message()}`);
    dialog.dismiss().catch(() => undefined);
  });
}

/**
 * Every test opens the app served by the run's devserver and fails on any console error, and on
 * any dialog of the browser's own.
 */
export const test = base.extend<{ consoleErrors: string[]; browserDialogs: string[] }>({
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
  browserDialogs: [
    async ({ context }, use) => {
      const opened: string[] = [];
      noteBrowserDialogs(context, opened);
      await use(opened);
      expect(opened, "the browser's own dialogs (the app's are drawn in the page)").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Puts records into the app's device storage (the browser's localStorage) before it starts:
 * a text as it is, anything else as JSON.
 */
export async function openWithStorage(page: Page, items: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      window.localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }, items);
  await page.goto('/');
}
