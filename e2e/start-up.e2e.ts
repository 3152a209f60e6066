import { expect, openWithStorage, test } from './support/app';

test('a first run shows the splash and then the sign-in set', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a stored member record opens the member set', async ({ page }) => {
  await openWithStorage(page, {
    userInfo: { userId: '12', userName: 'Thandi', asTicketChecker: '0', firebaseUID: 'uid-12' },
  });
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test("a ticket checker's record opens the ticket-checker set", async ({ page }) => {
  await openWithStorage(page, { userInfo: { userId: 7, userName: 'Door', email: 'door@corvane.test' } });
  await expect(page.getByTestId('ticket-checker-home')).toBeVisible();
});
