import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { KIT_TEXTS } from '../src/components/texts';
import { SCANNED_TICKET_TEXTS as T, SCANNER_TEXTS } from '../src/screens/events/ticketTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { backendAs } from './support/backend';
import { chromiumPath } from './support/browser';
import { fakeCameraArgs, writeBarcodeVideo } from './support/fakeCamera';
import { openDrawer, signInAs, submitSignIn } from './support/member';

const VIDEO = path.join(os.tmpdir(), `corvane-scan-${process.pid}.y4m`);
// Chromium opens the file when a page first asks for the camera; until then it holds a blank picture.
writeBarcodeVideo(VIDEO);

test.use({
  permissions: ['camera'],
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', ...fakeCameraArgs(VIDEO)] },
});
test.describe.configure({ mode: 'serial' });

/** The barcode of the Star's seeded ticket at the event the demo checker works at. */
async function starTicketBarcode(baseURL: string): Promise<string> {
  const star = await backendAs(baseURL, DEMO_ACCOUNTS.star);
  const list = await star.get(`Quilloapi/mypurchasedtickets?userid=${star.userid}&count=1000000&pageno=1`);
  const ticket = list.detail.find((t: { eventtitle: string }) => t.eventtitle === 'Amapiano Nights Joburg');
  const details = await star.get(
    `Quilloapi/specificticketpurchasedetail?transactionid=${ticket.transactionid}`,
  );
  return decodeURIComponent(details.eventbasicdetail.ticketbanner.match(/barcodes\/(.+)\.png$/)[1]);
}

/** After a read the loader shows for the whole pause and look-up, then the ticket's seats open. */
async function scanTicket(page: Page) {
  await expect(page.getByTestId('barcode-scanner-screen')).toBeVisible();
  await expect(page.getByText(SCANNER_TEXTS.hint)).toBeVisible();
  await expect(page.getByTestId('loader')).toBeVisible();
  const ticket = page.getByTestId('ticket-detail-screen');
  await expect(ticket.getByText('Amapiano Nights Joburg')).toBeVisible();
  await expect(page.getByLabel(KIT_TEXTS.pleaseWait)).toBeHidden();
  return ticket;
}

test('the ticket checker scans a ticket and redeems one of its seats', async ({ page, baseURL }) => {
  writeBarcodeVideo(VIDEO, await starTicketBarcode(baseURL!));
  const checker = DEMO_ACCOUNTS.checker;
  await submitSignIn(page, checker.email, checker.password);
  await expect(page.getByTestId('ticket-checker-home')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Barcode Scanner' }).click();

  const ticket = await scanTicket(page);
  await expect(ticket.getByRole('heading', { name: T.title })).toBeVisible();
  await expect(ticket.getByText('0 of 2')).toBeVisible();
  await expect(ticket.getByText('R700.00')).toBeVisible();
  const vip = ticket.getByTestId('scanned-seat-row').filter({ hasText: 'VIP2' });
  const general = ticket.getByTestId('scanned-seat-row').filter({ hasText: 'A9' });
  await expect(general.getByRole('button', { name: T.markAsRedeemed })).toBeVisible();

  await vip.getByRole('button', { name: T.markAsRedeemed }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Seat redeemed successfully.' })).toBeVisible();
  await expect(vip.getByRole('button', { name: T.redeem, exact: true })).toBeVisible();
  await expect(ticket.getByText('1 of 2')).toBeVisible();
  await expect(general.getByRole('button', { name: T.markAsRedeemed })).toBeVisible();
});

test('an organiser scans from the drawer and the ticket opens in the member app', async ({
  page,
  baseURL,
}) => {
  writeBarcodeVideo(VIDEO, await starTicketBarcode(baseURL!));
  const { organiser } = DEMO_ACCOUNTS;
  await signInAs(page, organiser.email, organiser.password);
  await openDrawer(page);
  await page.getByTestId('main-drawer-content').getByRole('menuitem', { name: 'Barcode Scanner' }).click();

  const ticket = await scanTicket(page);
  // The scanner has left the root stack: the member frame shows the ticket, with its tab bar.
  await expect(page.getByTestId('barcode-scanner-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-bar')).toBeInViewport();
  await expect(ticket.getByTestId('scanned-seat-row').filter({ hasText: 'VIP2' })).toContainText(T.redeem);
});
