import type { Page } from '@playwright/test';
import { expect } from './app';

/**
 * Answers the app's dialog with buttons (drawn in the page on the web) by one of its captions,
 * once it shows `title`, and waits for it to close.
 */
export async function answerDialog(page: Page, title: string, caption: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: caption, exact: true }).click();
  await expect(dialog).toBeHidden();
}
