import { PAGE_TEXTS } from '../devserver/backend/payments';
import { TRANSACTION_TABS, TRANSACTION_TEXTS as T } from '../src/screens/events/transactionTexts';
import {
  BOOK_VIRTUAL_TICKET_TEXTS as B,
  WATCH_VIRTUAL_EVENTS_TEXTS as W,
} from '../src/screens/events/virtualEventTexts';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs } from './support/member';

/** The hand-off screen's bar; its text lives with the screen, which a Node test cannot load. */
const GO_BACK = 'Click here to go back';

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

test('a payment she makes shows in her transaction history at her next visit', async ({ page, baseURL }) => {
  const THANDI_LIVE = 'Thandi Khumalo Live Stream';
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Transaction History');
  const history = page.getByTestId('transaction-history-screen');
  const all = history.getByTestId('transactions-AllTransactionHistory');
  await expect(all.getByText(T.none, { exact: true })).toBeVisible();

  await openFromDrawer(page, 'Watch Virtual Events');
  const card = page
    .getByTestId('not-purchased-events')
    .locator('div')
    .filter({ has: page.getByText(THANDI_LIVE, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: W.purchaseTicket, exact: true }) })
    .last();
  await card.getByRole('button', { name: W.purchaseTicket, exact: true }).click();
  const booking = page.getByTestId('book-virtual-event-ticket-screen');
  await expect(booking.getByText(`${B.total}60`, { exact: true })).toBeVisible();
  await booking.getByRole('button', { name: B.bookTicket, exact: true }).click();
  const handOff = page.getByTestId('payfast-screen');
  const checkout = handOff.frameLocator('iframe');
  await checkout.getByRole('button', { name: PAGE_TEXTS.pay }).click();
  await expect(checkout.getByText(PAGE_TEXTS.paid)).toBeVisible();
  await handOff.getByRole('button', { name: GO_BACK, exact: true }).click();

  await openFromDrawer(page, 'Transaction History');
  await expect(all.getByText(`Virtual event tickets: ${THANDI_LIVE}`, { exact: true })).toBeVisible();
  await expect(all.getByText('60.00', { exact: true })).toBeVisible();
  await expect(all.getByText(T.none, { exact: true })).toHaveCount(0);
});
