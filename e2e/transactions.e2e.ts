import { TRANSACTION_TABS, TRANSACTION_TEXTS as T } from '../src/screens/events/transactionTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs } from './support/member';

test('the seeded fan reads her payments under each tab of her transaction history', async ({ page }) => {
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  await openFromDrawer(page, 'Transaction History');
  const history = page.getByTestId('transaction-history-screen');
  await expect(history.getByRole('heading', { name: T.header })).toBeVisible();
  const tab = (title: string) => {
    const { key } = TRANSACTION_TABS.find((t) => t.title === title)!;
    return history.getByTestId(`transactions-${key}`);
  };

  // Amounts show as the backend sends them, without a currency sign.
  const all = tab('All');
  await expect(all.getByText('600.00', { exact: true })).toBeInViewport();
  await expect(all.getByText('Donation', { exact: true })).toBeInViewport();
  await expect(all.getByText(DEMO_ACCOUNTS.star.name, { exact: true }).first()).toBeInViewport();

  await history.getByRole('tab', { name: 'Fan' }).click();
  await expect(tab('Fan').getByText('15.00', { exact: true })).toBeInViewport();
  for (const title of ['Star', 'Organiser', 'Donation']) {
    await history.getByRole('tab', { name: title }).click();
    await expect(tab(title).getByText(T.none, { exact: true })).toBeInViewport();
  }
  await history.getByRole('tab', { name: 'All' }).click();
  await expect(all.getByText('600.00', { exact: true })).toBeInViewport();
});
