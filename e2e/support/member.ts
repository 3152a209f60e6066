import type { Page } from '@playwright/test';
import { JOURNEY_TEXTS } from '../../src/components/journeyTexts';
import { LOGIN_TEXTS } from '../../src/screens/account/loginTexts';
import { expect } from './app';

/** Opens the app and submits the Login form; what follows is the caller's to check. */
export async function submitSignIn(page: Page, email: string, password: string) {
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  await login.getByLabel(LOGIN_TEXTS.email, { exact: true }).fill(email);
  await login.getByLabel(LOGIN_TEXTS.password, { exact: true }).fill(password);
  await login.getByRole('button', { name: LOGIN_TEXTS.login, exact: true }).click();
}

/**
 * Signs in on the Login screen and waits for the member frame. Home greets every member sign-in
 * with the journey dialog; it is closed unless the caller keeps it to look at.
 */
export async function signInAs(
  page: Page,
  email: string,
  password: string,
  { journey = 'close' }: { journey?: 'close' | 'keep' } = {},
) {
  await submitSignIn(page, email, password);
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  if (journey === 'close') await closeJourney(page);
}

/** Closes the journey dialog that Home shows after a sign-in. */
export async function closeJourney(page: Page) {
  const dialog = page.getByTestId('welcome-modal');
  await dialog.getByRole('button', { name: JOURNEY_TEXTS.close, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the member drawer unless it is open already. */
export async function openDrawer(page: Page) {
  const drawer = page.getByTestId('main-drawer-content');
  const open = await drawer.evaluate((el) => el.getBoundingClientRect().right > 0).catch(() => false);
  if (!open) await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer).toBeInViewport();
}

/** Opens the drawer and picks one of its items. */
export async function openFromDrawer(page: Page, item: string) {
  await openDrawer(page);
  const drawer = page.getByTestId('main-drawer-content');
  await drawer.getByRole('menuitem', { name: item, exact: true }).click();
  await expect(drawer).not.toBeInViewport();
}

/** Embedded YouTube players would reach the internet: answer them with an empty page. */
export async function stubYoutube(page: Page) {
  await page.route(/^https:\/\/(www\.)?youtube(-nocookie)?\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
}

/** Embedded Vimeo player pages would reach the internet: answer them with an empty page. */
export async function stubVimeo(page: Page) {
  await page.route(/^https:\/\/player\.vimeo\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
}
