import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, openWithStorage, test } from './support/app';
import { backendAs } from './support/backend';

test('a first run opens the sign-in set at Login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a stored member record opens the member set', async ({ page }) => {
  await openWithStorage(page, {
    userInfo: { userId: '12', userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-12' },
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("a ticket checker's record opens the ticket-checker set", async ({ page, baseURL }) => {
  const checker = await backendAs(baseURL!, DEMO_ACCOUNTS.checker);
  await openWithStorage(page, {
    userInfo: { userId: Number(checker.userid), userName: 'Door', email: DEMO_ACCOUNTS.checker.email },
    accessToken: checker.credential,
  });
  await expect(page.getByTestId('ticket-checker-home')).toBeVisible();
});
