import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { STUDIO_WIDGET_TEXTS as W } from '../src/components/studio/texts';
import { ALERT_BUTTONS } from '../src/components/texts';
import { ALBUM_TEXTS as A } from '../src/screens/studio/albumTexts';
import { BECOME_TEXTS as B } from '../src/screens/studio/becomeTexts';
import { EXTRA_SPACE_TEXTS as X } from '../src/screens/studio/extraSpaceTexts';
import { STAR_PROFILE_TEXTS as S } from '../src/screens/studio/starProfileTexts';
import { PAGE_TEXTS } from '../devserver/backend/payments';
import { PORTAL_TEXTS } from '../devserver/backend/portal';
import { TRIMMER_LABELS } from '../src/video-trimmer/texts';
import { DEMO_ACCOUNTS, freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { answerAlert, shownDialog } from './support/dialogs';
import { openFromDrawer, signInAs, stubVimeo, stubYoutube } from './support/member';

const CLIP = path.join(__dirname, 'fixtures/clip-6s.mp4');
const SONG = path.join(__dirname, 'fixtures/song-40s.mp3');
const OTHER_SONG = path.join(__dirname, '../devserver/backend/media/song-ekhaya.mp3');
const THUMBNAIL = path.join(__dirname, '../devserver/backend/media/album-karoo.png');

async function pickFile(page: Page, button: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** The value of one field of a multipart body, as the browser sent it. */
function formField(body: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

const seconds = (hhmmss: string) => hhmmss.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** Taps the dots of the banner on screen and checks that its menu opens on screen, just under them. */
async function expectMenuBesideDots(page: Page, profile: Locator) {
  const banners = profile.getByTestId('star-banners');
  await banners.scrollIntoViewIfNeeded();
  const viewport = page.viewportSize()!;
  // A looping carousel draws copies of its pages beside the one shown: take the one on screen.
  let dots: Locator | null = null;
  let dotsBox: { x: number; y: number; width: number; height: number } | null = null;
  const allDots = banners.getByRole('button', { name: new RegExp(`^${S.bannerOptions} \\d+$`) });
  await expect(allDots.first()).toBeAttached();
  for (const candidate of await allDots.all()) {
    const box = await candidate.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= viewport.width) [dots, dotsBox] = [candidate, box];
  }
  expect(dots).not.toBeNull();
  await dots!.click();
  const menu = page.locator('[data-testid^="dots-menu-"]');
  await expect(menu).toBeVisible();
  const menuBox = (await menu.boundingBox())!;
  expect(menuBox.x).toBeGreaterThanOrEqual(0);
  expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(viewport.width);
  expect(Math.abs(menuBox.y - (dotsBox!.y + dotsBox!.height))).toBeLessThan(40);
  expect(Math.abs(menuBox.x + menuBox.width - (dotsBox!.x + dotsBox!.width))).toBeLessThan(60);
}

test('a new member becomes a Star, buys album space on the portal, adds an album and a song picked twice, and opens the banner menu beside its dots', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(240_000);
  await stubYoutube(page);
  await stubVimeo(page);
  const member = await freshMember(baseURL!);
  const stamp = Date.now().toString(36);
  const albumTitle = `First Light ${stamp}`;

  // Becoming a Star
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Become Star');
  const form = page.getByTestId('become-star-screen');
  await form.getByLabel(B.name, { exact: true }).fill('Naledi Star');
  await form.getByLabel(B.email, { exact: true }).fill('naledi.star@corvane.test');
  await form.getByLabel(B.phone, { exact: true }).fill('0821234567');
  await form.getByLabel(B.about, { exact: true }).fill('Singer and songwriter from Soweto.');
  await form.getByRole('button', { name: B.addVideo, exact: true }).click();
  const trimmer = page.getByTestId('video-trimmer-modal');
  await pickFile(page, trimmer.getByRole('button', { name: TRIMMER_LABELS.pick }), CLIP);
  await expect(trimmer.getByTestId('trim-handle-end')).toContainText('0:06');
  await trimmer.getByRole('button', { name: TRIMMER_LABELS.trim }).click();
  await expect(trimmer).toBeHidden({ timeout: 60_000 });
  await page.getByRole('button', { name: `${B.selectCategory}: ${B.selectCategory}` }).click();
  await page.getByRole('button', { name: 'Musicians', exact: true }).click();
  await page.getByRole('button', { name: `${B.selectProvince}: ${B.selectProvince}` }).click();
  await page.getByRole('button', { name: 'Gauteng', exact: true }).click();
  await form.getByRole('button', { name: B.upgrade }).click();
  await expect(page.getByTestId('congratulations')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: B.continue }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The form was emptied by its success.
  await openFromDrawer(page, 'Stars Private Profile');
  const profile = page.getByTestId('star-private-profile-screen');
  await expect(profile.getByText('Naledi Star', { exact: true })).toBeVisible();

  // No bought space yet
  await profile.getByRole('button', { name: S.extraSpace, exact: true }).click();
  const space = page.getByTestId('extra-space-screen');
  await expect(space.getByRole('button', { name: X.albumsBar(0) })).toBeVisible();

  // The portal, in a tab of its own: sign in, buy one album's space, pay
  const portal = await page.context().newPage();
  await portal.goto('/portal/');
  await portal.getByLabel(PORTAL_TEXTS.email).fill(member.email);
  await portal.getByLabel(PORTAL_TEXTS.password).fill(member.password);
  await portal.getByRole('button', { name: PORTAL_TEXTS.signIn }).click();
  await expect(portal.getByRole('heading', { name: PORTAL_TEXTS.buySpace })).toBeVisible();
  await portal.getByLabel(PORTAL_TEXTS.kind).selectOption('albums');
  await portal.getByLabel(PORTAL_TEXTS.units).fill('1');
  await portal.getByRole('button', { name: PORTAL_TEXTS.toPayment }).click();
  await expect(portal.getByText(PORTAL_TEXTS.spaceItem('albums'))).toBeVisible();
  await portal.getByRole('button', { name: PAGE_TEXTS.pay, exact: true }).click();
  await expect(portal.getByRole('status')).toHaveText(PORTAL_TEXTS.paid);
  await expect(portal.getByText(`${PORTAL_TEXTS.albums}: 1`)).toBeVisible();
  await portal.close();

  // Bought Space shows the new count when it is opened again
  await openFromDrawer(page, 'Stars Private Profile');
  await profile.getByRole('button', { name: S.extraSpace, exact: true }).click();
  await space.getByRole('button', { name: X.albumsBar(1) }).click();
  const albumForm = space.getByTestId('extra-space-album-form');
  await albumForm.getByLabel(X.albumTitle, { exact: true }).fill(albumTitle);
  await albumForm.getByLabel(X.artistName, { exact: true }).fill('Naledi Star');
  await pickFile(page, albumForm.getByRole('button', { name: X.albumThumbnail, exact: true }), THUMBNAIL);
  await expect(albumForm.getByLabel(X.thumbnailPreview)).toBeVisible();
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Quilloapi/addalbumviaextraspace')) adds.push(r.url());
  });
  // A double tap adds the album once.
  await albumForm.getByRole('button', { name: X.update, exact: true }).dblclick();
  await answerAlert(page, X.albumAdded, { title: X.success, caption: X.ok });
  await expect(space.getByRole('button', { name: X.albumsBar(0) })).toBeVisible();
  // No second success waits behind the first.
  await expect(shownDialog(page)).toHaveCount(0);
  expect(adds).toHaveLength(1);

  // A song picked, then another: the preview plays and times the second
  await openFromDrawer(page, 'Stars Private Profile');
  const album = profile.getByTestId(`album ${albumTitle}`);
  await album.getByRole('button', { name: A.addSong, exact: true }).click();
  const dialog = page.getByTestId('add-song-modal');
  await dialog.getByLabel(A.songName, { exact: true }).fill(`Dawn ${stamp}`);
  await dialog.getByLabel(A.songPrice, { exact: true }).fill('abc');
  const player = dialog.getByTestId('audio-preview-player');
  await pickFile(page, dialog.getByRole('button', { name: A.fullSong, exact: true }), SONG);
  await expect(player.getByText('00:00:40')).toBeVisible();
  await expect(dialog.getByLabel(`${A.sampleEnd} 30`)).toBeVisible();

  // The preview times the song it plays: its length is the second song's.
  await pickFile(page, dialog.getByRole('button', { name: A.songAdded, exact: true }), OTHER_SONG);
  await expect(player.getByText('00:00:40')).toBeHidden();
  const length = player.getByText(/^00:00:\d\d$/).last();
  await expect(length).not.toHaveText('00:00:00');
  const newLength = seconds((await length.textContent())!);
  expect(newLength).toBeGreaterThan(0);
  const end = Math.min(30, newLength);
  await expect(dialog.getByLabel(`${A.sampleEnd} ${end}`)).toBeVisible();

  // A price that is no amount of rand is refused beside its field; then a free song is uploaded
  await dialog.getByRole('button', { name: A.update, exact: true }).click();
  await expect(dialog.getByLabel(/rand/)).toBeVisible();
  await dialog.getByLabel(A.songPrice, { exact: true }).fill('0');
  const upload = page.waitForRequest((r) => r.url().endsWith('/api/addAlbumSongsWithTrimmer'));
  await dialog.getByRole('button', { name: A.update, exact: true }).click();
  const body = (await upload).postDataBuffer()!.toString('latin1');
  expect([formField(body, 'sampleSongStartTime'), formField(body, 'sampleSongEndTime')]).toEqual([
    '0',
    String(end),
  ]);
  expect(body).toContain(`filename="${path.basename(OTHER_SONG)}"`);
  await expect(page.getByText(A.songUploaded)).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok, exact: true }).click();
  await expect(album.getByRole('button', { name: `${A.playSong} Dawn ${stamp}` })).toBeVisible();

  // The first banner's menu opens beside its dots
  await expectMenuBesideDots(page, profile);
  await page.getByRole('menuitem', { name: W.edit }).click();
  await expect(page.getByTestId('video-modal')).toBeVisible();
});

test('on a profile of two banners (the carousel draws copies of its pages) the menu of the banner shown opens beside its dots', async ({
  page,
}) => {
  await stubYoutube(page);
  await stubVimeo(page);
  await signInAs(page, DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
  await openFromDrawer(page, 'Stars Private Profile');
  const profile = page.getByTestId('star-private-profile-screen');
  await expect(profile.getByRole('button', { name: `${S.bannerOptions} 2` }).first()).toBeAttached();
  await expectMenuBesideDots(page, profile);
  await page.getByRole('menuitem', { name: W.delete }).click();
  await expect(page.getByText(S.deleteBannerTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.cancel, exact: true }).click();
});
