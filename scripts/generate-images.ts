/**
 * Draws every picture the app ships (src/res/images and the video trimmer's icons)
 * and writes src/res/images/index.ts to match. Run: npx tsx scripts/generate-images.ts
 *
 * Everything is drawn here as SVG (glyphs from @mdi/js, shapes and gradients of our own)
 * and rasterised with resvg, so the output is the same on every run and machine.
 * No fonts are used: the wordmark is built from strokes below.
 */
import { Resvg } from '@resvg/resvg-js';
import * as mdi from '@mdi/js';
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const IMAGES_DIR = path.join(ROOT, 'src/res/images');
const TRIMMER_DIR = path.join(ROOT, 'src/video-trimmer/icons');
// Pictures for a white ground, beside the registry (which holds exactly the app's named pictures).
const ON_LIGHT_DIR = path.join(ROOT, 'src/res/on-light');

// Kept in step with src/config/theme.ts (not imported so the script runs outside the app).
const C = {
  primary: '#C36BFF',
  deep: '#BA00FF',
  lavender: '#B388FC',
  bg: '#14061F',
  raised: '#22103A',
  surface: '#2B1A44',
  white: '#FFFFFF',
  muted: '#8F80A8',
  star: '#D69C00',
  gold: '#FEB940',
  organiser: '#34D8FF',
  supplier: '#00E211',
  pink: '#FE8AED',
  error: '#F10028',
  success: '#32CD32',
  warning: '#ff6600',
  trimmerInk: '#3e3e3e',
};

// ---------------------------------------------------------------------------
// SVG helpers

let uid = 0;
const id = (p: string) => `${p}${uid++}`;

function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(gid: string, stops: string[], x2 = 0, y2 = 1): string {
  const s = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${gid}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

function radial(gid: string, color: string, opacity: number): string {
  return `<radialGradient id="${gid}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

/** An mdi glyph (24×24 grid) placed in a box at (x, y) of the given size. */
function glyphAt(d: string, x: number, y: number, size: number, fill: string, extra = ''): string {
  if (!d) throw new Error('unknown glyph');
  const s = size / 24;
  return `<path d="${d}" fill="${fill}" transform="translate(${x} ${y}) scale(${s})" ${extra}/>`;
}

// Deterministic pseudo-random numbers for the patterns.
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Icon styles

const ICON = 96;

/** A plain glyph on a transparent ground, optionally with a soft glow behind it. */
function icon(
  d: string,
  fill: string = C.white,
  o: { size?: number; pad?: number; glow?: string } = {},
): string {
  const size = o.size ?? ICON;
  const pad = o.pad ?? size * 0.1;
  let defs = '';
  let glow = '';
  if (o.glow) {
    const f = id('g');
    defs += `<filter id="${f}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${size * 0.03}"/></filter>`;
    glow = glyphAt(d, pad, pad, size - 2 * pad, o.glow, `filter="url(#${f})" opacity="0.85"`);
  }
  return svg(size, size, glow + glyphAt(d, pad, pad, size - 2 * pad, fill), defs);
}

/** A glyph on a filled disc (buttons, badges). */
function disc(
  d: string,
  o: { bg: string | [string, string]; fg?: string; size?: number; scale?: number; ring?: string },
): string {
  const size = o.size ?? ICON;
  const r = size / 2 - 2;
  let defs = '';
  let fill: string;
  if (Array.isArray(o.bg)) {
    const g = id('l');
    defs += linear(g, o.bg, 1, 1);
    fill = `url(#${g})`;
  } else {
    fill = o.bg;
  }
  const ring = o.ring ? ` stroke="${o.ring}" stroke-width="${size * 0.04}"` : '';
  const gs = size * (o.scale ?? 0.56);
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${o.ring ? r - size * 0.02 : r}" fill="${fill}"${ring}/>` +
      glyphAt(d, (size - gs) / 2, (size - gs) / 2, gs, o.fg ?? C.white),
    defs,
  );
}

/** A rounded square tile with a gradient and a glyph (the home shortcuts). */
function tile(d: string, from: string, to: string, size = 256): string {
  const g = id('l');
  const hl = id('r');
  const gs = size * 0.46;
  return svg(
    size,
    size,
    `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="${size * 0.22}" fill="url(#${g})"/>` +
      `<circle cx="${size * 0.28}" cy="${size * 0.22}" r="${size * 0.5}" fill="url(#${hl})"/>` +
      `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="${size * 0.22}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="3"/>` +
      glyphAt(d, (size - gs) / 2, (size - gs) / 2, gs, C.white),
    linear(g, [from, to], 1, 1) + radial(hl, '#ffffff', 0.28),
  );
}

/** A round avatar placeholder. */
function avatar(d: string, from: string, to: string, size = 256): string {
  const g = id('l');
  const clip = id('c');
  const gs = size * 0.78;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#${g})"/>` +
      `<g clip-path="url(#${clip})">${glyphAt(d, (size - gs) / 2, size * 0.2, gs, C.lavender, 'opacity="0.9"')}</g>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 3}" fill="none" stroke="${C.primary}" stroke-width="4"/>`,
    linear(g, [from, to]) +
      `<clipPath id="${clip}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}"/></clipPath>`,
  );
}

/** A map pin with a white centre. */
function marker(color: string): string {
  const f = id('g');
  return svg(
    ICON,
    ICON,
    `<ellipse cx="48" cy="88" rx="14" ry="4" fill="#000" opacity="0.35" filter="url(#${f})"/>` +
      glyphAt(mdi.mdiMapMarker, 4, 2, 88, color, `stroke="#ffffff" stroke-width="0.6"`) +
      `<circle cx="48" cy="35" r="12" fill="#ffffff"/>`,
    `<filter id="${f}"><feGaussianBlur stdDeviation="2"/></filter>`,
  );
}

/** A square map control (white face, purple glyph). */
function mapButton(d: string): string {
  return svg(
    ICON,
    ICON,
    `<rect x="6" y="6" width="84" height="84" rx="18" fill="#ffffff"/>` + glyphAt(d, 22, 22, 52, C.deep),
  );
}

/** A large round confirmation badge in a role's colour. */
function successBadge(color: string, roleGlyph: string): string {
  const size = 192;
  const halo = id('r');
  return svg(
    size,
    size,
    `<circle cx="96" cy="96" r="94" fill="url(#${halo})"/>` +
      `<circle cx="96" cy="96" r="70" fill="${color}"/>` +
      glyphAt(mdi.mdiCheckBold, 56, 56, 80, C.white) +
      `<circle cx="148" cy="148" r="30" fill="${C.bg}" stroke="${color}" stroke-width="5"/>` +
      glyphAt(roleGlyph, 130, 130, 36, color),
    radial(halo, color, 0.45),
  );
}

// ---------------------------------------------------------------------------
// The logo: a ring (a "C") around a gold star, and the wordmark drawn in strokes.

/** Centre-line strokes of "Corvane" on a baseline at y=0; x-height 36, cap height 52. */
function wordmark(): { d: string; width: number } {
  const xh = 36;
  const r = xh / 2;
  const gap = 11;
  const parts: string[] = [];
  let x = 0;
  // C: an open circle of cap height.
  {
    const R = 26;
    const cx = x + R;
    const cy = -R;
    const a = (50 * Math.PI) / 180;
    const sx = cx + R * Math.cos(a);
    const sy = cy - R * Math.sin(a);
    const ey = cy + R * Math.sin(a);
    parts.push(`M${sx} ${sy}A${R} ${R} 0 1 0 ${sx} ${ey}`);
    x += 2 * R + gap - 4;
  }
  // o
  parts.push(`M${x} ${-r}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`);
  x += 2 * r + gap;
  // r
  parts.push(`M${x} 0V${-xh}M${x} ${-r}A${r} ${r} 0 0 1 ${x + r} ${-xh}h4`);
  x += r + 4 + gap - 2;
  // v
  parts.push(`M${x} ${-xh}L${x + 16} 0L${x + 32} ${-xh}`);
  x += 32 + gap;
  // a (single storey)
  parts.push(`M${x} ${-r}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0M${x + 2 * r} ${-xh}V0`);
  x += 2 * r + gap;
  // n
  parts.push(`M${x} 0V${-xh}M${x} ${-r}A${r} ${r} 0 0 1 ${x + 2 * r} ${-r}V0`);
  x += 2 * r + gap;
  // e
  {
    const cx = x + r;
    const cy = -r;
    const a = (38 * Math.PI) / 180;
    parts.push(`M${x} ${cy}H${x + 2 * r}A${r} ${r} 0 1 0 ${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`);
    x += 2 * r;
  }
  return { d: parts.join(''), width: x };
}

/** The mark, centred on (cx, cy) with radius R. */
function mark(cx: number, cy: number, R: number): { body: string; defs: string } {
  const g = id('l');
  const halo = id('r');
  const ringR = R * 0.56;
  const a = (48 * Math.PI) / 180;
  const sx = cx + ringR * Math.cos(a);
  const sy = cy - ringR * Math.sin(a);
  const ey = cy + ringR * Math.sin(a);
  const star = R * 0.62;
  const body =
    `<circle cx="${cx}" cy="${cy}" r="${R * 1.35}" fill="url(#${halo})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#${g})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${R - R * 0.04}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${R * 0.05}"/>` +
    `<path d="M${sx} ${sy}A${ringR} ${ringR} 0 1 0 ${sx} ${ey}" fill="none" stroke="#ffffff" stroke-width="${R * 0.17}" stroke-linecap="round"/>` +
    glyphAt(mdi.mdiStarFourPoints, cx - star / 2 + R * 0.05, cy - star / 2, star, C.gold);
  return { body, defs: linear(g, [C.primary, C.deep, '#6A1BB0'], 1, 1) + radial(halo, C.primary, 0.5) };
}

function wordmarkAt(x: number, baseline: number, height: number, color: string): string {
  const w = wordmark();
  const s = height / 52;
  return `<path d="${w.d}" transform="translate(${x} ${baseline}) scale(${s})" fill="none" stroke="${color}" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The logo; on a white ground its white-to-lavender wordmark would vanish, so it goes dark there. */
function logo(ink: [string, string] = ['#ffffff', C.lavender]): string {
  const H = 200;
  const m = mark(100, 100, 72);
  const wmH = 76;
  const wmW = (wordmark().width * wmH) / 52;
  const W = Math.ceil(196 + wmW + 16);
  const g = id('l');
  return svg(
    W,
    H,
    m.body + wordmarkAt(196, 100 + wmH / 2, wmH, `url(#${g})`),
    m.defs +
      `<linearGradient id="${g}" gradientUnits="userSpaceOnUse" x1="196" y1="0" x2="${196 + wmW}" y2="0"><stop offset="0" stop-color="${ink[0]}"/><stop offset="1" stop-color="${ink[1]}"/></linearGradient>`,
  );
}

function eventLogo(): string {
  const size = 256;
  const g = id('l');
  return svg(
    size,
    size,
    `<rect x="8" y="8" width="240" height="240" rx="56" fill="url(#${g})"/>` +
      glyphAt(mdi.mdiCalendarStar, 58, 50, 140, C.white) +
      `<rect x="8" y="8" width="240" height="240" rx="56" fill="none" stroke="${C.gold}" stroke-width="6"/>`,
    linear(g, [C.deep, C.raised], 1, 1),
  );
}

// ---------------------------------------------------------------------------
// Backgrounds

type Pattern = 'bokeh' | 'waves' | 'rings' | 'notes' | 'streaks' | 'none';

function backdrop(
  w: number,
  h: number,
  o: {
    seed: number;
    pattern: Pattern;
    accent?: string;
    glowAt?: [number, number];
    top?: string;
    bottom?: string;
  },
): { body: string; defs: string } {
  const base = id('l');
  const glow = id('r');
  const accent = o.accent ?? C.primary;
  const [gx, gy] = o.glowAt ?? [0.5, 0.3];
  // The glow stays purple so every background belongs to the same family; accents go in the pattern.
  let defs = linear(base, [o.top ?? '#2E1250', '#1B0930', o.bottom ?? C.bg]) + radial(glow, C.primary, 0.5);
  let body =
    `<rect width="${w}" height="${h}" fill="url(#${base})"/>` +
    `<ellipse cx="${w * gx}" cy="${h * gy}" rx="${w * 0.75}" ry="${Math.max(w, h) * 0.4}" fill="url(#${glow})"/>`;
  const rand = rng(o.seed);
  const big = Math.max(w, h);
  switch (o.pattern) {
    case 'bokeh': {
      const dot = id('r');
      const dot2 = id('r');
      defs += radial(dot, accent, 0.35) + radial(dot2, C.lavender, 0.3);
      for (let i = 0; i < 26; i++) {
        const r = big * (0.02 + rand() * 0.07);
        body += `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="url(#${i % 3 ? dot : dot2})"/>`;
      }
      break;
    }
    case 'waves': {
      for (let i = 0; i < 7; i++) {
        const y0 = h * (0.45 + i * 0.07);
        const amp = h * (0.04 + rand() * 0.05);
        const ph = rand() * w;
        body += `<path d="M${-ph} ${y0}c${w * 0.25} ${-amp} ${w * 0.5} ${amp} ${w * 0.75} 0s${w * 0.5} ${amp} ${w * 0.75} 0s${w * 0.5} ${amp} ${w * 0.75} 0" fill="none" stroke="${i % 2 ? C.lavender : accent}" stroke-opacity="${(0.12 + i * 0.02).toFixed(2)}" stroke-width="${(2 + rand() * 3).toFixed(1)}"/>`;
      }
      break;
    }
    case 'rings': {
      const cx = w / 2;
      const cy = h * 0.42;
      for (let i = 1; i <= 14; i++) {
        body += `<circle cx="${cx}" cy="${cy}" r="${(big * 0.045 * i).toFixed(1)}" fill="none" stroke="${i % 3 ? C.lavender : accent}" stroke-opacity="${(0.2 - i * 0.011).toFixed(3)}" stroke-width="${i % 4 ? 2 : 5}"/>`;
      }
      break;
    }
    case 'notes': {
      const glyphs = [mdi.mdiMusicNote, mdi.mdiStarFourPoints, mdi.mdiMusicNoteEighth, mdi.mdiTicketOutline];
      for (let i = 0; i < 18; i++) {
        const s = big * (0.03 + rand() * 0.05);
        const gx2 = rand() * (w - s);
        const gy2 = rand() * (h - s);
        body += glyphAt(
          glyphs[i % glyphs.length],
          gx2,
          gy2,
          s,
          i % 2 ? C.lavender : accent,
          `opacity="${(0.08 + rand() * 0.1).toFixed(2)}"`,
        );
      }
      break;
    }
    case 'streaks': {
      for (let i = 0; i < 9; i++) {
        const x = w * (i / 8) + rand() * w * 0.1 - w * 0.2;
        const bw = w * (0.03 + rand() * 0.08);
        body += `<path d="M${x} ${h}L${x + h * 0.7} 0h${bw}L${x + bw} ${h}z" fill="${i % 2 ? accent : '#ffffff'}" opacity="${(i % 2 ? 0.12 + rand() * 0.1 : 0.03 + rand() * 0.05).toFixed(2)}"/>`;
      }
      break;
    }
    case 'none':
      break;
  }
  // A soft vignette keeps text on top readable.
  const vig = id('v');
  defs += `<radialGradient id="${vig}" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>`;
  body += `<rect width="${w}" height="${h}" fill="url(#${vig})"/>`;
  return { body, defs };
}

function background(
  w: number,
  h: number,
  o: Parameters<typeof backdrop>[2],
  watermark?: { d: string; color: string },
): string {
  const b = backdrop(w, h, o);
  let body = b.body;
  if (watermark) {
    const s = h * 0.9;
    body += glyphAt(watermark.d, w - s * 0.85, (h - s) / 2, s, watermark.color, 'opacity="0.22"');
  }
  return svg(w, h, body, b.defs);
}

function splash(): string {
  const W = 720;
  const H = 1280;
  const b = backdrop(W, H, { seed: 11, pattern: 'bokeh', glowAt: [0.5, 0.42] });
  const m = mark(W / 2, H * 0.42, 130);
  const wmH = 96;
  const wmW = (wordmark().width * wmH) / 52;
  return svg(
    W,
    H,
    b.body + m.body + wordmarkAt((W - wmW) / 2, H * 0.42 + 130 + 150, wmH, C.white),
    b.defs + m.defs,
  );
}

function seatingPlan(): string {
  const W = 720;
  const H = 480;
  const b = backdrop(W, H, { seed: 5, pattern: 'none', glowAt: [0.5, 0.05] });
  const sg = id('l');
  let body = b.body + `<rect x="170" y="26" width="380" height="54" rx="14" fill="url(#${sg})"/>`;
  body += `<rect x="170" y="26" width="380" height="54" rx="14" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>`;
  const cx = W / 2;
  const cy = 40;
  for (let row = 0; row < 7; row++) {
    const r = 130 + row * 44;
    const n = 11 + row * 3;
    const color = row < 2 ? C.gold : row < 5 ? C.primary : C.organiser;
    for (let i = 0; i < n; i++) {
      const t = Math.PI * (0.2 + (0.6 * i) / (n - 1));
      const x = cx + r * Math.cos(t);
      const y = cy + r * Math.sin(t);
      if (y > H - 16) continue;
      const deg = (t * 180) / Math.PI - 90;
      body += `<rect x="${(x - 11).toFixed(1)}" y="${(y - 9).toFixed(1)}" width="22" height="18" rx="5" fill="${color}" opacity="0.9" transform="rotate(${deg.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }
  }
  return svg(W, H, body, b.defs + linear(sg, [C.primary, C.deep], 1, 0));
}

function chattingPic(): string {
  const S = 512;
  const g1 = id('l');
  const halo = id('r');
  const body =
    `<circle cx="256" cy="256" r="250" fill="url(#${halo})"/>` +
    `<path d="M90 110h240a40 40 0 0 1 40 40v120a40 40 0 0 1-40 40H180l-60 50v-50H90a40 40 0 0 1-40-40V150a40 40 0 0 1 40-40z" fill="url(#${g1})"/>` +
    [150, 210, 270].map((x) => `<circle cx="${x}" cy="210" r="18" fill="#ffffff"/>`).join('') +
    `<path d="M270 260h150a40 40 0 0 1 40 40v80a40 40 0 0 1-40 40h-10v44l-50-44h-90a40 40 0 0 1-40-40v-80a40 40 0 0 1 40-40z" fill="#ffffff"/>` +
    glyphAt(mdi.mdiHeart, 320, 300, 80, C.deep);
  return svg(S, S, body, linear(g1, [C.primary, C.deep], 1, 1) + radial(halo, C.primary, 0.35));
}

// ---------------------------------------------------------------------------
// The registry: key → picture. File names follow the key (camel case to hyphens)
// apart from the names below, which the rest of the app already relies on.

const FILE_EXCEPTIONS: Record<string, string> = {
  shareProfile: 'share_profile.png',
  profileUnfollow: 'profile_unfollow.png',
  profileFollow: 'profile_follow.png',
  fanIcon: 'fan_icon.png',
  starIcon: 'star_icon.png',
  markerGreen: 'marker_green.png',
  markerRed: 'marker_red.png',
  sidebarViewStarsIcon: 'sidebar-view-stars_icon.png',
  sidebarFAQIcon: 'sidebar-faq-icon.png',
  groupInfoBG: 'group-info-bg.png',
  sidebarBecomeEventOrganiser: 'sidebar-become-event-organiser-icon.png',
  sidebarBecomeSupplier: 'sidebar-become-supplier-icon.png',
  eventTicketsAddIcon: 'add.png',
  eventTicketsMinusIcon: 'minus.png',
  barCode: 'barcode.png',
  unSeen: 'unseen.png',
  bg: 'bg.png',
};

function fileOf(key: string): string {
  return FILE_EXCEPTIONS[key] ?? `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.png`;
}

// Drawer items: white glyphs, a touch smaller than the tab icons; the "become" items in role colours.
const side = (d: string, color: string = C.white) => icon(d, color, { size: 72, pad: 10 });
// Tab buttons: muted outline when inactive, filled purple with a glow when active.
const tabOff = (d: string) => icon(d, C.muted, { pad: 14 });
const tabOn = (d: string) => icon(d, C.primary, { pad: 14, glow: C.deep });

const heartGradient = (): string => {
  const g = id('l');
  return svg(ICON, ICON, glyphAt(mdi.mdiHeart, 8, 8, 80, `url(#${g})`), linear(g, [C.pink, C.deep], 1, 1));
};

const ART: Record<string, () => string> = {
  // Start-up, shared widgets and dialogs
  splash,
  background: () => background(720, 1280, { seed: 1, pattern: 'waves', glowAt: [0.2, 0.15] }),
  logo: () => logo(),
  errorAlertIcon: () => disc(mdi.mdiExclamationThick, { bg: C.error }),
  successAlertIcon: () => disc(mdi.mdiCheckBold, { bg: C.success }),
  warningAlertIcon: () => icon(mdi.mdiAlert, C.warning, { pad: 6 }),
  info: () => disc(mdi.mdiInformationVariant, { bg: [C.primary, C.deep], scale: 0.66 }),
  close: () => icon(mdi.mdiClose),
  backArrow: () => icon(mdi.mdiArrowLeft),

  // Account and information screens
  bulletIcon: () => icon(mdi.mdiCircleMedium, C.primary, { size: 48, pad: 0 }),
  faqsDownArrow: () => icon(mdi.mdiChevronDown),
  faqsUpArrow: () => icon(mdi.mdiChevronUp, C.primary),

  // Tab bar
  drawerIcon: () => icon(mdi.mdiMenu),
  homeIconInactive: () => tabOff(mdi.mdiHomeOutline),
  homeIconActive: () => tabOn(mdi.mdiHome),
  locationIconInactive: () => tabOff(mdi.mdiMapMarkerOutline),
  locationIconActive: () => tabOn(mdi.mdiMapMarker),
  musicIconInactive: () => tabOff(mdi.mdiMusicNoteOutline),
  musicIconActive: () => tabOn(mdi.mdiMusicNote),
  chatIconInactive: () => tabOff(mdi.mdiChatOutline),
  chatIconActive: () => tabOn(mdi.mdiChat),

  // Drawer menu
  drawerHeaderBackground: () => background(720, 400, { seed: 2, pattern: 'waves', glowAt: [0.3, 0.2] }),
  sidebarUnsubscribeIcon: () => side(mdi.mdiAccountCancel),
  sidebarProfileIcon: () => side(mdi.mdiAccountCircle),
  sidebarPaymentsIcon: () => side(mdi.mdiCreditCard),
  sidebarTutorialsIcon: () => side(mdi.mdiPlayBoxMultiple),
  sidebarTermsAndConditionIcon: () => side(mdi.mdiFileDocument),
  sidebarMarketingIcon: () => side(mdi.mdiBullhorn),
  sidebarFAQIcon: () => side(mdi.mdiFrequentlyAskedQuestions),
  sidebarContactUsIcon: () => side(mdi.mdiCardAccountPhone),
  sidebarAboutCorvaneIcon: () => side(mdi.mdiInformation),
  sidebarRadioIcon: () => side(mdi.mdiRadio),
  sidebarMusicIcon: () => side(mdi.mdiMusic),
  sidebarTransactionHistoryIcon: () => side(mdi.mdiHistory),
  sidebarViewSuppliersIcon: () => side(mdi.mdiStorefront),
  sidebarViewStarsIcon: () => side(mdi.mdiStar),
  sidebarViewEventOrganisersIcon: () => side(mdi.mdiCalendarAccount),
  sidebarViewUpcomingEventsIcon: () => side(mdi.mdiCalendarStar),
  sidebarHomeIcon: () => side(mdi.mdiHome),
  sidebarTicketIcon: () => side(mdi.mdiTicket),
  sidebarBecomeStarIcon: () => side(mdi.mdiStarPlus, C.star),
  sidebarBecomeEventOrganiser: () => side(mdi.mdiCalendarPlus, C.organiser),
  sidebarBecomeSupplier: () => side(mdi.mdiStorePlus, C.supplier),
  sidebarSignoutIcon: () => side(mdi.mdiLogout),
  sidebarChatIcon: () => side(mdi.mdiChat),
  sidebarWatchVirtualIcon: () => side(mdi.mdiTelevisionPlay),
  sidebarPrivateProfileIcon: () => side(mdi.mdiAccountLock),
  sidebarViewVirtualEventIcon: () => side(mdi.mdiMonitorEye),
  sidebarBarcodeIcon: () => side(mdi.mdiBarcodeScan),

  // Home, search and explore
  heart: heartGradient,
  searchIcon: () => disc(mdi.mdiMagnify, { bg: [C.primary, C.deep] }),
  starCategoryBackground: () =>
    background(720, 320, { seed: 3, pattern: 'streaks', accent: C.star }, { d: mdi.mdiStar, color: C.gold }),
  music: () => tile(mdi.mdiMusic, C.primary, '#5B1596'),
  videos: () => tile(mdi.mdiVideo, '#E0559B', '#6A1BB0'),
  streamingEvents: () => tile(mdi.mdiBroadcast, '#3AA6E8', '#5B1596'),
  events: () => tile(mdi.mdiCalendarStar, '#E8A33A', '#7A1896'),
  bg: () => background(720, 1280, { seed: 4, pattern: 'bokeh', glowAt: [0.8, 0.1] }),
  explorePlayIcon: () => icon(mdi.mdiPlay, C.white, { size: 64, pad: 4 }),
  exploreHeartIcon: () => icon(mdi.mdiHeart, C.pink, { size: 64, pad: 6 }),
  exploreEyeIcon: () => icon(mdi.mdiEye, C.white, { size: 64, pad: 6 }),

  // Profiles
  shareProfile: () => icon(mdi.mdiShareVariant),
  calendar: () => icon(mdi.mdiCalendarMonth),
  email: () => icon(mdi.mdiEmail),
  phone: () => icon(mdi.mdiPhone),
  // Not following / not liked: an empty heart. Following: a full purple one.
  profileUnfollow: () => icon(mdi.mdiHeartOutline),
  profileFollow: () => icon(mdi.mdiHeart, C.primary, { glow: C.deep }),
  fanIcon: () => disc(mdi.mdiAccountHeart, { bg: C.pink, fg: C.bg }),
  starIcon: () => disc(mdi.mdiStar, { bg: C.star }),
  thumb: () => icon(mdi.mdiThumbUpOutline),
  thumbLiked: () => icon(mdi.mdiThumbUp, C.primary, { glow: C.deep }),
  cart: () => icon(mdi.mdiCart),
  reportFlag: () => icon(mdi.mdiFlag, C.error),

  // Music
  arrowDown: () => icon(mdi.mdiChevronDown, C.primary),
  playIcon: () => icon(mdi.mdiPlayCircle, C.primary),
  musicIcon: () => disc(mdi.mdiMusicNote, { bg: C.surface, fg: C.primary, ring: C.primary }),
  songDownloadIcon: () => icon(mdi.mdiDownloadCircle, C.white),
  songPlayIcon: () => icon(mdi.mdiPlayCircleOutline, C.white),
  // Play is a purple disc with a white triangle, pause a white disc with purple bars.
  audioPlay: () => disc(mdi.mdiPlay, { bg: [C.primary, C.deep], size: 128, scale: 0.6 }),
  audioPause: () => disc(mdi.mdiPause, { bg: C.white, fg: C.deep, size: 128, scale: 0.56 }),
  audioForward: () => icon(mdi.mdiFastForward),
  audioRewind: () => icon(mdi.mdiRewind),
  radioPlay: () => disc(mdi.mdiPlay, { bg: C.surface, fg: C.white, ring: C.primary, size: 128 }),
  radioPause: () => disc(mdi.mdiPause, { bg: C.primary, fg: C.white, ring: C.white, size: 128 }),
  radioPrevious: () => icon(mdi.mdiSkipPrevious),
  radioNext: () => icon(mdi.mdiSkipNext),

  // Post cards
  postChatIcon: () => icon(mdi.mdiCommentOutline),

  // Events and tickets
  markerGreen: () => marker(C.supplier),
  markerRed: () => marker(C.error),
  mapPlusButton: () => mapButton(mdi.mdiPlus),
  mapMinusButton: () => mapButton(mdi.mdiMinus),
  mapLocationIcon: () => mapButton(mdi.mdiCrosshairsGps),
  mapSearchIcon: () => mapButton(mdi.mdiMagnify),
  mapDirectionIcon: () => disc(mdi.mdiDirections, { bg: C.organiser, fg: C.bg }),
  googleMapIcon: () => disc(mdi.mdiMapLegend, { bg: C.white, fg: '#1E8E3E' }),
  eventTicketsAddIcon: () => icon(mdi.mdiPlusCircle, C.primary),
  eventTicketsMinusIcon: () => icon(mdi.mdiMinusCircleOutline, C.white),
  calendarOrange: () => icon(mdi.mdiCalendarMonth, C.warning),
  // Shown on the white blocks of a scanned ticket, so drawn dark.
  watch: () => icon(mdi.mdiClockOutline, C.bg),
  cup: () => icon(mdi.mdiCup, C.deep),
  // A redeemed seat or a read message (green tick) vs an empty circle.
  success: () => icon(mdi.mdiCheckCircle, C.success),
  circle: () => icon(mdi.mdiCircleOutline, C.muted),

  // Creator studio
  selectDownArrow: () => icon(mdi.mdiMenuDown),
  successStar: () => successBadge(C.star, mdi.mdiStar),
  successEventOrganiser: () => successBadge(C.organiser, mdi.mdiCalendarAccount),
  successSupplier: () => successBadge(C.supplier, mdi.mdiStorefront),
  // Meant for light surfaces; a faint outline keeps it visible on dark ones.
  verticalThreeBlackDots: () =>
    svg(
      ICON,
      ICON,
      glyphAt(
        mdi.mdiDotsVertical,
        0,
        0,
        96,
        '#111111',
        'stroke="#ffffff" stroke-opacity="0.35" stroke-width="0.4"',
      ),
    ),
  trash: () => icon(mdi.mdiTrashCanOutline, C.error),
  pdf: () => icon(mdi.mdiFilePdfBox, C.error),
  uploadProfileImage: () =>
    disc(mdi.mdiCameraPlus, { bg: C.surface, fg: C.lavender, ring: C.primary, size: 256, scale: 0.4 }),

  // Member chat
  chatButtonIcon: () => disc(mdi.mdiMessagePlus, { bg: [C.primary, C.deep], size: 128, scale: 0.5 }),
  verticalDots: () => icon(mdi.mdiDotsVertical),
  groupChatIcon: () => icon(mdi.mdiAccountGroup),
  selectImgIcon: () => icon(mdi.mdiImagePlus),
  envelope: () => icon(mdi.mdiEmailOutline, C.lavender),
  profileAvatar: () => avatar(mdi.mdiAccount, C.surface, C.raised),
  unSeen: () => icon(mdi.mdiCheck, C.muted),
  groupChatDefault: () => avatar(mdi.mdiAccountGroup, '#3A1D63', C.raised),

  // Kept for completeness; no screen shows these today.
  drawerToggleIcon: () => icon(mdi.mdiMenuOpen),
  bottomTabsHomeIcon: () => icon(mdi.mdiHome, C.white, { pad: 14 }),
  bottomTabsPinIcon: () => icon(mdi.mdiMapMarker, C.white, { pad: 14 }),
  bottomTabsMusicIcon: () => icon(mdi.mdiMusicNote, C.white, { pad: 14 }),
  bottomTabsChatIcon: () => icon(mdi.mdiChat, C.white, { pad: 14 }),
  aboutCorvaneBackground: () => background(720, 1280, { seed: 6, pattern: 'notes', glowAt: [0.5, 0.2] }),
  eventOrganisersCategoryBackground: () =>
    background(
      720,
      320,
      { seed: 7, pattern: 'streaks', accent: C.organiser },
      { d: mdi.mdiCalendarAccount, color: C.organiser },
    ),
  suppliersCategoryBackground: () =>
    background(
      720,
      320,
      { seed: 8, pattern: 'streaks', accent: C.supplier },
      { d: mdi.mdiStorefront, color: C.supplier },
    ),
  eventsCategoryBackground: () =>
    background(
      720,
      320,
      { seed: 9, pattern: 'streaks', accent: C.primary },
      { d: mdi.mdiCalendarStar, color: C.lavender },
    ),
  starsListIcon: () => icon(mdi.mdiStarBoxMultiple, C.gold),
  homeIcon: () => icon(mdi.mdiHomeVariant, C.primary),
  homeIconWhite: () => icon(mdi.mdiHomeVariant),
  socialIcon: () => icon(mdi.mdiAccountGroupOutline, C.primary),
  socialIconWhite: () => icon(mdi.mdiAccountGroupOutline),
  likeIcon: () => icon(mdi.mdiThumbUp, C.pink),
  medalIcon: () => icon(mdi.mdiMedal, C.gold),
  handIcon: () => icon(mdi.mdiHandWave, C.gold),
  crownIcon: () => icon(mdi.mdiCrown, C.gold),
  smallSearchIcon: () => icon(mdi.mdiMagnify, C.white, { size: 48, pad: 4 }),
  seatingPlan,
  avatar: () => avatar(mdi.mdiAccount, '#3A1D63', '#1B0930'),
  eventLogo,
  barCode: () =>
    svg(
      256,
      128,
      `<rect width="256" height="128" rx="12" fill="#ffffff"/>` +
        glyphAt(mdi.mdiBarcode, 28, -36, 200, '#111111'),
    ),
  chatHeaderAvatar: () => avatar(mdi.mdiAccount, C.surface, '#1B0930', 128),
  userInfoBg: () => background(720, 400, { seed: 10, pattern: 'bokeh', glowAt: [0.7, 0.3] }),
  groupInfoBG: () => background(720, 400, { seed: 12, pattern: 'rings', glowAt: [0.5, 0.5], accent: C.deep }),
  chattingPic,
  songPlayingBackground: () =>
    background(720, 1280, { seed: 13, pattern: 'rings', accent: C.deep, glowAt: [0.5, 0.42] }),
  leftArrow: () => icon(mdi.mdiChevronLeft),
  rightArrow: () => icon(mdi.mdiChevronRight),
  exploreThumbIcon: () => icon(mdi.mdiThumbUp, C.white, { size: 64, pad: 6 }),
};

// The trimmer's buttons are white, so its glyphs are dark.
const TRIMMER_ART: Record<string, () => string> = {
  'play.png': () => icon(mdi.mdiPlay, C.trimmerInk, { size: 72, pad: 4 }),
  'pause.png': () => icon(mdi.mdiPause, C.trimmerInk, { size: 72, pad: 4 }),
  'folder.png': () => icon(mdi.mdiFolderOpen, C.trimmerInk, { size: 72, pad: 4 }),
  'trim.png': () => icon(mdi.mdiContentCut, C.trimmerInk, { size: 72, pad: 4 }),
};

// ---------------------------------------------------------------------------

/**
 * PNG writer: resvg's own output is always RGBA at a fast compression level; the big
 * opaque backgrounds come out at half the size as RGB with per-row filters and zlib 9.
 */
function encodePng(rgba: Uint8Array, w: number, h: number): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  const ch = opaque ? 3 : 4;
  const stride = w * ch;
  const raw = Buffer.alloc((stride + 1) * h);
  let prev = Buffer.alloc(stride);
  const cur = Buffer.alloc(stride);
  const cand = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) for (let c = 0; c < ch; c++) cur[x * ch + c] = rgba[(y * w + x) * 4 + c];
    let bestFilter = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= ch ? cur[i - ch] : 0;
        const b = prev[i];
        const c = i >= ch ? prev[i - ch] : 0;
        let p = 0;
        if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else if (f === 4) {
          const q = a + b - c;
          const pa = Math.abs(q - a);
          const pb = Math.abs(q - b);
          const pc = Math.abs(q - c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (cur[i] - p) & 255;
        cand[i] = v;
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestFilter = f;
        cand.copy(best);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    best.copy(raw, y * (stride + 1) + 1);
    prev = Buffer.from(cur);
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render(source: string): Buffer {
  const img = new Resvg(source, { font: { loadSystemFonts: false } }).render();
  return encodePng(img.pixels, img.width, img.height);
}

function writeIndex(keys: string[]): void {
  const lines = keys.map((k) => `  ${k}: require('./${fileOf(k)}'),`);
  const src = `// Generated by scripts/generate-images.ts; edit the script and run it again.
import type { ImageSourcePropType } from 'react-native';

// Literal requires, so that the bundler ships every picture.
const images = {
${lines.join('\n')}
};

export type ImageKey = keyof typeof images;

/** Every picture the app ships, by key. Screens name a key, never a file. */
export const IMAGES: Readonly<Record<ImageKey, ImageSourcePropType>> = Object.freeze(images);
`;
  fs.writeFileSync(path.join(IMAGES_DIR, 'index.ts'), src);
}

function main(): void {
  const keys = Object.keys(ART);
  const files = keys.map(fileOf);
  if (new Set(files).size !== files.length) throw new Error('two keys map to one file');

  fs.mkdirSync(IMAGES_DIR, { recursive: true });
  fs.mkdirSync(TRIMMER_DIR, { recursive: true });
  // Drop pictures no longer in the table so the folder matches it exactly.
  for (const f of fs.readdirSync(IMAGES_DIR)) {
    if (f.endsWith('.png') && !files.includes(f)) fs.unlinkSync(path.join(IMAGES_DIR, f));
  }

  let total = 0;
  const write = (dir: string, file: string, draw: () => string) => {
    const png = render(draw());
    fs.writeFileSync(path.join(dir, file), png);
    total += png.length;
  };
  keys.forEach((k, i) => write(IMAGES_DIR, files[i], ART[k]));
  for (const [file, draw] of Object.entries(TRIMMER_ART)) write(TRIMMER_DIR, file, draw);
  fs.mkdirSync(ON_LIGHT_DIR, { recursive: true });
  write(ON_LIGHT_DIR, 'logo-on-light.png', () => logo([C.bg, C.deep]));
  writeIndex(keys);
  console.log(
    `${keys.length} pictures + ${Object.keys(TRIMMER_ART).length} trimmer icons, ${(total / 1024).toFixed(0)} KiB`,
  );
}

main();
