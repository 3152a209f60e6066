import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { mp4DurationSeconds, WALL_MESSAGES } from '../devserver/backend/wall';
import { JOURNEY_TEXTS } from '../src/components/journeyTexts';
import { ALERT_BUTTONS } from '../src/components/texts';
import { POST_CARD_TEXTS as CARD } from '../src/components/posts/texts';
import { SWITCH_TEXTS } from '../src/screens/discovery/homeTexts';
import { WALL_TEXTS as T } from '../src/screens/discovery/wallTexts';
import { TRIMMER_LABELS } from '../src/video-trimmer/texts';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { backendAs } from './support/backend';
import { answerAlert } from './support/dialogs';
import { signInAs, stubVimeo, stubYoutube } from './support/member';

const CLIP = path.join(__dirname, 'fixtures/clip-6s.mp4');
const { star } = DEMO_ACCOUNTS;

/** Signs the Star in and opens the wall from the switch on Home, as a member would. */
async function openWall(page: Page) {
  await stubYoutube(page);
  await stubVimeo(page);
  await signInAs(page, star.email, star.password);
  // Home reads its welcome flag before it loads its banners: once one shows, so has the dialog.
  await expect(page.getByTestId('home-screen').getByTestId('banner-0').first()).toBeVisible();
  const journey = page.getByTestId('welcome-modal');
  if (await journey.isVisible()) {
    await journey.getByRole('button', { name: JOURNEY_TEXTS.close, exact: true }).click();
    await expect(journey).toBeHidden();
  }
  await page.getByRole('button', { name: SWITCH_TEXTS.social, exact: true }).click();
  const wall = page.getByTestId('social-screen');
  await expect(wall.getByText(star.name, { exact: true }).first()).toBeVisible();
  return wall;
}

/** A real drag with the mouse: press on the middle of the handle, move sideways, let go. */
async function drag(page: Page, handle: Locator, dx: number) {
  const box = await handle.boundingBox();
  if (!box) throw new Error('handle not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** The length of a video at an address, as the browser's own player reads it. */
function lengthInPage(page: Page, url: string) {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.preload = 'metadata';
        video.onloadedmetadata = () => resolve(video.duration);
        video.onerror = () => reject(new Error(`not a playable video: ${src}`));
        video.src = src;
      }),
    url,
  );
}

test('a Star finds posts by hashtag and posts a trimmed video, which shows under My Posts', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const wall = await openWall(page);
  await expect(wall.getByText(/^\d+ Followers$/)).toBeVisible();
  await expect(
    wall.getByTestId('public-posts').getByText('Rehearsals for #DurbanJazz are going well!'),
  ).toBeVisible();

  const searchField = wall.getByLabel(T.searchPlaceholder, { exact: true });
  await expect(wall.getByRole('button', { name: T.find })).toHaveCount(0);
  await searchField.fill('#DurbanJazz');
  await wall.getByRole('button', { name: T.find }).click();
  const results = wall.getByTestId('hashtag-results');
  await expect(results.getByText('What a crowd last weekend. Thank you Durban! #DurbanJazz')).toBeVisible();
  await expect(results.getByText('Rehearsals for #DurbanJazz are going well!')).toBeVisible();
  await expect(wall.getByRole('tab')).toHaveCount(0);
  await searchField.fill('');
  await expect(wall.getByRole('tab', { name: T.myPosts })).toBeVisible();

  await wall.getByRole('tab', { name: T.myPosts }).click();
  await wall.getByRole('button', { name: T.createPost }).click();
  await wall.getByRole('radio', { name: T.uploadVideo }).click();
  await expect(wall.getByText(T.videoNote)).toBeVisible();
  await wall.getByRole('button', { name: T.chooseVideo }).click();

  const trimmer = page.getByTestId('video-trimmer-modal');
  await expect(trimmer).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await trimmer.getByRole('button', { name: TRIMMER_LABELS.pick }).click();
  await (await chooser).setFiles(CLIP);
  const start = trimmer.getByTestId('trim-handle-start');
  const end = trimmer.getByTestId('trim-handle-end');
  await expect(end).toContainText('0:06');

  await drag(page, start, 60);
  await drag(page, end, -120);
  await expect(start).toContainText('0:01');
  await expect(end).toContainText('0:04');
  // The selection between the handles is the window the cut takes, in the bar's own span.
  const bar = (await trimmer.getByTestId('trim-bar').boundingBox())!;
  const selection = (await trimmer.getByTestId('trim-selection').boundingBox())!;
  const clipLength = mp4DurationSeconds(CLIP)!;
  const windowLength = (selection.width / bar.width) * clipLength;
  expect(windowLength).toBeGreaterThan(2.5);
  expect(windowLength).toBeLessThan(3.5);

  await trimmer.getByRole('button', { name: TRIMMER_LABELS.trim }).click();
  await expect(trimmer).toBeHidden({ timeout: 60_000 });
  await expect(wall.getByRole('button', { name: T.videoAdded })).toBeVisible();

  const about = `Sound check ${Date.now()}`;
  await wall.getByLabel(T.aboutVideo, { exact: true }).fill(about);
  await wall.getByRole('button', { name: T.submit }).click();
  await expect(page.getByText(T.uploadedTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await expect(wall.getByTestId('my-posts').getByText(about)).toBeVisible();
  await expect(wall.getByRole('radio')).toHaveCount(0);

  // The file the server keeps for the post is the cut, as long as the chosen window.
  const { userId, credential } = await page.evaluate(() => ({
    userId: JSON.parse(localStorage.getItem('userInfo') ?? '{}').userId,
    credential: localStorage.getItem('accessToken'),
  }));
  const mine = await (
    await page.request.get(`/Quilloapi/showmywall?userid=${userId}`, {
      headers: { Authorization: `Bearer ${credential}` },
    })
  ).json();
  const stored = mine.mywalldata.find((p: { postdescription: string }) => p.postdescription === about);
  expect(stored.type).toBe('video');
  expect(stored.vimeourl).toMatch(/^\d+$/);
  expect(Math.abs((await lengthInPage(page, stored.videofile)) - windowLength)).toBeLessThan(0.15);
});

/** Another member posts to the wall through the backend, so each run has a post of its own to use. */
async function postAsOrganiser(baseURL: string, description: string) {
  const organiser = await backendAs(baseURL, DEMO_ACCOUNTS.organiser);
  const posted = await organiser.post('Quilloapi/postyoutubelink', {
    userid: organiser.userid,
    youtubelink: 'https://youtu.be/jNQXAC9IVRw',
    postdescription: description,
  });
  expect(posted.status).toBe(true);
}

test('a Star posts a YouTube link, likes and comments on a post and reports it', async ({
  page,
  baseURL,
}) => {
  const stamp = Date.now();
  const theirs = `Festival line-up ${stamp} #CorvaneLive`;
  await postAsOrganiser(baseURL!, theirs);
  const wall = await openWall(page);

  await wall.getByRole('tab', { name: T.myPosts }).click();
  await wall.getByRole('button', { name: T.createPost }).click();
  await expect(wall.getByRole('radio', { name: T.uploadYoutube })).toBeChecked();
  await wall.getByLabel(T.youtubeLink, { exact: true }).fill('https://youtu.be/jNQXAC9IVRw');
  await wall.getByLabel(T.aboutVideo, { exact: true }).fill(`Throwback ${stamp}`);
  await wall.getByRole('button', { name: T.submit }).click();
  await expect(page.getByText(T.uploadedTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await expect(wall.getByTestId('my-posts').getByText(`Throwback ${stamp}`)).toBeVisible();

  await wall.getByRole('tab', { name: T.publicPosts }).click();
  await expect(wall.getByRole('button', { name: T.createPost })).toHaveCount(0);
  const card = wall
    .getByTestId('public-posts')
    .getByTestId(/^post-\d+$/)
    .filter({ hasText: theirs });
  await expect(card).toBeVisible();

  await expect(card.getByText('0 likes', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: CARD.like, exact: true }).click();
  await expect(card.getByText('1 likes', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: CARD.unlike, exact: true })).toBeVisible();

  await card.getByLabel(CARD.writeComment).fill(`Lekker! ${stamp}`);
  await card.getByRole('button', { name: CARD.post, exact: true }).click();
  const count = card.getByRole('button', { name: '1 comments', exact: true });
  await expect(count).toBeVisible();
  await count.click();
  await expect(card.getByText(`Lekker! ${stamp}`, { exact: true })).toBeVisible();

  await card.getByRole('button', { name: CARD.report }).click();
  await expect(page.getByText(CARD.reportQuestion)).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.confirm }).click();
  // The answer shows over the report dialog, and its "Ok" closes both.
  await expect(page.getByText(CARD.reportTitle, { exact: true })).toBeVisible();
  await answerAlert(page, WALL_MESSAGES.reported, { title: CARD.reportedTitle, caption: CARD.ok });
  await expect(page.getByText(CARD.reportTitle, { exact: true })).toBeHidden();
});

test('a double click on Submit makes one post', async ({ page }) => {
  const wall = await openWall(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/Quilloapi/postyoutubelink')) sent.push(request.url());
  });
  await wall.getByRole('tab', { name: T.myPosts }).click();
  await wall.getByRole('button', { name: T.createPost }).click();
  const about = `Encore ${Date.now()}`;
  await wall.getByLabel(T.youtubeLink, { exact: true }).fill('https://youtu.be/jNQXAC9IVRw');
  await wall.getByLabel(T.aboutVideo, { exact: true }).fill(about);
  await wall.getByRole('button', { name: T.submit }).dblclick();
  await expect(page.getByText(T.uploadedTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await expect(wall.getByTestId('my-posts').getByText(about)).toBeVisible();
  await expect(wall.getByTestId('my-posts').getByText(about)).toHaveCount(1);
  expect(sent).toHaveLength(1);
});
