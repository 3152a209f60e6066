import type { Page } from '@playwright/test';
import { PAGE_TEXTS } from '../devserver/backend/payments';
import { PROFILE_MESSAGES } from '../devserver/backend/profiles';
import {
  DONATION_TEXTS as D,
  PRODUCTS_TEXTS,
  PROFILE_TEXTS as T,
  RATE_ME_TEXTS as R,
  REPORT_ME_TEXTS as P,
  REVIEWS_TEXTS,
} from '../src/screens/discovery/profileTexts';
import { SONG_PLAYER_TEXTS } from '../src/screens/discovery/musicTexts';
import { TALENT_SEARCH_TEXTS as S } from '../src/screens/discovery/searchTexts';
import { ALERT_BUTTONS } from '../src/components/texts';
import { API_ERROR_TEXT } from '../src/services/api/apiErrorText';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { answerAlert, answerDialog } from './support/dialogs';
import { openFromDrawer, signInAs, stubYoutube } from './support/member';

/** The hand-off screen's bar; its text lives with the screen, which a Node test cannot load. */
const GO_BACK = 'Click here to go back';

const button = (scope: Page | ReturnType<Page['getByTestId']>, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** Finds a member by name in the drawer's talent search and opens the public profile. */
async function openProfile(page: Page, drawerItem: string, role: 'stars' | 'suppliers', name: string) {
  await openFromDrawer(page, drawerItem);
  const search = page.getByTestId(role === 'stars' ? 'view-stars-screen' : 'view-suppliers-screen');
  await search.getByLabel(S.placeholder).fill(name.split(' ')[0]);
  await button(search, S.search).last().click();
  const listing = page.getByTestId(`${role}-listing-screen`);
  await button(listing, name).click();
}

/** The backend's payment page inside the hand-off screen: "Pay" settles the order. */
async function payOnHandOffPage(page: Page) {
  const handOff = page.getByTestId('payfast-screen');
  const checkout = handOff.frameLocator('iframe');
  await checkout.getByRole('button', { name: PAGE_TEXTS.pay }).click();
  await expect(checkout.getByText(PAGE_TEXTS.paid)).toBeVisible();
  await button(handOff, GO_BACK).click();
}

test("a fan rates, reports, buys a song and donates on a Star's profile", async ({ page, baseURL }) => {
  await stubYoutube(page);
  const fan = await freshMember(baseURL!);
  await signInAs(page, fan.email, fan.password);
  await openProfile(page, 'View Stars', 'stars', DEMO_ACCOUNTS.star.name);

  const profile = page.getByTestId('star-public-profile');
  await expect(profile.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await expect(profile.getByText('Sunrise Groove', { exact: true })).toBeVisible();

  await button(profile, T.rateMe).click();
  const rate = page.getByTestId('rate-me-screen');
  await button(rate, '4 stars').click();
  await rate.getByLabel(R.about, { exact: true }).fill('A voice for a winter evening.');
  await button(rate, R.submit).click();
  await expect(page.getByText(R.success, { exact: true })).toBeVisible();
  await button(page, ALERT_BUTTONS.ok).click();
  // Back on the profile, which loaded again: a second rating is refused.
  await expect(profile.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await button(profile, T.rateMe).click();
  await expect(page.getByRole('status').filter({ hasText: T.alreadyReviewed })).toBeVisible();
  await expect(rate).toBeHidden();

  await button(profile, T.report).click();
  const report = page.getByTestId('report-me-screen');
  await button(report, P.submit).click();
  await expect(report.getByLabel(P.noReport)).toBeVisible();
  await report.getByLabel(P.about, { exact: true }).fill('Sings other people’s songs as her own.');
  await button(report, P.submit).click();
  await expect(page.getByText(P.success, { exact: true })).toBeVisible();
  await button(page, ALERT_BUTTONS.ok).click();

  await profile.getByRole('checkbox', { name: `${T.selectSong} Sunrise Groove` }).click();
  await button(profile, T.proceedToCheckout).click();
  await payOnHandOffPage(page);
  // The reloaded profile no longer offers the bought song.
  await expect(profile.getByText(DEMO_ACCOUNTS.star.name, { exact: true })).toBeVisible();
  await expect(profile.getByText('Sunrise Groove', { exact: true })).toBeHidden();

  // The free song's sample (the seed's are 3 s of 6 s songs) plays in the song player, then joins the member's music.
  await button(profile, `${T.playSample} Ekhaya`).click();
  const player = page.getByTestId('song-playing-screen');
  await expect(player.getByTestId('song-duration')).toHaveText(/^00:00:0[1-4]$/);
  await button(player, SONG_PLAYER_TEXTS.back).click();
  await button(profile, `${T.addFreeSong} Ekhaya`).click();
  await expect(page.getByRole('status').filter({ hasText: PROFILE_MESSAGES.freeAdded })).toBeVisible();

  await button(profile, T.makeDonation).click();
  const donation = page.getByTestId('donation-screen');
  await donation.getByLabel(D.amount, { exact: true }).fill('50');
  await button(donation, D.donateNow).click();
  await answerDialog(page, D.payTitle, D.ok);
  await payOnHandOffPage(page);
  await expect(donation.getByLabel(D.amount, { exact: true })).toHaveValue('50');
});

test("a fan opens a supplier's products, and a Star's reviews lead to the reviewer", async ({ page }) => {
  await stubYoutube(page);
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  await openProfile(page, 'View Suppliers', 'suppliers', DEMO_ACCOUNTS.supplier.name);
  const profile = page.getByTestId('supplier-public-profile');
  await expect(profile.getByText(DEMO_ACCOUNTS.supplier.name, { exact: true })).toBeVisible();

  await button(profile, T.products).click();
  const products = page.getByTestId('products-screen');
  await expect(products.getByText('PA system for 500 guests', { exact: true })).toBeVisible();
  await expect(products.getByText('R8500.00', { exact: true })).toBeVisible();
  await expect(products.getByText(PRODUCTS_TEXTS.none)).toBeHidden();

  // The Star's page sits in a stack of its own, opened afresh from the drawer.
  await openProfile(page, 'View Stars', 'stars', DEMO_ACCOUNTS.star.name);
  await button(page.getByTestId('star-public-profile'), T.openReviews).click();
  const reviews = page.getByTestId('reviews-list-screen');
  await expect(reviews.getByText('What a voice! Worth every rand.')).toBeVisible();
  await expect(reviews.getByText(REVIEWS_TEXTS.none)).toBeHidden();
  await button(reviews, DEMO_ACCOUNTS.fan.name).click();
  const chooser = page.getByTestId('reviewed-user-profiles-screen');
  await expect(chooser.getByText(DEMO_ACCOUNTS.fan.name, { exact: true })).toBeVisible();
});

test('a like that fails says so and returns to what the server said; a like and a follow that hold stay', async ({
  page,
  baseURL,
}) => {
  await stubYoutube(page);
  const fan = await freshMember(baseURL!);
  await signInAs(page, fan.email, fan.password);
  // The likes and follows of the run go to a Star below the seed's most liked and followed one, so
  // the search ranges other roads read when their screen opens hold for the whole run.
  const star = 'Sipho Ndlovu';
  await openProfile(page, 'View Stars', 'stars', star);
  const profile = page.getByTestId('star-public-profile');
  const likes = profile.getByTestId('profile-likes');
  await expect(profile.getByText(star, { exact: true })).toBeVisible();
  await expect(likes).toHaveText(/^\d+ likes$/);
  const before = await likes.textContent();

  // The like request alone gets no answer the app can read (a broken proxy's page).
  await page.route(/\/api\/like_api\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Gateway Timeout</h1>' }),
  );
  await button(profile, T.like).click();
  await answerAlert(page, API_ERROR_TEXT);
  await expect(button(profile, T.like)).toBeVisible();
  await expect(likes).toHaveText(before!);

  // With the connection back, the same tap holds.
  await page.unroute(/\/api\/like_api\?/);
  await button(profile, T.like).click();
  await expect(button(profile, T.unlike)).toBeVisible();
  await expect(likes).toHaveText(`${parseInt(before!, 10) + 1}${T.likes}`);
  await button(profile, T.follow).click();
  await expect(button(profile, T.unfollow)).toBeVisible();

  // Found again, the profile shows both kept.
  await openProfile(page, 'View Stars', 'stars', star);
  await expect(button(profile, T.unlike)).toBeVisible();
  await expect(button(profile, T.unfollow)).toBeVisible();
});
