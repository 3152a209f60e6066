import type { Page } from '@playwright/test';
import { LOGIN_TEXTS } from '../src/screens/account/loginTexts';
import { SIGN_IN_ENDED_TEXT } from '../src/services/api/texts';
import { openDrawer, openFromDrawer, signInAs, submitSignIn as signIn } from './support/member';
import { DRAWER_TEXTS } from '../src/navigation/drawerTexts';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { answerAlert, shownDialog } from './support/dialogs';

const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

test('a fan signs in, finds the become items in the drawer, and signs out', async ({ page }) => {
  const fan = DEMO_ACCOUNTS.fan;
  await signInAs(page, fan.email, fan.password);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-name')).toHaveText(fan.name);
  await expect(menuItem(page, 'Become Star')).toBeVisible();
  await expect(menuItem(page, 'Stars Private Profile')).toHaveCount(0);
  await expect(page.getByRole('link', { name: DRAWER_TEXTS.portal })).toHaveCount(0);

  await menuItem(page, 'Sign out').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo'))).toBeNull();
});

test('a Star signs in and every drawer item opens its place and closes the drawer', async ({ page }) => {
  const star = DEMO_ACCOUNTS.star;
  await signInAs(page, star.email, star.password);
  await openDrawer(page);
  await expect(menuItem(page, 'Stars Private Profile')).toBeVisible();
  await expect(page.getByRole('link', { name: DRAWER_TEXTS.portal })).toBeVisible();
  const items = await page.getByTestId('main-drawer-content').getByRole('menuitem').allTextContents();
  const navigable = items.filter((t) => t !== 'Sign out' && t !== 'Unsubscribe');
  expect(navigable.length).toBeGreaterThan(20);
  for (const item of navigable) {
    await test.step(item, async () => {
      await openDrawer(page);
      await menuItem(page, item).click();
    });
    await expect(page.getByTestId('main-drawer-content'), `after "${item}"`).not.toBeInViewport();
  }
});

test('an event organiser opens the barcode scanner over the whole frame', async ({ page }) => {
  const organiser = DEMO_ACCOUNTS.organiser;
  await signInAs(page, organiser.email, organiser.password);
  await openDrawer(page);
  await menuItem(page, 'Barcode Scanner').click();
  await expect(page.getByTestId('main-tab-bar')).not.toBeInViewport();
});

test('a ticket checker signs in to the events assigned to them and signs out', async ({ page }) => {
  const checker = DEMO_ACCOUNTS.checker;
  await signIn(page, checker.email, checker.password);
  await expect(page.getByTestId('ticket-checker-home')).toBeVisible();
  await expect(page.getByText('Durban Jazz on the Lawn')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByTestId('ticket-checker-drawer-content')).toBeInViewport();
  await page.getByRole('menuitem', { name: 'FAQs' }).click();
  await expect(page.getByTestId('ticket-checker-drawer-content')).not.toBeInViewport();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a wrong password is refused with a clear message', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.fan.email, 'not-the-password');
  await expect(page.getByText(LOGIN_TEXTS.refused)).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a member who unsubscribes cannot sign in again', async ({ page, baseURL }) => {
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  await openDrawer(page);
  await menuItem(page, 'Unsubscribe').click();
  await page.getByRole('button', { name: 'DELETE' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signIn(page, member.email, member.password);
  await expect(page.getByText(LOGIN_TEXTS.refused)).toBeVisible();
});

test('a sign-in ended elsewhere says so on the next request and returns to Login', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  const { userId, credential } = await page.evaluate(() => ({
    userId: JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId,
    credential: localStorage.getItem('accessToken'),
  }));
  expect(credential).toBeTruthy();
  // The credential is given back as a sign-out on another device would.
  const logout = await fetch(`${baseURL}/Api/logout?userId=${userId}`, {
    headers: { Authorization: `Bearer ${credential}` },
  });
  expect((await logout.json()).status).toBe(true);

  await openFromDrawer(page, 'Payment');
  await answerAlert(page, SIGN_IN_ENDED_TEXT);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Said once, and the refused request's own error alert is not shown beside it.
  await expect(shownDialog(page)).toHaveCount(0);
  expect(
    await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('accessToken')]),
  ).toEqual([null, null]);
  // The browser logs the refused request itself; that one is expected here, nothing else is.
  const refused = (e: string) => e.includes('status of 401');
  expect(consoleErrors.some(refused)).toBe(true);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
});
