import type { Locator, Page } from '@playwright/test';
import { expect } from './app';

/**
 * The app's dialog on the screen now. Dialogs are drawn in the page one at a time: one asked for
 * while another shows waits for it.
 */
export const shownDialog = (page: Page) => page.getByTestId('web-alert');

/** Presses `caption` and waits for this dialog to go (the next one waiting may then show). */
async function press(page: Page, dialog: Locator, caption: string) {
  const id = await dialog.getAttribute('id');
  await dialog.getByRole('button', { name: caption, exact: true }).click();
  await expect(page.locator(`[id="${id}"]`)).toHaveCount(0);
}

/** Answers the app's dialog with buttons by one of its captions, once it shows `title`. */
export async function answerDialog(page: Page, title: string, caption: string) {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  await press(page, dialog, caption);
}

/**
 * Waits for the app's alert with `text` (and `title`; none when it is empty), checks that its one
 * button is `caption` ("OK" unless the app gives its own) and presses it.
 */
export async function answerAlert(page: Page, text: string, { title = '', caption = 'OK' } = {}) {
  const dialog = shownDialog(page);
  await expect(dialog.getByTestId('web-alert-message')).toHaveText(text, { useInnerText: true });
  await expect(dialog.getByRole('heading')).toHaveText(title ? [title] : []);
  await expect(dialog.getByRole('button')).toHaveText([caption]);
  await press(page, dialog, caption);
}
