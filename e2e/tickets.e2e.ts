import type { Page } from '@playwright/test';
import {
  SHARE_TEXTS,
  TICKET_DETAILS_TEXTS as D,
  TICKET_LIST_TEXTS as L,
} from '../src/screens/events/ticketTexts';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs } from './support/member';
import { secondPage } from './support/secondPage';

const { fan, star } = DEMO_ACCOUNTS;
const JAZZ = 'Durban Jazz on the Lawn';

async function openTicket(page: Page, listTestId: string, title: string) {
  const list = page.getByTestId(listTestId);
  await expect(list.getByRole('heading', { name: L.title })).toBeVisible();
  await list
    .getByTestId('ticket-row')
    .filter({ hasText: title })
    .getByRole('button', { name: L.details })
    .click();
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('the fan opens her ticket, its barcode and seats, and shares it with a Star who then has it', async ({
  page,
  browser,
  baseURL,
}) => {
  await signInAs(page, fan.email, fan.password);
  await openFromDrawer(page, 'Purchased Tickets');
  await openTicket(page, 'purchased-tickets-screen', JAZZ);

  const details = page.getByTestId('ticket-details-screen');
  await expect(details.getByRole('heading', { name: D.title })).toBeVisible();
  await expect(details.getByText(JAZZ)).toBeVisible();
  await expect(details.getByText('Durban Botanic Gardens, Durban')).toBeVisible();
  const seats = details.getByTestId('seat-row');
  await expect(seats).toHaveCount(2);
  await expect(seats.nth(0)).toContainText('VIP');
  await expect(seats.nth(0)).toContainText('V3');
  await expect(seats.nth(1)).toContainText('G12');
  await seats.nth(0).getByRole('button', { name: D.notRedeemed }).click();
  await expect(toast(page, D.notRedeemed)).toBeVisible();

  // The barcode is a real picture from the backend, shown full screen too.
  const barcode = details.getByTestId('ticket-barcode').locator('img');
  await expect(barcode).toHaveAttribute('src', /\/barcodes\/CRV\d+\.png$/);
  await expect.poll(() => barcode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
  await details.getByRole('button', { name: D.barcodePicture }).click();
  const full = page.getByTestId('barcode-full-screen');
  await expect(full.getByTestId('full-screen-barcode').locator('img')).toHaveAttribute(
    'src',
    (await barcode.getAttribute('src'))!,
  );
  await page.goBack();
  await expect(details).toBeVisible();

  await details.getByRole('button', { name: D.share }).click();
  const dialog = page.getByTestId('share-dialog');
  await expect(dialog.getByText(SHARE_TEXTS.title)).toBeVisible();
  await dialog.getByLabel(SHARE_TEXTS.search).fill('THANDI');
  await expect(dialog.getByRole('button', { name: DEMO_ACCOUNTS.organiser.name })).toHaveCount(0);
  await dialog.getByRole('button', { name: star.name }).click();
  await expect(dialog.getByTestId('chosen-mark')).toHaveCount(1);
  await dialog.getByRole('button', { name: SHARE_TEXTS.share }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(page, 'Ticket shared successfully.')).toBeVisible();

  const other = await secondPage(browser, baseURL!);
  await signInAs(other.page, star.email, star.password);
  await openFromDrawer(other.page, 'Shared Tickets');
  await openTicket(other.page, 'shared-tickets-screen', JAZZ);
  const shared = other.page.getByTestId('shared-ticket-details-screen');
  await expect(shared.getByRole('heading', { name: D.sharedTitle })).toBeVisible();
  await expect(shared.getByText('Durban Botanic Gardens, Durban')).toBeVisible();
  await expect(shared.getByTestId('seat-row').filter({ hasText: 'V3' })).toBeVisible();
  await expect(shared.getByTestId('ticket-barcode').locator('img')).toHaveAttribute('src', /\/barcodes\/CRV/);
  await expect(shared.getByRole('button', { name: D.share })).toHaveCount(0);
  await shared.getByRole('button', { name: D.close }).click();
  await expect(other.page.getByTestId('shared-tickets-screen')).toBeVisible();
  expect(other.errors, 'errors in the second browser console').toEqual([]);
  await other.close();
});

test('a ticket shared after the recipient opened her shared tickets shows when she comes back to them', async ({
  page,
  browser,
  baseURL,
}) => {
  const recipient = await freshMember(baseURL!);
  await signInAs(page, recipient.email, recipient.password);
  await openFromDrawer(page, 'Shared Tickets');
  const list = page.getByTestId('shared-tickets-screen');
  await expect(list.getByText(L.empty, { exact: true })).toBeVisible();

  const sharer = await secondPage(browser, baseURL!);
  await signInAs(sharer.page, fan.email, fan.password);
  await openFromDrawer(sharer.page, 'Purchased Tickets');
  await openTicket(sharer.page, 'purchased-tickets-screen', JAZZ);
  const details = sharer.page.getByTestId('ticket-details-screen');
  await expect(details.getByTestId('seat-row')).toHaveCount(2);
  await details.getByRole('button', { name: D.share }).click();
  const dialog = sharer.page.getByTestId('share-dialog');
  // Nobody chosen yet: SHARE says so, sends nothing and the dialog stays.
  await dialog.getByRole('button', { name: SHARE_TEXTS.share }).click();
  await expect(toast(sharer.page, SHARE_TEXTS.noneChosen)).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel(SHARE_TEXTS.search).fill(recipient.name);
  await dialog.getByRole('button', { name: recipient.name }).click();
  await dialog.getByRole('button', { name: SHARE_TEXTS.share }).click();
  await expect(dialog).toBeHidden();
  await expect(toast(sharer.page, 'Ticket shared successfully.')).toBeVisible();

  // The list she already had open was loaded before the share; coming back to it loads it anew.
  await expect(list.getByText(L.empty, { exact: true })).toBeVisible();
  await openFromDrawer(page, 'Purchased Tickets');
  await openFromDrawer(page, 'Shared Tickets');
  await openTicket(page, 'shared-tickets-screen', JAZZ);
  await expect(
    page.getByTestId('shared-ticket-details-screen').getByText('Durban Botanic Gardens, Durban'),
  ).toBeVisible();
  expect(sharer.errors, 'errors in the second browser console').toEqual([]);
  await sharer.close();
});
