import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  CHAT_TEXTS as HOME,
  USERS_LIST_TEXTS as USERS,
  SINGLE_CHAT_TEXTS as CHAT,
} from '../src/screens/chat/chatTexts';
import { DISCOVERY_WIDGET_TEXTS as W } from '../src/components/discovery/texts';
import { LOGIN_TEXTS } from '../src/screens/account/loginTexts';
import { API_ERROR_TEXT } from '../src/services/api/apiErrorText';
import { TALENT_SEARCH_TEXTS as S } from '../src/screens/discovery/searchTexts';
import { markerLabel } from '../src/screens/events/eventsMapTexts';
import { TICKET_LIST_TEXTS } from '../src/screens/events/ticketTexts';
import { STAR_PROFILE_TEXTS } from '../src/screens/studio/starProfileTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { shownDialog } from './support/dialogs';
import { chatMember } from './support/groupMembers';
import { openDrawer, openFromDrawer, signInAs, stubYoutube, submitSignIn } from './support/member';

/**
 * Colour pairs the app's design gives and keeps although they fall under the contrast threshold:
 * white captions on the purple buttons, and the chat's grey times on its white ground.
 */
const DESIGN_PAIRS = [
  { fg: '#ffffff', bg: '#c36bff' },
  { fg: '#b3aaaa', bg: '#ffffff' },
];

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

const designContrast = (node: AxeNode) =>
  node.any.some(({ data }) =>
    DESIGN_PAIRS.some((p) => data?.fgColor?.toLowerCase() === p.fg && data?.bgColor?.toLowerCase() === p.bg),
  );

/** Map markers stand where their events are, so two near towns may overlap: their place is the point. */
const mapMarker = (node: AxeNode) => node.html.includes(`aria-label="${markerLabel('')}`);

/** axe-core's WCAG 2.0 to 2.2 A and AA rules on the page as it stands, as one line a fault. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return found.flatMap((rule) =>
    (rule.nodes as unknown as AxeNode[])
      .filter((node) => !(rule.id === 'color-contrast' && designContrast(node)))
      .filter((node) => !(rule.id === 'target-size' && mapMarker(node)))
      .map(
        (node) => `${rule.id}: ${node.target.join(' ')}: ${node.html.slice(0, 200)}\n${node.failureSummary}`,
      ),
  );
}

async function expectAccessible(page: Page, screen: string) {
  expect(await violations(page), `axe-core on ${screen}`).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await stubYoutube(page);
});

test('sign-in, Home, the drawer, a talent search, a public profile, the events map and My Tickets', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(
    page.getByTestId('login-screen').getByRole('button', { name: LOGIN_TEXTS.login }),
  ).toBeVisible();
  await expectAccessible(page, 'Login');

  const { fan } = DEMO_ACCOUNTS;
  await signInAs(page, fan.email, fan.password);
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('banner-0').first()).toBeVisible();
  await expectAccessible(page, 'Home');

  await openDrawer(page);
  await expectAccessible(page, 'the drawer');

  await openFromDrawer(page, 'View Stars');
  const search = page.getByTestId('view-stars-screen');
  await expect(search.getByRole('slider').first()).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expectAccessible(page, 'View Stars');
  // A screen reader moves a slider's marker with the arrow keys, and hears where it stands.
  const low = search.getByRole('slider', { name: W.lowMarker }).first();
  await expect(low).toHaveAttribute('aria-valuenow', '0');
  await low.focus();
  await page.keyboard.press('ArrowRight');
  await expect(low).toHaveAttribute('aria-valuenow', '1');
  await page.keyboard.press('ArrowLeft');
  await expect(low).toHaveAttribute('aria-valuenow', '0');

  await search.getByLabel(S.placeholder).fill('Lerato');
  await search.getByRole('button', { name: S.search, exact: true }).last().click();
  await page.getByTestId('stars-listing-screen').getByRole('button', { name: 'Lerato Mahlangu' }).click();
  const profile = page.getByTestId('star-public-profile');
  await expect(profile).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expectAccessible(page, 'a public profile');

  await page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Upcoming events', exact: true }).click();
  await expect(page.getByTestId('upcoming-events-screen')).toBeVisible();
  await expect(page.getByTestId('loader')).toBeHidden();
  await expectAccessible(page, 'the events map');

  await openFromDrawer(page, 'Purchased Tickets');
  const tickets = page.getByTestId('purchased-tickets-screen');
  await expect(tickets.getByRole('heading', { name: TICKET_LIST_TEXTS.title })).toBeVisible();
  await expect(tickets.getByTestId('ticket-row').first()).toBeVisible();
  await expectAccessible(page, 'My Tickets');
});

test('an alert drawn in the page takes the keyboard, holds until answered and passes axe', async ({
  page,
  consoleErrors,
}) => {
  // The sign-in meets a gateway that does not answer, so the one error alert shows.
  await page.route(/\/api\/login$/, (route) => route.fulfill({ status: 504, body: 'Gateway Timeout' }));
  await page.goto('/');
  const login = page.getByTestId('login-screen');
  const { fan } = DEMO_ACCOUNTS;
  await login.getByLabel(LOGIN_TEXTS.email, { exact: true }).fill(fan.email);
  await login.getByLabel(LOGIN_TEXTS.password, { exact: true }).fill(fan.password);
  const submit = login.getByRole('button', { name: LOGIN_TEXTS.login, exact: true });
  await submit.focus();
  await page.keyboard.press('Enter');

  const alert = page.getByRole('alertdialog', { name: API_ERROR_TEXT });
  await expect(alert).toBeVisible();
  const ok = alert.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeFocused();
  await expectAccessible(page, 'an alert over Login');
  // A phone's alert of one button is not cancelable, and the keyboard cannot leave it.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await expect(shownDialog(page)).toHaveCount(1);

  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  await expect(submit).toBeFocused();
  // The browser logs the failed request itself; that one is expected here, nothing else is.
  const failed = (e: string) => e.includes('status of 504');
  expect(consoleErrors.some(failed)).toBe(true);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !failed(e)));
});

test("a Star's studio", async ({ page }) => {
  const { star } = DEMO_ACCOUNTS;
  await signInAs(page, star.email, star.password);
  await openFromDrawer(page, 'Stars Private Profile');
  const studio = page.getByTestId('star-private-profile-screen');
  await expect(
    studio.getByRole('button', { name: STAR_PROFILE_TEXTS.extraSpace, exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expectAccessible(page, 'the Star studio');
});

test("the ticket checker's drawer reads on its dark ground", async ({ page }) => {
  const { checker } = DEMO_ACCOUNTS;
  await submitSignIn(page, checker.email, checker.password);
  await expect(page.getByTestId('ticket-checker-home')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('ticket-checker-drawer-content');
  await expect(drawer).toBeInViewport();
  await expect(drawer.getByText('Events', { exact: true })).toBeVisible();
  await expectAccessible(page, "the ticket checker's drawer");
});

test('chat home and a conversation', async ({ page, baseURL }) => {
  const stamp = `${Date.now()}${test.info().workerIndex}`;
  const [me, other] = await Promise.all([
    chatMember(baseURL!, `Zanele Axe${stamp}`),
    chatMember(baseURL!, `Themba Axe${stamp}`),
  ]);
  await signInAs(page, me.email, me.password);
  await openFromDrawer(page, 'Chat');
  const chatHome = page.getByTestId('chat-screen');
  await expect(chatHome.getByTestId('chats-list').getByText(HOME.noMessages)).toBeVisible();
  await expectAccessible(page, 'chat home');

  await page.getByRole('button', { name: HOME.newChat }).click();
  const users = page.getByTestId('chat-users-list-screen');
  await users.getByLabel(USERS.search).fill(other.username.toLowerCase());
  await users.getByRole('button', { name: other.username }).click();
  const chat = page.getByTestId('single-chat-screen');
  await expect(chat.getByRole('heading', { name: other.username })).toBeVisible();
  await chat.getByLabel(CHAT.message, { exact: true }).fill('Sawubona');
  await chat.getByRole('button', { name: CHAT.send }).click();
  await expect(chat.getByText('Sawubona', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a conversation');
});
