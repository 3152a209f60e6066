import fs from 'node:fs';
import { SONG_ROW_TEXTS } from '../src/components/songTexts';
import {
  MY_MUSIC_TEXTS,
  SONG_PLAYER_TEXTS as PLAYER,
  STAR_RADIO_TEXTS as RADIO,
} from '../src/screens/discovery/musicTexts';
import { audioTimeText } from '../src/screens/discovery/songTiming';
import { DEMO_ACCOUNTS } from './support/accounts';
import { expect, test } from './support/app';
import { openFromDrawer, signInAs } from './support/member';

const { fan } = DEMO_ACCOUNTS;

/** The whole seconds a time text reads ("00:01:05" → 65). */
const timeSeconds = (text: string | null) =>
  (text ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('the fan plays a bought song full-screen, seeks in it and downloads another', async ({ page }) => {
  await signInAs(page, fan.email, fan.password);
  await page.getByRole('tab', { name: 'My music' }).click();
  const music = page.getByTestId('my-music-screen');
  await expect(music.getByRole('heading', { name: MY_MUSIC_TEXTS.header })).toBeVisible();
  await expect(music.getByText(`${MY_MUSIC_TEXTS.title} Sunrise Sessions`, { exact: true })).toBeVisible();
  await expect(music.getByText(`${MY_MUSIC_TEXTS.artist} Thandi Khumalo`, { exact: true })).toBeVisible();
  await expect(music.getByText('Ekhaya', { exact: true })).toBeVisible();

  // The download is a real file: the mp3 the backend serves, saved under its own name.
  const downloading = page.waitForEvent('download');
  await music.getByRole('button', { name: SONG_ROW_TEXTS.download('Ekhaya') }).click();
  await expect(page.getByTestId('loader')).toBeVisible();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('song-ekhaya.mp3');
  const saved = fs.readFileSync(await download.path());
  expect(saved.length).toBeGreaterThan(1000);
  expect(saved[0] === 0xff || saved.subarray(0, 3).toString() === 'ID3').toBe(true);
  await expect(page.getByTestId('loader')).toBeHidden();

  await music.getByRole('button', { name: SONG_ROW_TEXTS.play('Sunrise Groove') }).click();
  const player = page.getByTestId('song-playing-screen');
  const position = player.getByTestId('song-position');
  await expect(player.getByText(PLAYER.nowPlaying)).toBeVisible();
  await expect(player.getByText('Sunrise Groove', { exact: true })).toBeVisible();
  await expect(player.getByTestId('song-banner')).toBeVisible();
  await expect(player.getByTestId('song-duration')).toHaveText('00:00:06');
  await expect(position).not.toHaveText('00:00:00');

  // Paused, the position holds; the jumps of five seconds stop at the song's end (6 s).
  await player.getByRole('button', { name: PLAYER.pause, exact: true }).click();
  await expect(player.getByRole('button', { name: PLAYER.play, exact: true })).toBeVisible();
  const pausedAt = timeSeconds(await position.textContent());
  await player.getByRole('button', { name: PLAYER.forward }).click();
  await expect(position).toHaveText(audioTimeText(Math.min(pausedAt + 5, 6)));
  await player.getByRole('button', { name: PLAYER.rewind }).click();
  await expect(position).toHaveText(audioTimeText(Math.min(pausedAt + 5, 6) - 5));

  // Dragging seeks all the way: to the start, then to the middle.
  const box = (await player.getByRole('slider', { name: PLAYER.seek }).boundingBox())!;
  await page.mouse.move(box.x + 1, box.y + box.height / 2);
  await page.mouse.down();
  await expect(position).toHaveText('00:00:00');
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height / 2, { steps: 5 });
  await expect(position).toHaveText('00:00:03');
  await page.mouse.up();

  // Played from there to its end, the song goes back to the start, paused.
  await player.getByRole('button', { name: PLAYER.play, exact: true }).click();
  await expect(player.getByRole('button', { name: PLAYER.pause, exact: true })).toBeVisible();
  await expect(position).not.toHaveText('00:00:03');
  await expect(player.getByRole('button', { name: PLAYER.play, exact: true })).toBeVisible();
  await expect(position).toHaveText('00:00:00');

  await player.getByRole('button', { name: PLAYER.back }).click();
  await expect(player).toBeHidden();
  await expect(music).toBeVisible();
});

test('Star Radio plays the bought songs in turn', async ({ page }) => {
  await signInAs(page, fan.email, fan.password);
  await openFromDrawer(page, 'Play My Music');
  const radio = page.getByTestId('star-radio-screen');
  const song = radio.getByTestId('radio-song-name');
  const position = radio.getByTestId('radio-position');
  await expect(radio.getByRole('heading', { name: RADIO.header })).toBeVisible();
  await expect(song).toHaveText('Sunrise Groove');
  await expect(position).toHaveText('00:00:00');

  await radio.getByRole('button', { name: RADIO.play, exact: true }).click();
  await expect(radio.getByRole('button', { name: RADIO.pause, exact: true })).toBeVisible();
  await expect(position).not.toHaveText('00:00:00');

  await radio.getByRole('button', { name: RADIO.next }).click();
  await expect(song).toHaveText('Ekhaya');
  await expect(position).not.toHaveText('00:00:00');
  await expect(radio.getByRole('button', { name: RADIO.pause, exact: true })).toBeVisible();

  await radio.getByRole('button', { name: RADIO.previous }).click();
  await expect(song).toHaveText('Sunrise Groove');
  await expect(position).not.toHaveText('00:00:00');
  // On the first song, previous only pauses.
  await radio.getByRole('button', { name: RADIO.previous }).click();
  await expect(radio.getByRole('button', { name: RADIO.play, exact: true })).toBeVisible();
  await expect(song).toHaveText('Sunrise Groove');
});

test('Star Radio moves on when a song ends, and pauses under the song player', async ({ page }) => {
  // Every audio element the page makes, to count the songs heard at once.
  await page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    const Native = window.Audio;
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
    window.Audio = function (src?: string) {
      const audio = new Native(src);
      made.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
  const audible = () =>
    page.evaluate(
      () =>
        (window as unknown as { __audios: HTMLAudioElement[] }).__audios.filter((a) => !a.paused && !a.ended)
          .length,
    );

  await signInAs(page, fan.email, fan.password);
  await openFromDrawer(page, 'Play My Music');
  const radio = page.getByTestId('star-radio-screen');
  const song = radio.getByTestId('radio-song-name');
  await expect(song).toHaveText('Sunrise Groove');
  await radio.getByRole('button', { name: RADIO.play, exact: true }).click();
  await expect(radio.getByRole('button', { name: RADIO.pause, exact: true })).toBeVisible();

  // The first song (6 s) plays to its end, and the radio goes on to the next by itself.
  await expect(song).toHaveText('Ekhaya');
  await expect(radio.getByTestId('radio-position')).not.toHaveText('00:00:00');
  await expect(radio.getByRole('button', { name: RADIO.pause, exact: true })).toBeVisible();

  // Back to the first song, playing; then a song opened full-screen takes over the sound.
  await radio.getByRole('button', { name: RADIO.previous }).click();
  await expect(song).toHaveText('Sunrise Groove');
  await expect(radio.getByRole('button', { name: RADIO.pause, exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'My music' }).click();
  const music = page.getByTestId('my-music-screen');
  await music.getByRole('button', { name: SONG_ROW_TEXTS.play('Ekhaya') }).click();
  const player = page.getByTestId('song-playing-screen');
  await expect(player.getByRole('button', { name: PLAYER.pause, exact: true })).toBeVisible();
  await expect.poll(audible).toBe(1);

  await player.getByRole('button', { name: PLAYER.back }).click();
  await openFromDrawer(page, 'Play My Music');
  await expect(radio.getByRole('button', { name: RADIO.play, exact: true })).toBeVisible();
  await expect(song).toHaveText('Sunrise Groove');
});
