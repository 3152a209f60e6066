/**
 * Draws the profile badge pictures that the profile answers point at, into
 * devserver/backend/media/. Run once after changing the list: npx tsx devserver/backend/generate-badges.mts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as mdi from '@mdi/js';
import { Resvg } from '@resvg/resvg-js';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');
const SIZE = 120;

const BADGES: [file: string, glyph: string, ring: string][] = [
  ['badge-followers.png', 'mdiAccountGroup', '#34D8FF'],
  ['badge-main.png', 'mdiCheckDecagram', '#C36BFF'],
  ['badge-rating.png', 'mdiStar', '#FEB940'],
  ['badge-album.png', 'mdiAlbum', '#FE8AED'],
  ['badge-video.png', 'mdiVideo', '#FF8A65'],
  ['badge-event.png', 'mdiCalendarStar', '#00E211'],
];

function svgOf(glyph: string, ring: string): string {
  const d = (mdi as Record<string, string>)[glyph];
  if (!d) throw new Error(`unknown glyph ${glyph}`);
  const c = SIZE / 2;
  const g = SIZE * 0.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><circle cx="${c}" cy="${c}" r="${c - 2}" fill="${ring}"/><circle cx="${c}" cy="${c}" r="${c - 12}" fill="#22103A"/><path d="${d}" fill="#ffffff" transform="translate(${(SIZE - g) / 2} ${(SIZE - g) / 2}) scale(${g / 24})"/></svg>`;
}

fs.mkdirSync(MEDIA_DIR, { recursive: true });
for (const [file, glyph, ring] of BADGES)
  fs.writeFileSync(path.join(MEDIA_DIR, file), Buffer.from(new Resvg(svgOf(glyph, ring)).render().asPng()));
console.log(`wrote ${BADGES.length} badges to ${MEDIA_DIR}`);
