import path from 'node:path';
import type { Page } from '@playwright/test';
import { STUDIO_WIDGET_TEXTS as W } from '../src/components/studio/texts';
import { ALERT_BUTTONS } from '../src/components/texts';
import { BECOME_TEXTS as B } from '../src/screens/studio/becomeTexts';
import { STAR_PROFILE_TEXTS as S } from '../src/screens/studio/starProfileTexts';
import { TRIMMER_LABELS } from '../src/video-trimmer/texts';
import { freshMember } from './support/accounts';
import { expect, test } from './support/app';
import { openDrawer, openFromDrawer, signInAs, stubVimeo, stubYoutube } from './support/member';

const CLIP = path.join(__dirname, 'fixtures/clip-6s.mp4');
const PICTURE = path.join(__dirname, '../devserver/backend/media/banner-stage.png');
const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

/** Picks the clip in the open trimmer and cuts it whole. */
async function trimClip(page: Page) {
  const trimmer = page.getByTestId('video-trimmer-modal');
  await expect(trimmer).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await trimmer.getByRole('button', { name: TRIMMER_LABELS.pick }).click();
  await (await chooser).setFiles(CLIP);
  await expect(trimmer.getByTestId('trim-handle-end')).toContainText('0:06');
  await trimmer.getByRole('button', { name: TRIMMER_LABELS.trim }).click();
  await expect(trimmer).toBeHidden({ timeout: 60_000 });
}

async function choose(page: Page, dropDown: string, entry: string) {
  await page.getByRole('button', { name: dropDown }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function fillBasics(form: ReturnType<Page['getByTestId']>, name: string) {
  await form.getByLabel(B.name, { exact: true }).fill(name);
  await form.getByLabel(B.email, { exact: true }).fill('lindiwe@corvane.test');
  await form.getByLabel(B.phone, { exact: true }).fill('0821234567');
  await form.getByLabel(B.about, { exact: true }).fill('Singer and songwriter from Durban.');
}

async function okSuccess(page: Page) {
  const note = page.getByTestId('private-profile-success');
  await expect(note.getByText(S.successMessage)).toBeVisible();
  await note.getByRole('button', { name: W.ok }).click();
  await expect(note).toBeHidden();
}

test('a member becomes a Star with a trimmed video and then edits the Star profile', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(240_000);
  await stubYoutube(page);
  await stubVimeo(page);
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Become Star');

  const form = page.getByTestId('become-star-screen');
  await expect(form.getByText(B.intro)).toBeVisible();
  await fillBasics(form, 'Lindiwe Star');
  await form.getByRole('button', { name: B.upgrade }).click();
  // The missing video shows only as the icon by its button.
  await expect(form.getByTestId('file-error-icon')).toBeVisible();

  await form.getByRole('button', { name: B.addVideo, exact: true }).click();
  await trimClip(page);
  await expect(form.getByRole('button', { name: B.videoAdded })).toBeVisible();
  await form.getByRole('button', { name: B.upgrade }).click();
  await expect(page.getByRole('status').filter({ hasText: B.noCategory })).toBeVisible();
  await choose(page, `${B.selectCategory}: ${B.selectCategory}`, 'DJs');
  await choose(page, `${B.selectProvince}: ${B.selectProvince}`, 'Gauteng');
  await form.getByRole('checkbox', { name: B.addYoutubeVideo }).click();
  await form.getByLabel(B.videoTitle, { exact: true }).fill('Live in Durban');
  await form.getByLabel(B.videoLink, { exact: true }).fill(LINK);
  await form.getByRole('button', { name: B.upgrade }).click();

  await expect(page.getByTestId('congratulations')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: B.continue }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const roles = await page.evaluate(() => JSON.parse(localStorage.getItem('userRoles') ?? '{}'));
  expect(roles.asstar).toBe('1');

  await openFromDrawer(page, 'Stars Private Profile');
  const profile = page.getByTestId('star-private-profile-screen');
  await expect(profile.getByText('Lindiwe Star', { exact: true })).toBeVisible();
  await expect(profile.getByText('DJs', { exact: true })).toBeVisible();
  await expect(profile.getByText('Singer and songwriter from Durban.')).toBeVisible();
  await expect(profile.getByText('Live in Durban')).toBeVisible();

  // Name, about text and category through their dialogs
  await profile.getByRole('button', { name: `${S.nameLabel}: Lindiwe Star`, exact: true }).click();
  const nameDialog = page.getByTestId('new-name-modal');
  await nameDialog.getByLabel(S.nameLabel, { exact: true }).fill('Lindiwe Z');
  await nameDialog.getByRole('button', { name: W.update }).click();
  await okSuccess(page);
  await expect(profile.getByText('Lindiwe Z', { exact: true })).toBeVisible();

  await profile.getByRole('button', { name: S.aboutLabel }).click();
  const aboutDialog = page.getByTestId('about-modal');
  await aboutDialog.getByLabel(W.about, { exact: true }).fill('Too short');
  await aboutDialog.getByRole('button', { name: W.update }).click();
  await expect(aboutDialog.getByLabel(S.shortAbout)).toBeVisible();
  await aboutDialog.getByLabel(W.about, { exact: true }).fill('Durban singer, songwriter and DJ.');
  await aboutDialog.getByRole('button', { name: W.update }).click();
  await okSuccess(page);
  await expect(profile.getByText('Durban singer, songwriter and DJ.')).toBeVisible();

  await profile.getByRole('button', { name: 'Category: DJs' }).click();
  await page
    .getByTestId('upgrade-category-modal')
    .getByRole('button', { name: `${W.selectCategory}: DJs` })
    .click();
  await page.getByRole('button', { name: 'Musicians', exact: true }).click();
  await page.getByTestId('upgrade-category-modal').getByRole('button', { name: W.upgrade }).click();
  await okSuccess(page);
  await expect(profile.getByRole('button', { name: 'Category: Musicians' })).toBeVisible();

  // The banner: replaced by a new trimmed video, then deleted
  const banners = profile.getByTestId('star-banners');
  await expect(banners.locator('iframe')).toHaveCount(1);
  const before = await banners.locator('iframe').getAttribute('src');
  await banners.getByRole('button', { name: `${S.bannerOptions} 1` }).click();
  await page.getByRole('menuitem', { name: W.edit }).click();
  await page.getByTestId('video-modal').getByRole('button', { name: S.addVideo }).click();
  await trimClip(page);
  await page.getByTestId('video-modal').getByRole('button', { name: S.update }).click();
  await okSuccess(page);
  await expect(banners.locator('iframe')).not.toHaveAttribute('src', before!);
  await banners.getByRole('button', { name: `${S.bannerOptions} 1` }).click();
  await page.getByRole('menuitem', { name: W.delete }).click();
  await expect(page.getByText(S.deleteBannerTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await expect(banners.locator('iframe')).toHaveCount(0);

  // The YouTube video: edited, then deleted
  const videos = profile.getByTestId('star-videos');
  await videos.getByRole('button', { name: `${S.videoOptions}: Live in Durban` }).click();
  await page.getByRole('menuitem', { name: W.edit }).click();
  const videoDialog = page.getByTestId('youtube-video-modal');
  await videoDialog.getByLabel(S.videoTitle, { exact: true }).fill('Encore');
  await videoDialog.getByLabel(S.videoArtist, { exact: true }).fill('Lindiwe Z');
  await videoDialog.getByRole('button', { name: S.update }).click();
  await okSuccess(page);
  await expect(videos.getByText('Encore')).toBeVisible();
  await videos.getByRole('button', { name: `${S.videoOptions}: Encore` }).click();
  await page.getByRole('menuitem', { name: W.delete }).click();
  await expect(page.getByText(S.deleteVideoTitle, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await expect(videos.getByText('Encore')).toHaveCount(0);
});

test('a member becomes an Event Organiser with a banner picture', async ({ page, baseURL }) => {
  const member = await freshMember(baseURL!);
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Become Event Organiser');
  const form = page.getByTestId('become-event-organiser-screen');
  await fillBasics(form, 'Lindiwe Events');
  await form.getByLabel(B.youtubeLink, { exact: true }).fill(LINK);
  await choose(page, `${B.selectCategory}: ${B.selectCategory}`, 'Weddings');
  await choose(page, `${B.selectProvince}: ${B.selectProvince}`, 'All');
  await form.getByRole('button', { name: B.upgrade }).click();
  await expect(form.getByTestId('file-error-icon')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: B.addBanner }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(form.locator('img[src^="data:image/jpeg;base64,"]')).toHaveCount(1);
  await form.getByRole('button', { name: B.upgrade }).click();
  await expect(page.getByTestId('congratulations')).toBeVisible();
  await page.getByRole('button', { name: B.continue }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  const drawer = page.getByTestId('main-drawer-content');
  await expect(
    drawer.getByRole('menuitem', { name: 'Organisers Private Profile', exact: true }),
  ).toBeVisible();
  await expect(drawer.getByRole('menuitem', { name: 'Become Event Organiser', exact: true })).toHaveCount(0);
});
