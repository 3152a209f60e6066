import type { Page } from '@playwright/test';
import { DISCOVERY_WIDGET_TEXTS } from '../src/components/discovery/texts';
import { EXPLORE_ITEM_TEXTS as ROW } from '../src/components/exploreItemTexts';
import { EXPLORE_MUSIC_TEXTS, EXPLORE_VIDEOS_TEXTS } from '../src/screens/discovery/exploreTexts';
import { HOME_TEXTS } from '../src/screens/discovery/homeTexts';
import { SONG_PLAYER_TEXTS } from '../src/screens/discovery/musicTexts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { signInAs, stubYoutube } from './support/member';

/** The hosted-video player page would reach the internet: answer it with an empty page. */
async function stubVimeo(page: Page) {
  await page.route(/^https:\/\/player\.vimeo\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
  );
}

async function signInAsFan(page: Page) {
  await signInAs(page, DEMO_ACCOUNTS.fan.email, DEMO_ACCOUNTS.fan.password);
  await expect(page.getByTestId('home-screen').getByTestId('banner-0').first()).toBeVisible();
}

/** Opens one of the home screen's explore shortcuts, from the home screen. */
async function openFromHome(page: Page, shortcut: string, testID: string) {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByTestId('home-screen').getByRole('button', { name: shortcut, exact: true }).click();
  const screen = page.getByTestId(testID);
  await expect(screen).toBeVisible();
  return screen;
}

test.beforeEach(async ({ page }) => {
  await stubYoutube(page);
  await stubVimeo(page);
});

test('a member explores music: a category, a song name, then the song full-screen', async ({ page }) => {
  await signInAsFan(page);
  const music = await openFromHome(page, HOME_TEXTS.music, 'explore-music-screen');
  const row = (name: string) => music.getByRole('button', { name: ROW.play(name), exact: true });
  await expect(row('Sunrise Groove')).toBeVisible();
  await expect(row('Durban Heat')).toBeVisible();

  await music.getByRole('button', { name: 'DJs', exact: true }).click();
  await expect(row('Durban Heat')).toBeVisible();
  await expect(row('Shosholoza Beat')).toBeVisible();
  await expect(row('Sunrise Groove')).toHaveCount(0);

  // The search looks through every song, not just the chosen category.
  const field = music.getByRole('textbox', { name: EXPLORE_MUSIC_TEXTS.searchPlaceholder });
  await field.fill('karoo');
  await music.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.search, exact: true }).click();
  await expect(music.getByText(EXPLORE_MUSIC_TEXTS.empty, { exact: true })).toBeVisible();
  await field.fill('KAROO NIGHTS');
  await music.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.search, exact: true }).click();
  await expect(row('Karoo Nights')).toBeVisible();
  await expect(row('Durban Heat')).toHaveCount(0);

  await row('Karoo Nights').click();
  const player = page.getByTestId('song-playing-screen');
  await expect(player.getByText('Karoo Nights', { exact: true })).toBeVisible();
  await expect(player.getByTestId('song-banner')).toBeVisible();
  await player.getByRole('button', { name: SONG_PLAYER_TEXTS.back, exact: true }).click();
  await expect(row('Karoo Nights')).toBeVisible();
});

test('a member explores videos: a category, a video, then the Star behind another', async ({ page }) => {
  await signInAsFan(page);
  let videos = await openFromHome(page, HOME_TEXTS.videos, 'explore-videos-screen');
  const row = (name: string) => videos.getByRole('button', { name: ROW.play(name), exact: true });
  await expect(row('Sipho Ndlovu')).toBeVisible();

  await videos.getByRole('button', { name: 'Musicians', exact: true }).click();
  await expect(row('Sipho Ndlovu')).toHaveCount(0);
  await row('Lerato Mahlangu').click();
  const playVideo = page.getByTestId('play-video-screen');
  await expect(playVideo.locator('iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/76979871');

  videos = await openFromHome(page, HOME_TEXTS.videos, 'explore-videos-screen');
  await videos.getByRole('textbox', { name: EXPLORE_VIDEOS_TEXTS.searchPlaceholder }).fill('sipho ndlovu');
  await videos.getByRole('button', { name: DISCOVERY_WIDGET_TEXTS.search, exact: true }).click();
  await expect(row('Lerato Mahlangu')).toHaveCount(0);
  await videos.getByRole('button', { name: ROW.starProfile('Sipho Ndlovu'), exact: true }).click();
  await expect(page.getByTestId('star-public-profile').getByText('Sipho Ndlovu').first()).toBeVisible();
});
