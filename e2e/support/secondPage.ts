import type { Browser } from '@playwright/test';
import { noteBrowserDialogs } from './app';

/**
 * A second member's browser beside the test's own page. Its console errors, and any dialog of the
 * browser's own, are collected in `errors`, for the test to fail on like the first page's.
 */
export async function secondPage(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  noteBrowserDialogs(context, errors);
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return { page, errors, close: () => context.close() };
}
