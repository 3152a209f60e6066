import type { Page } from '@playwright/test';
import { JOURNEY_TEXTS as J, UPLOAD_CONTENT_TEXTS as U } from '../src/components/journeyTexts';
import { HOME_TEXTS as T } from '../src/screens/discovery/homeTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { closeJourney, signInAs } from './support/member';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Home has passed its journey-flag step once its loads have answered: the banners are a sign. */
async function homeLoaded(page: Page) {
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await expect(home.getByTestId('banner-0').first()).toBeVisible();
  await expect(button(page, 'Stars')).toBeAttached();
}

/** Every member sign-in meets the journey dialog on Home once its loads have answered. */
async function signInAndMeetJourney(page: Page, account: { email: string; password: string }) {
  await signInAs(page, account.email, account.password, { journey: 'keep' });
  await homeLoaded(page);
  const dialog = page.getByTestId('welcome-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(J.selectJourney, { exact: true })).toBeVisible();
  return dialog;
}

async function signInPastJourney(page: Page, account: { email: string; password: string }) {
  await signInAndMeetJourney(page, account);
  await closeJourney(page);
}

test('after a login the journey dialog shows once, over banners, categories and the search', async ({
  page,
}) => {
  await signInPastJourney(page, DEMO_ACCOUNTS.fan);
  const home = page.getByTestId('home-screen');
  await expect(home.getByText(T.searchTitle, { exact: true })).toBeVisible();
  await expect(home.getByLabel(T.searchPlaceholder)).toBeVisible();
  for (const name of ['Stars', 'Suppliers', 'Event Organisers', 'Events'])
    await expect(button(page, name)).toBeAttached();

  await page.reload();
  await homeLoaded(page);
  await expect(page.getByTestId('welcome-modal')).toBeHidden();
});

test('a search by name reaches the search result', async ({ page }) => {
  await signInPastJourney(page, DEMO_ACCOUNTS.fan);
  await page.getByLabel(T.searchPlaceholder).fill('khumalo');
  // The field's search icon and the form's button share the name; the button is the last.
  await button(page, T.search).last().click();
  const result = page.getByTestId('search-result-screen');
  await expect(result.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await expect(result.getByText(DEMO_ACCOUNTS.organiser.name, { exact: true })).toHaveCount(0);
});

test("a Star's journey choice opens her own profile; exploring opens the talent search", async ({ page }) => {
  const dialog = await signInAndMeetJourney(page, DEMO_ACCOUNTS.star);
  await dialog.getByRole('button', { name: J.registerStar, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('star-private-profile-screen')).toBeVisible();

  // The dialog shows once per sign-in: a fresh login of the fan brings it back, for exploring.
  await page.evaluate(() => window.localStorage.clear());
  const fanDialog = await signInAndMeetJourney(page, DEMO_ACCOUNTS.fan);
  await fanDialog.getByRole('button', { name: J.explore, exact: true }).click();
  await expect(page.getByTestId('view-stars-screen')).toBeVisible();
});

test('upload content leads to the profile of a held role and to the form of any other', async ({ page }) => {
  await signInPastJourney(page, DEMO_ACCOUNTS.star);
  const cases: [string, string][] = [
    [U.songs, 'star-private-profile-screen'],
    [U.events, 'become-event-organiser-screen'],
    [U.services, 'become-supplier-screen'],
  ];
  for (const [choice, screen] of cases) {
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Home', exact: true }).click();
    await button(page, T.uploadContent).click();
    const dialog = page.getByTestId('upload-content-modal');
    await dialog.getByRole('button', { name: choice, exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId(screen)).toBeVisible();
  }
});

test('a main category tile opens its sub-categories', async ({ page }) => {
  await signInPastJourney(page, DEMO_ACCOUNTS.fan);
  await button(page, 'Suppliers').click();
  const subs = page.getByTestId('suppliers-sub-categories-screen');
  await expect(subs.getByRole('button', { name: 'Catering', exact: true })).toBeVisible();
  await expect(subs.getByRole('button', { name: 'Sound & Lighting', exact: true })).toBeVisible();
});

test('Home loads in full while the database socket is refused', async ({ page }) => {
  // The Realtime Database is out of reach: every socket to it is closed as it opens.
  await page.routeWebSocket(/\/\.ws(\?|$)/, (socket) => socket.close({ code: 1011, reason: 'refused' }));
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password, { journey: 'keep' });
  await homeLoaded(page);
  await expect(page.getByTestId('welcome-modal')).toBeVisible();
  await closeJourney(page);
  // The tiles and the chips of the Stars' categories came too.
  for (const name of ['Stars', 'Suppliers', 'Event Organisers', 'Events', 'Musicians'])
    await expect(button(page, name).first()).toBeAttached();
});
