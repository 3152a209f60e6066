import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { ORGANISER_STUDIO_MESSAGES as SERVER } from '../devserver/backend/organiser-studio';
import { MEDIA_MODAL_TEXTS as MM } from '../src/components/studio/mediaModalTexts';
import { STUDIO_WIDGET_TEXTS as W } from '../src/components/studio/texts';
import {
  ADD_EVENT_TEXTS as E,
  OWN_EVENTS_TEXTS as L,
  OWN_PROFILE_TEXTS as T,
} from '../src/screens/studio/ownProfileTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs, stubYoutube } from './support/member';

const PICTURE = path.join(__dirname, '../devserver/backend/media/banner-stage.png');
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function choosePicture(page: Page, opener: Locator, file = PICTURE) {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

/** Presses the dialog's "Update" and closes the note that the change was saved. */
async function updateAndConfirm(page: Page, dialog: Locator) {
  await button(dialog, W.update).click();
  const saved = page.getByTestId('private-profile-success');
  await expect(saved.getByText(T.successMessage, { exact: true })).toBeVisible();
  await button(saved, W.ok).click();
  await expect(saved).toBeHidden();
  await expect(dialog).toBeHidden();
}

/** Fills the event form up to the banner; the type's own field is the caller's. */
async function fillEvent(page: Page, form: Locator, title: string, type: string, day: string) {
  await form.getByLabel(E.title, { exact: true }).fill(title);
  await button(form, `${E.eventType}: ${E.selectType}`).click();
  await button(page, type).click();
  return async () => {
    await button(form, E.date).click();
    await page.getByLabel('Date', { exact: true }).fill(day);
    await button(page, 'Confirm').click();
    await expect(form.getByRole('textbox', { name: E.date, exact: true })).toHaveValue(day);
    await form.getByLabel(E.tags, { exact: true }).fill('studio-road,e2e');
    await button(form, E.time).click();
    await page.getByLabel('Time', { exact: true }).fill('19:45');
    await button(page, 'Confirm').click();
    await choosePicture(page, button(form, E.addBanner));
    await expect(button(form, E.bannerAdded)).toBeVisible();
    await button(form, E.create).click();
    await expect(page.getByText(SERVER.eventAdded, { exact: true })).toBeVisible();
    await button(page, 'OK').click();
  };
}

test('the organiser edits her profile, creates a public and a virtual event and finds them in her list', async ({
  page,
}) => {
  await stubYoutube(page);
  const { email, password, name } = DEMO_ACCOUNTS.organiser;
  await signInAs(page, email, password);
  await openFromDrawer(page, 'Organisers Private Profile');
  const profile = page.getByTestId('organiser-private-profile-screen');
  await expect(profile.getByText(name, { exact: true })).toBeVisible();
  await expect(profile.getByText(T.hint, { exact: true })).toBeVisible();

  // About text: too short is refused at the field, a longer one is saved and shown.
  await profile.getByRole('button', { name: `${T.changeAbout}: ` }).click();
  const about = page.getByTestId('about-modal');
  await about.getByLabel(W.about, { exact: true }).fill('Too short');
  await button(about, W.update).click();
  await expect(button(about, T.shortAbout)).toBeVisible();
  const newAbout = `Coastline Events: stages, sound and tickets ${Date.now()}`;
  await about.getByLabel(W.about, { exact: true }).fill(newAbout);
  await updateAndConfirm(page, about);
  await expect(profile.getByText(newAbout, { exact: true })).toBeVisible();

  // The banner menu opens its dialog; the upload itself is left to the component and server tests,
  // since a new banner removes the old file that other roads may be showing at the same moment.
  await button(profile, T.bannerMenu).click();
  await page.getByRole('menuitem', { name: W.edit, exact: true }).click();
  const banner = page.getByTestId('banner-modal');
  await expect(banner.getByText(MM.bannerNote, { exact: true })).toBeVisible();
  await button(banner, W.update).click();
  await expect(page.getByRole('status').filter({ hasText: T.chooseImage })).toBeVisible();
  await button(banner, W.close).click();
  await expect(banner).toBeHidden();

  // Two events: a public one at a place from the search, a virtual one with its price.
  const stamp = Date.now();
  const day = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
  const publicTitle = `Upington Sunset Sessions ${stamp}`;
  const virtualTitle = `Studio Stream Live ${stamp}`;

  await button(profile, T.addEvent).click();
  let form = page.getByTestId('add-event-screen');
  let finish = await fillEvent(page, form, publicTitle, 'Public Event', day);
  await form.getByLabel(E.venue, { exact: true }).fill('Uping');
  await button(form, 'Upington, Northern Cape, South Africa').click();
  await finish();
  await expect(profile).toBeVisible();

  await button(profile, T.addEvent).click();
  form = page.getByTestId('add-event-screen');
  finish = await fillEvent(page, form, virtualTitle, 'Virtual Event', day);
  await form.getByLabel(E.ticketPrice, { exact: true }).fill('4');
  await button(form, E.create).click();
  await expect(page.getByRole('status').filter({ hasText: E.lowPrice })).toBeVisible();
  await form.getByLabel(E.ticketPrice, { exact: true }).fill('50');
  await finish();
  await expect(profile).toBeVisible();

  await button(profile, T.eventsList).click();
  const list = page.getByTestId('organiser-own-events-screen');
  // The innermost block that holds both the title and the row buttons is that event's row.
  const row = (title: string) =>
    list
      .locator('div')
      .filter({ has: page.getByText(title, { exact: true }) })
      .filter({ has: button(page, L.editEvent) })
      .last();
  await expect(row(publicTitle).getByText('Upington, Northern Cape', { exact: true })).toBeVisible();
  await expect(row(publicTitle).getByText(`${day} 19:45`, { exact: true })).toBeVisible();
  await expect(row(virtualTitle).getByText('Online', { exact: true })).toBeVisible();
  await button(row(virtualTitle), L.addTicket).click();
  await expect(page.getByText(L.ticketInfo, { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText(L.ticketInfo, { exact: true })).toBeHidden();
  await button(row(publicTitle), L.editEvent).click();
  await expect(page.getByText(L.editInfo, { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText(L.editInfo, { exact: true })).toBeHidden();
});

test('the supplier edits her phone and uploads a PDF portfolio that "View PDF" opens', async ({ page }) => {
  await stubYoutube(page);
  const { email, password, name } = DEMO_ACCOUNTS.supplier;
  await signInAs(page, email, password);
  await openFromDrawer(page, 'Suppliers Private Profile');
  const profile = page.getByTestId('supplier-private-profile-screen');
  await expect(profile.getByText(name, { exact: true })).toBeVisible();

  await button(profile, T.changePhone).click();
  const phone = page.getByTestId('phone-modal');
  const field = phone.getByLabel(T.phoneLabel, { exact: true });
  await field.fill('');
  await button(phone, W.close).click();
  // An empty number keeps its dialog open.
  await expect(phone).toBeVisible();
  await button(phone, W.update).click();
  await expect(button(phone, T.noPhone)).toBeVisible();
  await field.fill('0719876543');
  await updateAndConfirm(page, phone);

  await button(profile, T.editPdf).click();
  const dialog = page.getByTestId('pdf-modal');
  await button(dialog, W.update).click();
  const chooser = page.waitForEvent('filechooser');
  await button(dialog, MM.browsePdf).click();
  await (
    await chooser
  ).setFiles({
    name: 'portfolio.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'),
  });
  await updateAndConfirm(page, dialog);

  const opened = page.context().waitForEvent('page');
  await button(profile, T.viewPdf).click();
  const viewer = await opened;
  await expect(viewer).toHaveURL(/\/uploads\/[0-9a-f-]+\.pdf$/);
  await viewer.close();

  // Products are added on the portal; the cart shows her own.
  await button(profile, T.addProduct).click();
  await expect(page.getByText(T.addProductInfo, { exact: true })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByText(T.addProductInfo, { exact: true })).toBeHidden();
  await button(profile, T.products).click();
  await expect(
    page.getByTestId('products-screen').getByText('PA system for 500 guests', { exact: true }),
  ).toBeVisible();
});
