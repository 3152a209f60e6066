import type { Locator, Page } from '@playwright/test';
import { EVENTS_MAP_MESSAGES } from '../devserver/backend/events-map';
import { PAGE_TEXTS } from '../devserver/backend/payments';
import {
  CALLOUT_TEXTS,
  EVENT_DETAILS_TEXTS as D,
  EVENT_TICKETS_TEXTS as K,
  UPCOMING_EVENTS_TEXTS as U,
  calloutLabel,
  markerLabel,
  seatNumberChoiceLabel,
} from '../src/screens/events/eventsMapTexts';
import { freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { answerAlert } from './support/dialogs';
import { signInAs } from './support/member';
import { secondPage } from './support/secondPage';

/** The hand-off screen's bar; its text lives with the screen, which a Node test cannot load. */
const GO_BACK = 'Click here to go back';
const JAZZ = 'Durban Jazz on the Lawn';
const SEEDED = [
  JAZZ,
  'Amapiano Nights Joburg',
  'Winelands Comedy Festival',
  'Wedding & Events Expo (invitation only)',
];

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

// A member of its own, so the booking leaves the demo fan's tickets as the other roads expect them.
async function openEventsTab(page: Page, baseURL: string) {
  const { email, password } = await freshMember(baseURL);
  await signInAs(page, email, password);
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Upcoming events', exact: true }).click();
  const map = page.getByTestId('upcoming-events-screen');
  await expect(map).toBeVisible();
  await expect(page.getByTestId('loader')).toBeHidden();
  return map;
}

test('the map shows the upcoming events and narrows them down by tags', async ({ page, baseURL }) => {
  const map = await openEventsTab(page, baseURL!);
  for (const title of SEEDED) await expect(button(map, markerLabel(title))).toBeVisible();

  const tags = map.getByLabel(U.tagsPlaceholder, { exact: true });
  await button(map, U.searchTags).click();
  await expect(page.getByRole('status').filter({ hasText: U.noTags })).toBeVisible();

  await tags.fill('comedy');
  await button(map, U.searchTags).click();
  await expect(button(map, markerLabel(JAZZ))).toBeHidden();
  await expect(button(map, markerLabel('Winelands Comedy Festival'))).toBeVisible();

  // Deleting the tags brings every event back.
  await tags.fill('');
  await expect(button(map, markerLabel(JAZZ))).toBeVisible();
});

test('a member goes from a marker to the event, its place and a paid booking', async ({ page, baseURL }) => {
  const map = await openEventsTab(page, baseURL!);
  await button(map, markerLabel(JAZZ)).click();
  const callout = button(map, calloutLabel(JAZZ));
  await expect(callout).toContainText(`${CALLOUT_TEXTS.type} Public`);
  await expect(button(map, U.directions)).toBeVisible();
  await callout.click();

  const details = page.getByTestId('event-details-screen');
  await expect(details.getByText(JAZZ, { exact: true })).toBeVisible();
  await expect(details.getByText(`${D.eventType}Public`)).toBeVisible();
  await expect(details.getByText(D.organiser + 'Ayanda Nkosi')).toBeVisible();
  await button(details, D.viewOnMap).click();

  const location = page.getByTestId('event-location-screen');
  await button(location, markerLabel(JAZZ)).click();
  await button(location, calloutLabel(JAZZ)).click();

  // The callout opened a details screen of its own, which leads on to the seat plan.
  const again = page.getByTestId('event-details-screen').filter({ visible: true });
  await button(again, D.bookTicket).click();
  const tickets = page.getByTestId('event-tickets-screen');
  await expect(tickets.getByText(K.seatPlanBar)).toBeVisible();

  await button(tickets, K.bookTicket).click();
  await expect(page.getByRole('status').filter({ hasText: K.chooseTicket })).toBeVisible();
  await button(tickets, K.add).click();
  await button(tickets, K.add).click();
  await button(tickets, K.bookTicket).click();
  // One toast at a time: the new one takes the place of the one still showing.
  await expect(page.getByRole('status').filter({ hasText: K.duplicate })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: K.chooseTicket })).toHaveCount(0);
  await expect(page.getByTestId('payfast-screen')).toHaveCount(0);

  await button(tickets, seatNumberChoiceLabel(2)).click();
  await button(page, 'V2').click();
  await expect(button(tickets, seatNumberChoiceLabel(2))).toContainText('V2');
  await button(tickets, K.bookTicket).click();

  const handOff = page.getByTestId('payfast-screen');
  const checkout = handOff.frameLocator('iframe');
  await expect(checkout.getByText(JAZZ).first()).toBeVisible();
  await checkout.getByRole('button', { name: PAGE_TEXTS.pay }).click();
  await expect(checkout.getByText(PAGE_TEXTS.paid)).toBeVisible();
  await button(handOff, GO_BACK).click();
  await expect(tickets).toBeVisible();
});

/** From the map to an event's seat plan: its marker, its callout, then "Book Ticket". */
async function openSeatPlan(page: Page, map: Locator, title: string) {
  await button(map, markerLabel(title)).click();
  await button(map, calloutLabel(title)).click();
  await button(page.getByTestId('event-details-screen'), D.bookTicket).click();
  const tickets = page.getByTestId('event-tickets-screen');
  await expect(tickets.getByText(K.seatPlanBar)).toBeVisible();
  return tickets;
}

test('two members contend for one seat: the first to pay has it, the other is told and books another', async ({
  page,
  browser,
  baseURL,
}) => {
  const COMEDY = 'Winelands Comedy Festival';
  const other = await secondPage(browser, baseURL!);
  // Both seat plans are open before either pays, so both offer the same first free seat.
  const first = await openSeatPlan(page, await openEventsTab(page, baseURL!), COMEDY);
  const second = await openSeatPlan(other.page, await openEventsTab(other.page, baseURL!), COMEDY);
  await button(first, K.add).click();
  await button(second, K.add).click();
  const seat = (await button(first, seatNumberChoiceLabel(1)).textContent())!.trim();
  await expect(button(second, seatNumberChoiceLabel(1))).toHaveText(seat);

  await button(first, K.bookTicket).click();
  const checkout = page.getByTestId('payfast-screen').frameLocator('iframe');
  await checkout.getByRole('button', { name: PAGE_TEXTS.pay }).click();
  await expect(checkout.getByText(PAGE_TEXTS.paid)).toBeVisible();

  await button(second, K.bookTicket).click();
  await answerAlert(other.page, EVENTS_MAP_MESSAGES.taken);
  await expect(other.page.getByTestId('payfast-screen')).toHaveCount(0);

  // The screen is still usable: another seat books.
  await button(second, seatNumberChoiceLabel(1)).click();
  const next = seat.replace(/\d+$/, (n) => String(Number(n) + 1));
  await button(other.page, next).click();
  await expect(button(second, seatNumberChoiceLabel(1))).toHaveText(next);
  await button(second, K.bookTicket).click();
  await expect(
    other.page.getByTestId('payfast-screen').frameLocator('iframe').getByText(COMEDY).first(),
  ).toBeVisible();
  expect(other.errors, 'errors in the second browser console').toEqual([]);
  await other.close();
});
