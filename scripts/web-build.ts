/**
 * Builds the web app into dist/ when it is missing or older than its sources, so `npm start`
 * and the browser tests never serve a stale build and never rebuild a fresh one.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { copyWebAssets } from './copy-web-assets';

const root = path.resolve(__dirname, '..');
// CORVANE_WEB_DIR lets builds that run side by side (several browser-test runs) keep apart.
export const WEB_DIR = path.resolve(root, process.env.CORVANE_WEB_DIR ?? 'dist');
const SOURCES = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'public',
];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

export function webBuildIsCurrent(): boolean {
  const index = path.join(WEB_DIR, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.every((s) => newestMtime(path.join(root, s)) <= built);
}

/**
 * Takes the bundle of code that the lazily loaded screens share out of the page's start and names
 * it for the app instead, which loads it with the first of those screens (src/navigation/asyncRequire.js).
 */
export function holdBackSharedChunk(indexFile: string): void {
  const html = fs.readFileSync(indexFile, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  const meta = `<meta name="corvane-shared-chunk" content="${tag[1]}">`;
  fs.writeFileSync(indexFile, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

const TEXT_FILES = /\.(js|html|css|json|svg|txt)$/;

/**
 * Writes the brotli and gzip forms of every text file beside it, as a web server's build step
 * does, so the server sends them as they are instead of compressing each answer anew.
 */
export function precompress(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (TEXT_FILES.test(entry.name)) {
      const text = fs.readFileSync(file);
      fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
      fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text, { level: 9 }));
    }
  }
}

export function buildWeb(force = false): void {
  if (!force && webBuildIsCurrent()) return;
  console.log('Building the web app…');
  copyWebAssets();
  const started = new Date();
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Drops the exports nobody imports (most of react-native-web, the unused parts of the
      // navigation and store libraries), which takes about a twentieth off the start's script.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  holdBackSharedChunk(path.join(WEB_DIR, 'index.html'));
  precompress(WEB_DIR);
  // Stamped with the start of the build: a source edited while it ran is newer, so it builds again;
  // an interrupted build never gets here and is rebuilt too.
  fs.utimesSync(path.join(WEB_DIR, 'index.html'), started, started);
}

if (require.main === module) buildWeb(process.argv.includes('--force'));
