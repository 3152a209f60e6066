import type { Locator, Page } from '@playwright/test';
import { LISTING_TEXTS as L, TALENT_SEARCH_TEXTS as S } from '../src/screens/discovery/searchTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs, stubYoutube } from './support/member';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function signIn(page: Page, account: { email: string; password: string }) {
  await signInAs(page, account.email, account.password);
}

/** Opens a search screen from the drawer and waits until its sliders know their ranges. */
async function openSearch(page: Page, drawerItem: string, testID: string) {
  await openFromDrawer(page, drawerItem);
  const search = page.getByTestId(testID);
  await expect(search).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  return search;
}

/** Picks an entry of one of the screen's drop-downs. */
async function choose(page: Page, search: Locator, dropDown: string, entry: string) {
  await search.getByRole('button', { name: new RegExp(`^${dropDown}: `) }).click();
  await button(page, entry).click();
  await expect(button(search, `${dropDown}: ${entry}`)).toBeVisible();
}

/** The rows of a listing by their names, top to bottom. */
const rowNames = (listing: Locator) =>
  listing.getByRole('button').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

test.beforeEach(async ({ page }) => {
  await stubYoutube(page);
});

test('a fan searches Stars by name, rating and province and opens a profile from the listing', async ({
  page,
}) => {
  await signIn(page, DEMO_ACCOUNTS.fan);
  const search = await openSearch(page, 'View Stars', 'view-stars-screen');
  await expect(search.getByRole('heading', { name: S.stars.header })).toBeVisible();
  await expect(search.getByText(S.stars.heading, { exact: true })).toBeVisible();

  const name = search.getByRole('textbox', { name: S.placeholder });
  await name.fill('Nobody by that name');
  await button(search, S.search).last().click();
  await expect(page.getByRole('status').filter({ hasText: S.noRecords })).toBeVisible();
  await expect(name).toHaveValue('Nobody by that name');

  // Nobody has rated the comedian from the Free State yet; the search icon searches too.
  await choose(page, search, S.byRating, '0 Star');
  await choose(page, search, S.byProvince, 'Free State');
  await name.fill('johan');
  await button(search, S.search).first().click();
  const listing = page.getByTestId('stars-listing-screen');
  await expect(listing.getByRole('heading', { name: L.starsList })).toBeVisible();
  expect(await rowNames(listing)).toEqual(['Johan van der Merwe']);

  await button(listing, 'Johan van der Merwe').click();
  const profile = page.getByTestId('star-public-profile');
  await expect(profile).toBeVisible();
  await expect(listing).toBeHidden();
});

test("a fan opens a sub-category's listing and a profile in it", async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.fan);
  const search = await openSearch(page, 'View Stars', 'view-stars-screen');
  await button(search, 'Musicians').click();
  const listing = page.getByTestId('stars-listing-by-category-screen');
  await expect(listing.getByRole('heading', { name: L.starsList })).toBeVisible();
  await expect(button(listing, 'Lerato Mahlangu')).toBeVisible();
  // Members who become Stars on other roads may join the sub-category; the seeded two are in it.
  expect(await rowNames(listing)).toEqual(
    expect.arrayContaining(['Lerato Mahlangu', DEMO_ACCOUNTS.star.name]),
  );
  await button(listing, 'Lerato Mahlangu').click();
  await expect(page.getByTestId('star-public-profile')).toBeVisible();
});

test("a Star's own row in a listing opens her private profile", async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.star);
  const search = await openSearch(page, 'View Stars', 'view-stars-screen');
  await button(search, 'Musicians').click();
  const listing = page.getByTestId('stars-listing-by-category-screen');
  await button(listing, DEMO_ACCOUNTS.star.name).click();
  await expect(page.getByTestId('star-private-profile-screen')).toBeVisible();
  await expect(page.getByTestId('star-public-profile')).toHaveCount(0);
});

test('a fan finds organisers by province and suppliers by sub-category', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.fan);
  const organisers = await openSearch(page, 'View Event Organisers', 'view-event-organisers-screen');
  await expect(organisers.getByText(S.events, { exact: true })).toBeVisible();
  await choose(page, organisers, S.byProvince, 'KwaZulu-Natal');
  await button(organisers, S.search).last().click();
  const organiserListing = page.getByTestId('event-organisers-listing-screen');
  await expect(organiserListing.getByRole('heading', { name: L.eventOrganisersList })).toBeVisible();
  await button(organiserListing, DEMO_ACCOUNTS.organiser.name).click();
  await expect(page.getByTestId('organiser-public-profile')).toBeVisible();

  const suppliers = await openSearch(page, 'View Suppliers', 'view-suppliers-screen');
  await expect(suppliers.getByText(S.suppliers.heading, { exact: true })).toBeVisible();
  await expect(suppliers.getByText(S.events, { exact: true })).toHaveCount(0);
  await button(suppliers, 'Catering').click();
  const supplierListing = page.getByTestId('suppliers-listing-by-category-screen');
  await expect(supplierListing.getByRole('heading', { name: L.suppliersList })).toBeVisible();
  await button(supplierListing, 'Farieda Adams').click();
  await expect(page.getByTestId('supplier-public-profile')).toBeVisible();
});

test('the drawer brings a member back to the search they left, filters and all', async ({ page }) => {
  await signIn(page, DEMO_ACCOUNTS.fan);
  const search = await openSearch(page, 'View Stars', 'view-stars-screen');
  await choose(page, search, S.byProvince, 'Free State');
  await button(search, S.search).first().click();
  await expect(page.getByTestId('stars-listing-screen')).toBeVisible();

  await openFromDrawer(page, 'View Stars');
  await expect(page.getByTestId('stars-listing-screen')).toHaveCount(0);
  await expect(page.getByTestId('view-stars-screen')).toHaveCount(1);
  await expect(button(search, `${S.byProvince}: Free State`)).toBeVisible();
});
