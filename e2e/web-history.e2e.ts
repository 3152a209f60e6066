import type { Locator, Page } from '@playwright/test';
import { HOME_TEXTS as H } from '../src/screens/discovery/homeTexts';
import { PROFILE_TEXTS as T } from '../src/screens/discovery/profileTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { signInAs } from './support/member';

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

test("the browser's Back and Forward walk the app's own history, and a reload keeps the screen", async ({
  page,
}) => {
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  const home = page.getByTestId('home-screen');
  await home.getByLabel(H.searchPlaceholder).fill('khumalo');
  await button(page, H.search).last().click();
  const result = page.getByTestId('search-result-screen');
  await result.getByText(DEMO_ACCOUNTS.star.name, { exact: true }).click();
  const profile = page.getByTestId('star-public-profile');
  await expect(profile.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  const profileAddress = page.url();
  expect(new URL(profileAddress).pathname).not.toBe('/');
  await button(profile, T.openReviews).click();
  await expect(page.getByTestId('reviews-list-screen')).toBeVisible();

  await page.goBack();
  await expect(profile).toBeVisible();
  await expect(page).toHaveURL(profileAddress);
  await page.goBack();
  // The search result's rows are records the address cannot hold; going back still shows them.
  await expect(result.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(home).toBeVisible();
  await expect(result).toBeHidden();

  await page.goForward();
  await expect(result.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await page.goForward();
  await expect(profile.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();

  await page.reload();
  await expect(profile.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(profileAddress);
  // Back from the reloaded profile: the search result's address, whose rows are gone, opens Home.
  await page.goBack();
  await expect(home).toBeVisible();
});

test('a reload of a screen whose records the address cannot hold opens the first screen of its section', async ({
  page,
}) => {
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  await page.getByTestId('home-screen').getByLabel(H.searchPlaceholder).fill('khumalo');
  await button(page, H.search).last().click();
  await expect(page.getByTestId('search-result-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('search-result-screen')).toHaveCount(0);
});
