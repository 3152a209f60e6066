/**
 * Song samples: the stretch of a song between its sample start and end, cut from the stored mp3
 * at frame boundaries, so a public page can play a preview without handing out the whole song.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './core';
import { MEDIA_DIR } from './media-list';
import { uploadsDir } from './uploads';

/** Length of a sample whose song has no window of its own. */
export const DEFAULT_SAMPLE_SECONDS = 30;

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  length: number;
  seconds: number;
}

/** The MPEG audio layer III frame that starts at `at`, or null when none does. */
function frameAt(b: Buffer, at: number): Frame | null {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layer = (b[at + 1] >> 1) & 3;
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const v1 = version === 3;
  const bitrate = (v1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const rate = SAMPLE_RATES[version][rateIndex];
  const samples = v1 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * bitrate) / rate) + ((b[at + 2] >> 1) & 1);
  return length > 4 ? { length, seconds: samples / rate } : null;
}

/** Size of a leading ID3v2 tag (0 when there is none). */
function id3Size(b: Buffer): number {
  if (b.length < 10 || b.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f);
  return 10 + size + (b[5] & 0x10 ? 10 : 0);
}

/**
 * The frames of an mp3 that start within [start, end) seconds, as one mp3. A Xing/Info frame at
 * the head is left out: it describes the whole song and would give the sample its duration.
 */
export function mp3Slice(b: Buffer, start: number, end: number): Buffer {
  const parts: Buffer[] = [];
  let at = id3Size(b);
  let time = 0;
  let first = true;
  while (at < b.length && time < end) {
    const frame = frameAt(b, at);
    if (!frame) {
      at += 1;
      continue;
    }
    const bytes = b.subarray(at, Math.min(at + frame.length, b.length));
    const header = first && /Xing|Info/.test(bytes.toString('latin1', 4, Math.min(bytes.length, 64)));
    first = false;
    if (!header) {
      if (time >= start) parts.push(bytes);
      time += frame.seconds;
    }
    at += frame.length;
  }
  return Buffer.concat(parts);
}

/** The stored song file on disk, only ever inside the media or uploads folder. */
function songPath(ctx: BackendContext, file: string): string | null {
  const [folder, ...rest] = file.split('/');
  const name = rest.join('/');
  if (!name || name.includes('..') || name.includes('/')) return null;
  if (folder === 'media') return path.join(MEDIA_DIR, name);
  if (folder === 'uploads') return path.join(uploadsDir(ctx), name);
  return null;
}

/** The address at which a song's sample plays. */
export const sampleAddress = (ctx: BackendContext, songId: number): string =>
  `${ctx.origin()}/samples/${songId}.mp3`;

export function registerSampleRoutes(scope: FastifyInstance, ctx: BackendContext): void {
  scope.get('/samples/:name', async (req, reply) => {
    const match = /^(\d{1,12})\.mp3$/.exec((req.params as { name: string }).name);
    const song =
      match &&
      (ctx.db
        .prepare('SELECT file, sample_start, sample_end FROM songs WHERE id = ?')
        .get(Number(match[1])) as { file: string; sample_start: number; sample_end: number } | undefined);
    const file = song ? songPath(ctx, song.file) : null;
    if (!song || !file || !fs.existsSync(file))
      return reply.code(404).send({ status: false, message: 'No such sample.' });
    const windowed = song.sample_end > song.sample_start;
    const start = windowed ? song.sample_start : 0;
    const end = windowed ? song.sample_end : DEFAULT_SAMPLE_SECONDS;
    const sample = mp3Slice(fs.readFileSync(file), start, end);
    if (sample.length === 0)
      return reply.code(404).send({ status: false, message: 'This song has no playable sample.' });
    return reply.header('Cache-Control', 'no-store').type('audio/mpeg').send(sample);
  });
}
