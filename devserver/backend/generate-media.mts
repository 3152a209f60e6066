/**
 * Draws the pictures and encodes the short songs that the seed serves, into
 * devserver/backend/media/. Run once after changing the lists: npx tsx devserver/backend/generate-media.mts
 *
 * Pictures are flat two-colour grounds with Material Design glyphs (no fonts, so every machine draws
 * the same; flat colours keep the PNGs small);
 * songs are a few seconds of tones encoded to mp3 by a pure-JS encoder.
 */
import fs from 'node:fs';
import path from 'node:path';
import * as mdi from '@mdi/js';
import { Mp3Encoder } from '@breezystack/lamejs';
import { Resvg } from '@resvg/resvg-js';
import { fileURLToPath } from 'node:url';
import { PICTURES, SONGS, type PictureSpec, type SongSpec } from './media-list';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

function svgOf(p: PictureSpec): string {
  const [w, h] = p.size;
  const glyph = (mdi as Record<string, string>)[p.glyph];
  if (!glyph) throw new Error(`unknown glyph ${p.glyph}`);
  const g = Math.min(w, h) * (p.shape === 'circle' ? 0.55 : 0.5);
  const [light, dark] = p.colors;
  const ground =
    p.shape === 'circle'
      ? `<clipPath id="c"><circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="${w}" height="${h}" fill="${dark}"/><polygon points="0,0 ${w},0 0,${h}" fill="${light}"/></g>`
      : `<rect width="${w}" height="${h}" fill="${dark}"/><polygon points="0,0 ${w * 0.7},0 ${w * 0.3},${h} 0,${h}" fill="${light}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${ground}<path d="${glyph}" fill="#ffffff" transform="translate(${(w - g) / 2} ${(h - g) / 2}) scale(${g / 24})"/></svg>`;
}

function drawPicture(p: PictureSpec): Buffer {
  return Buffer.from(new Resvg(svgOf(p)).render().asPng());
}

const RATE = 44100;

/** A short melody of sine tones with soft edges, so it sounds like a clip rather than a click. */
function encodeSong(s: SongSpec): Buffer {
  const noteLen = Math.round((RATE * s.seconds) / s.notes.length);
  const samples = new Int16Array(noteLen * s.notes.length);
  s.notes.forEach((freq, n) => {
    for (let i = 0; i < noteLen; i++) {
      const env = Math.min(1, i / 800, (noteLen - i) / 800);
      const t = i / RATE;
      const v = Math.sin(2 * Math.PI * freq * t) * 0.7 + Math.sin(2 * Math.PI * freq * 2 * t) * 0.15;
      samples[n * noteLen + i] = Math.round(v * env * 9000);
    }
  });
  const enc = new Mp3Encoder(1, RATE, 48);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < samples.length; i += 1152) chunks.push(enc.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(enc.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

function main() {
  fs.mkdirSync(MEDIA_DIR, { recursive: true });
  for (const p of PICTURES) fs.writeFileSync(path.join(MEDIA_DIR, p.file), drawPicture(p));
  for (const s of SONGS) fs.writeFileSync(path.join(MEDIA_DIR, s.file), encodeSong(s));
  console.log(`wrote ${PICTURES.length} pictures and ${SONGS.length} songs to ${MEDIA_DIR}`);
}

main();
