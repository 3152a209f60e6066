import type { Locator, Page } from '@playwright/test';
import { PAGE_TEXTS } from '../devserver/backend/payments';
import { PROFILE_TEXTS } from '../src/screens/discovery/profileTexts';
import { TALENT_SEARCH_TEXTS as S } from '../src/screens/discovery/searchTexts';
import {
  ORGANISER_EVENTS_TEXTS as O,
  STAR_EVENTS_TEXTS as SE,
} from '../src/screens/events/profileEventTexts';
import {
  BOOK_VIRTUAL_TICKET_TEXTS as B,
  LIVE_EVENT_TEXTS as L,
  REDEEM_TICKET_TEXTS as R,
  VIRTUAL_EVENT_DETAILS_TEXTS as D,
  VIRTUAL_EVENTS_LIST_TEXTS as VL,
  VIEW_VIRTUAL_EVENTS_TEXTS as V,
  WATCH_VIRTUAL_EVENTS_TEXTS as W,
} from '../src/screens/events/virtualEventTexts';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { answerDialog } from './support/dialogs';
import { backendAs } from './support/backend';
import { openFromDrawer, signInAs, stubYoutube } from './support/member';

/** The hand-off screen's bar; its text lives with the screen, which a Node test cannot load. */
const GO_BACK = 'Click here to go back';
const THANDI_LIVE = 'Thandi Khumalo Live Stream';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** The day of a seeded virtual event, as the backend lists it for this member. */
async function dayOf(baseURL: string, member: { email: string; password: string }, title: string) {
  const backend = await backendAs(baseURL, member);
  const { eventslist } = await backend.post('Quilloapi/viewvirtualevents', {
    userid: backend.userid,
    date: '',
    tags: '',
  });
  return (eventslist as { eventtitle: string; date: string }[]).find((e) => e.eventtitle === title)!.date;
}

test('a member finds a virtual event by day and tag, books and pays seats, redeems one and watches', async ({
  page,
  baseURL,
}) => {
  await stubYoutube(page);
  const member = await freshMember(baseURL!);
  const day = await dayOf(baseURL!, member, THANDI_LIVE);
  await signInAs(page, member.email, member.password);

  await openFromDrawer(page, 'Find Virtual Events');
  const form = page.getByTestId('view-virtual-events-screen');
  await expect(form.getByText(V.intro, { exact: true })).toBeVisible();
  await button(form, V.dateLabel).click();
  const dateField = page.getByLabel('Date', { exact: true });
  // A day before today is not taken.
  const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  await dateField.fill(`${yesterday.getFullYear()}-${p(yesterday.getMonth() + 1)}-${p(yesterday.getDate())}`);
  await button(page, 'Confirm').click();
  await expect(dateField).toBeVisible();
  await dateField.fill(day);
  await button(page, 'Confirm').click();
  await expect(dateField).toBeHidden();
  await expect(form.getByText(day, { exact: true })).toBeVisible();
  await form.getByLabel(V.tagsLabel).fill('Soul');
  await button(form, V.search).click();

  const list = page.getByTestId('virtual-events-list-screen');
  await expect(list.getByText(THANDI_LIVE, { exact: true })).toBeVisible();
  await expect(list.getByText(day, { exact: true })).toBeVisible();
  await expect(button(list, VL.viewDetails)).toHaveCount(1);
  await button(list, VL.viewDetails).click();

  const details = page.getByTestId('virtual-event-details-screen');
  await expect(details.getByText(`${D.eventType}Virtual`, { exact: true })).toBeVisible();
  await expect(
    details.getByText(`${D.organiser}${DEMO_ACCOUNTS.organiser.name}`, { exact: true }),
  ).toBeVisible();
  await expect(button(details, D.viewOnMap)).toHaveCount(0);
  await button(details, D.bookTicket).click();

  const booking = page.getByTestId('book-virtual-event-ticket-screen');
  await expect(booking.getByText(`${B.perSeatPrice}60`, { exact: true })).toBeVisible();
  await button(booking, B.plusLabel).click();
  await expect(booking.getByText(`${B.total}120`, { exact: true })).toBeVisible();
  await button(booking, B.bookTicket).click();

  const handOff = page.getByTestId('payfast-screen');
  const checkout = handOff.frameLocator('iframe');
  await expect(checkout.getByText('R120.00')).toBeVisible();
  await checkout.getByRole('button', { name: PAGE_TEXTS.pay }).click();
  await expect(checkout.getByText(PAGE_TEXTS.paid)).toBeVisible();
  await button(handOff, GO_BACK).click();
  await expect(booking).toBeVisible();

  await openFromDrawer(page, 'Watch Virtual Events');
  const watch = page.getByTestId('watch-virtual-events-screen');
  // Bought now, the event has left the list of events to buy.
  await expect(
    watch.getByTestId('not-purchased-events').getByText('Lerato Unplugged: Live from the Studio'),
  ).toBeVisible();
  await expect(watch.getByTestId('not-purchased-events').getByText(THANDI_LIVE)).toHaveCount(0);
  await watch.getByRole('tab', { name: W.purchasedTab, exact: true }).click();
  const purchased = watch.getByTestId('purchased-events');
  await expect(purchased.getByText(THANDI_LIVE, { exact: true })).toBeVisible();
  await expect(purchased.getByText(W.notJoined, { exact: true })).toBeVisible();
  await button(purchased, W.streamNow).click();

  const redeem = page.getByTestId('redeem-ticket-screen');
  await expect(button(redeem, R.seatLabel)).toHaveText('1');
  await button(redeem, R.redeemNow).click();
  const joined = page.getByRole('alertdialog', { name: R.joinedTitle });
  await expect(joined.getByText(R.joinedMessage, { exact: true })).toBeVisible();
  // The dialog's own captions, in their order, not the browser's OK and Cancel.
  await expect(joined.getByRole('button')).toHaveText([R.goBack, R.streamNow]);
  await answerDialog(page, R.joinedTitle, R.streamNow);

  const live = page.getByTestId('live-event-screen');
  await expect(live.getByText(THANDI_LIVE, { exact: true })).toBeVisible();
  await expect(live.locator('iframe')).toHaveAttribute('src', /youtube/);
  await button(live, L.back).click();
  await expect(redeem).toBeVisible();
  // The second seat, and "Go Back" this time: the member is back where the redeeming began.
  await button(redeem, R.seatLabel).click();
  await button(page, '2').click();
  await expect(button(redeem, R.seatLabel)).toHaveText('2');
  await button(redeem, R.redeemNow).click();
  await answerDialog(page, R.joinedTitle, R.goBack);
  await expect(redeem).toBeHidden();
  await expect(page.getByTestId('watch-virtual-events-screen')).toBeVisible();

  await openFromDrawer(page, 'Watch Virtual Events');
  await expect(
    watch.getByTestId('purchased-events').getByText(W.alreadyJoined, { exact: true }),
  ).toBeVisible();
});

/** The organiser's public event list, from the drawer's organiser search. */
async function openOrganiserEvents(page: Page) {
  await openFromDrawer(page, 'View Event Organisers');
  const organisers = page.getByTestId('view-event-organisers-screen');
  await organisers.getByLabel(S.placeholder).fill('Ayanda');
  await button(organisers, S.search).last().click();
  await button(page.getByTestId('event-organisers-listing-screen'), DEMO_ACCOUNTS.organiser.name).click();
  await button(page.getByTestId('organiser-public-profile'), PROFILE_TEXTS.events).click();
  const events = page.getByTestId('organiser-public-events-screen');
  await expect(events).toBeVisible();
  return events;
}

/** The innermost block that holds both an event's title and its buttons is that event's row. */
const row = (page: Page, title: string) =>
  page
    .getByTestId('organiser-public-events-screen')
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: button(page, O.buyTickets) })
    .last();

test("a Star's and an organiser's public profiles list their events, which lead to the details", async ({
  page,
}) => {
  await stubYoutube(page);
  const fan = DEMO_ACCOUNTS.fan;
  await signInAs(page, fan.email, fan.password);

  await openFromDrawer(page, 'View Stars');
  const stars = page.getByTestId('view-stars-screen');
  await stars.getByLabel(S.placeholder).fill('Thandi');
  await button(stars, S.search).last().click();
  await button(page.getByTestId('stars-listing-screen'), DEMO_ACCOUNTS.star.name).click();
  await button(page.getByTestId('star-public-profile'), PROFILE_TEXTS.events).click();
  const starEvents = page.getByTestId('star-events-screen');
  await expect(starEvents.getByText('Durban Jazz on the Lawn', { exact: true })).toBeVisible();
  await expect(starEvents.getByText(THANDI_LIVE, { exact: true })).toBeVisible();
  await expect(starEvents.getByText(new RegExp(`^\\d{4}-\\d{2}-\\d{2}${SE.at}20:30$`))).toBeVisible();

  const events = await openOrganiserEvents(page);
  await expect(events.getByText(THANDI_LIVE, { exact: true })).toBeVisible();
  await button(row(page, THANDI_LIVE), O.buyTickets).click();
  await expect(
    page.getByTestId('virtual-event-details-screen').getByText(`${D.eventType}Virtual`, { exact: true }),
  ).toBeVisible();

  // The app starts again on Home with the member kept, for the other road from the same list.
  await page.goto('/');
  await openOrganiserEvents(page);
  await button(row(page, 'Durban Jazz on the Lawn'), O.viewEvents).click();
  await expect(page.getByTestId('event-details-screen').getByText('Durban Jazz on the Lawn')).toBeVisible();
});
