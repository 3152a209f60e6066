import { v1 as uuidv1 } from 'uuid';
import { CONFIG } from '../config';
import { startFileDownload } from '../platform/download';
import { KIT_TEXTS } from './texts';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * YouTube's link forms know two hosts: the main host, whose links carry a path before the id, and the
 * short-link host, whose links carry the id straight after the slash. Of the accepted hosts, those that
 * are a sub-domain of another listed host (www., m.) are left out; a remaining host that has such a
 * sub-domain listed is the main host, any other one a short-link host.
 */
function youtubeHostRoles(hosts: readonly string[]): { main: string[]; short: string[] } {
  const isSubdomain = (host: string) => hosts.some((other) => other !== host && host.endsWith(`.${other}`));
  const bare = hosts.filter((host) => !isSubdomain(host));
  const hasSubdomain = (host: string) => hosts.some((other) => other.endsWith(`.${host}`));
  return { main: bare.filter(hasSubdomain), short: bare.filter((host) => !hasSubdomain(host)) };
}

const YOUTUBE = youtubeHostRoles(CONFIG.youtubeHosts);
const VIMEO_PLAYER_HOST = CONFIG.vimeoHosts.find((host) => host.startsWith('player.')) ?? 'player.vimeo.com';

const ID_MARKERS = ['vi/', 'v=', '/v/', ...YOUTUBE.short.map((host) => `${host}/`), '/embed/'];

function firstMarker(text: string, from: number): { at: number; length: number } | null {
  let found: { at: number; length: number } | null = null;
  for (const marker of ID_MARKERS) {
    const at = text.indexOf(marker, from);
    if (at >= 0 && (!found || at < found.at)) found = { at, length: marker.length };
  }
  return found;
}

/** The video id inside a YouTube link; a text without a link marker comes back unchanged. */
export function YoutubeVideoId(link: string): string {
  const marker = firstMarker(link, 0);
  if (!marker) return link;
  const start = marker.at + marker.length;
  const next = firstMarker(link, start);
  const rest = link.slice(start, next ? next.at : undefined);
  return /^[A-Za-z0-9_-]*/.exec(rest)?.[0] ?? '';
}

function alternatives(hosts: string[]): string {
  // A pattern that matches nothing keeps the expression valid when no host of the kind is set.
  return hosts.length ? hosts.map(escapeRegExp).join('|') : '(?!)';
}

const YOUTUBE_LINK = new RegExp(
  '^(?:https?://)?(?:www\\.)?' +
    `(?:(?:${alternatives(YOUTUBE.short)})/|(?:${alternatives(YOUTUBE.main)})/(?:embed/|v/|watch\\?v=|watch\\?.+&v=))` +
    '[A-Za-z0-9_-]{11}\\S*$',
);

/** Whether the whole text is a YouTube link of one of the accepted forms. */
export function ValidateYoutubeUrl(link: string): boolean {
  return YOUTUBE_LINK.test(link);
}

/** The Vimeo player page of a video id; the id is encoded so it cannot change the page's path or query. */
export function VimeoPageURL(videoId: string): string {
  return `https://${VIMEO_PLAYER_HOST}/video/${encodeURIComponent(videoId)}`;
}

/** The part of `text` after the last `separator`, or the whole text when it has none. */
export function FileExtension(text: string, separator: string): string {
  const at = text.lastIndexOf(separator);
  return at < 0 ? text : text.slice(at + separator.length);
}

/** A file name for a song taken from the last part of its address, with nothing that could leave the folder. */
export function songFileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // A malformed escape keeps the raw text, which the filter below cleans.
  }
  const base = last
    .replace(/\.mp3$/i, '')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return `${base || uuidv1()}.mp3`;
}

/**
 * Saves a song file in the device's download folder with a download notification. Returns once the
 * download is handed over; how it ends is only logged, and nothing is ever thrown at the caller.
 */
export async function DownLoadFile(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) {
    console.error('Song download refused: not a web address', url);
    return;
  }
  try {
    await startFileDownload(url, {
      fileName: songFileName(url),
      title: uuidv1(),
      description: KIT_TEXTS.downloading,
      extension: 'mp3',
      mimeType: 'audio/mpeg',
    });
  } catch (error) {
    console.error('Song download could not start', error);
  }
}
