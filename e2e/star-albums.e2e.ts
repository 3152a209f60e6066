import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { ALERT_BUTTONS } from '../src/components/texts';
import { ALBUM_TEXTS as A } from '../src/screens/studio/albumTexts';
import { EXTRA_SPACE_TEXTS as X } from '../src/screens/studio/extraSpaceTexts';
import { LIKE_FOLLOW_TEXTS as L } from '../src/screens/studio/likeFollowTexts';
import { STAR_PROFILE_TEXTS as P } from '../src/screens/studio/starProfileTexts';
import { expect, test } from './support/app';
import { DEMO_ACCOUNTS } from './support/accounts';
import { answerAlert, shownDialog } from './support/dialogs';
import { openFromDrawer, signInAs, stubVimeo, stubYoutube } from './support/member';

const SONG = path.join(__dirname, 'fixtures/song-40s.mp3');
const THUMBNAIL = path.join(__dirname, '../devserver/backend/media/album-karoo.png');

async function openOwnProfile(page: Page) {
  await openFromDrawer(page, 'Stars Private Profile');
  const profile = page.getByTestId('star-private-profile-screen');
  await expect(profile.getByRole('button', { name: P.extraSpace, exact: true })).toBeVisible();
  return profile;
}

async function pickFile(page: Page, button: Locator, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(file);
}

/** A real drag with the mouse: press on the middle of the handle, move sideways, let go. */
async function drag(page: Page, handle: Locator, dx: number) {
  const box = (await handle.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/** The value of one field of a multipart body, as the browser sent it. */
function formField(body: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

test('a Star uses bought space for a video and an album, fills the album with a sampled song, edits and empties it, and sees her likes and followers', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await stubYoutube(page);
  await stubVimeo(page);
  const stamp = Date.now().toString(36);
  const albumTitle = `Night Drives ${stamp}`;
  const songName = `Morning ${stamp}`;

  await signInAs(page, DEMO_ACCOUNTS.star.email, DEMO_ACCOUNTS.star.password);
  let profile = await openOwnProfile(page);

  // Bought space: one video, then the one album
  await profile.getByRole('button', { name: P.extraSpace, exact: true }).click();
  const space = page.getByTestId('extra-space-screen');
  await expect(space.getByText(X.note)).toBeVisible();
  await space.getByRole('button', { name: X.videosBar(2) }).click();
  const videoForm = space.getByTestId('extra-space-video-form');
  await videoForm.getByLabel(X.videoTitle, { exact: true }).fill(`Live ${stamp}`);
  await videoForm.getByLabel(X.artistName, { exact: true }).fill('Thandi Khumalo');
  await videoForm
    .getByLabel(X.videoLink, { exact: true })
    .fill('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
  await videoForm.getByRole('button', { name: X.update, exact: true }).click();
  await answerAlert(page, X.videoAdded, { title: X.success, caption: X.ok });
  await expect(space.getByRole('button', { name: X.videosBar(1) })).toBeVisible();

  await space.getByRole('button', { name: X.albumsBar(1) }).click();
  const albumForm = space.getByTestId('extra-space-album-form');
  await albumForm.getByLabel(X.albumTitle, { exact: true }).fill(albumTitle);
  await albumForm.getByLabel(X.artistName, { exact: true }).fill('Thandi Khumalo');
  await pickFile(page, albumForm.getByRole('button', { name: X.albumThumbnail, exact: true }), THUMBNAIL);
  await expect(albumForm.getByLabel(X.thumbnailPreview)).toBeVisible();
  await albumForm.getByRole('button', { name: X.update, exact: true }).click();
  await answerAlert(page, X.albumAdded, { title: X.success, caption: X.ok });
  await expect(space.getByRole('button', { name: X.albumsBar(0) })).toBeVisible();
  await expect(space.getByTestId('extra-space-album-form')).toBeHidden();

  // The new album on the own profile, given a song with a chosen sample window
  profile = await openOwnProfile(page);
  const album = profile.getByTestId(`album ${albumTitle}`);
  await album.getByRole('button', { name: A.addSong, exact: true }).click();
  const dialog = page.getByTestId('add-song-modal');
  await dialog.getByLabel(A.songName, { exact: true }).fill(songName);
  await dialog.getByLabel(A.songPrice, { exact: true }).fill('10');
  await pickFile(page, dialog.getByRole('button', { name: A.fullSong, exact: true }), SONG);
  await expect(dialog.getByText(A.customize)).toBeVisible();
  await expect(dialog.getByRole('button', { name: A.songAdded, exact: true })).toBeVisible();
  await expect(dialog.getByLabel(`${A.sampleStart} 0`)).toBeVisible();
  await expect(dialog.getByLabel(`${A.sampleEnd} 30`)).toBeVisible();
  await expect(dialog.getByTestId('audio-preview-player').getByText('00:00:40')).toBeVisible();

  await drag(page, dialog.getByLabel(A.sampleStart, { exact: true }), 60);
  await expect(dialog.getByLabel(`${A.sampleStart} 0`)).toBeHidden();
  const startLabel = dialog.getByLabel(new RegExp(`^${A.sampleStart} \\d+$`));
  const start = Number((await startLabel.getAttribute('aria-label'))!.split(' ').at(-1));
  expect(start).toBeGreaterThan(0);
  expect(start).toBeLessThan(30);

  const upload = page.waitForRequest((r) => r.url().endsWith('/api/addAlbumSongsWithTrimmer'));
  await dialog.getByRole('button', { name: A.update, exact: true }).click();
  const body = (await upload).postDataBuffer()!.toString('latin1');
  expect([formField(body, 'song_name'), formField(body, 'song_price')]).toEqual([songName, '10']);
  expect([formField(body, 'sampleSongStartTime'), formField(body, 'sampleSongEndTime')]).toEqual([
    String(start),
    '30',
  ]);
  await expect(page.getByText(A.songUploaded)).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok, exact: true }).click();
  await expect(album.getByRole('button', { name: `${A.playSong} ${songName}` })).toBeVisible();
  await expect(album.getByText('R10', { exact: true })).toBeVisible();

  // Edit the album, delete the song, then the album
  await album.getByRole('button', { name: `${A.albumMenu} ${albumTitle}` }).click();
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  const albumDialog = page.getByTestId('album-modal');
  await albumDialog.getByLabel(A.albumTitle, { exact: true }).fill(`${albumTitle} Live`);
  await albumDialog.getByRole('button', { name: A.update, exact: true }).click();
  await page.getByTestId('private-profile-success').getByRole('button', { name: 'OK' }).click();
  const renamed = profile.getByTestId(`album ${albumTitle} Live`);
  await expect(renamed.getByText(`${albumTitle} Live`, { exact: true })).toBeVisible();

  await renamed.getByRole('button', { name: `${A.deleteSong} ${songName}` }).click();
  await expect(page.getByText(A.deleteSongMessage)).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok, exact: true }).click();
  await expect(renamed.getByRole('button', { name: `${A.playSong} ${songName}` })).toBeHidden();

  await renamed.getByRole('button', { name: `${A.albumMenu} ${albumTitle} Live` }).click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await expect(page.getByText(A.deleteAlbumMessage)).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok, exact: true }).click();
  await expect(renamed).toBeHidden();

  // Likes and followers of the Star profile
  await profile.getByRole('button', { name: P.likers, exact: true }).click();
  const likes = page.getByTestId('likes-list-screen');
  await expect(likes.getByRole('heading', { name: L.likesHeader })).toBeVisible();
  await expect(likes.getByRole('button').first()).toBeVisible();
  await expect(likes.getByText(L.noLikes)).toBeHidden();

  profile = await openOwnProfile(page);
  await profile.getByRole('button', { name: P.followers, exact: true }).click();
  const followers = page.getByTestId('followers-list-screen');
  await expect(followers.getByRole('heading', { name: L.followersHeader })).toBeVisible();
  await expect(followers.getByRole('button').first()).toBeVisible();
  await expect(followers.getByText(L.noFollowers)).toBeHidden();

  // No alert was left unanswered on the way (an audio error among them), for each waits for its button.
  await expect(shownDialog(page)).toHaveCount(0);
});
