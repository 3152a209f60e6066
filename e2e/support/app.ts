import { test as base, expect, type Page } from '@playwright/test';

/** Every test opens the app served by the run's devserver and fails on any console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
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
