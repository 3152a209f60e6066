/**
 * Navigation benchmark: a screen's first visit in Chromium, from the tap to its content, against
 * the time its code and its requests take when a bare script on the same page fetches them (plus
 * 50 ms for drawing); its requests include the database reads it makes on the app's Realtime
 * Database socket, which the bare script replays on a socket of its own; and a sign-in, from the
 * tap on "Login" to Home's banners, against the same requests (the login, Firebase's sign-in, the
 * roles, Home's own) made by a bare script. `npx tsx scripts/bench/navigation.ts [runs]`
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, type Browser, type Page, type Request } from '@playwright/test';
import { startDevServer } from '../../devserver/server';
import { chromiumPath } from '../../e2e/support/browser';
import { DEMO_ACCOUNTS } from '../../e2e/support/accounts';
import { closeJourney, openFromDrawer } from '../../e2e/support/member';
import { buildWeb, WEB_DIR } from '../web-build';
import { median } from './startup';

const runs = Number(process.argv[2] ?? 7);

/** Marks, in the page's own clock, the last tap and the first frame where `window.__ready()` holds. */
const MARKS = `(() => {
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); window.__readyAt = undefined; }, true);
  const check = () => {
    try { if (window.__ready && window.__readyAt === undefined && window.__ready()) window.__readyAt = performance.now(); } catch {}
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const noLoader = `!document.querySelector('[data-testid="loader"]')`;

interface Visit {
  name: string;
  /** Gets the page to the place the visit starts from (not measured). */
  before?: (page: Page) => Promise<void>;
  /** The tap that opens the screen. */
  tap: (page: Page) => Promise<void>;
  /** A page expression that holds once the screen shows its content. */
  ready: string;
}

const VISITS: Visit[] = [
  {
    name: 'Upcoming Events',
    tap: (page) =>
      page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Upcoming events', exact: true }).click(),
    ready: `!!document.querySelector('[data-testid="upcoming-events-screen"]') && ${noLoader}`,
  },
  {
    name: 'My Tickets',
    before: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByTestId('main-drawer-content')
        .getByRole('menuitem', { name: 'Purchased Tickets' })
        .waitFor();
    },
    tap: (page) =>
      page
        .getByTestId('main-drawer-content')
        .getByRole('menuitem', { name: 'Purchased Tickets', exact: true })
        .click(),
    ready: `!!document.querySelector('[data-testid="purchased-tickets-screen"] [data-testid="ticket-row"]') && ${noLoader}`,
  },
  {
    name: 'Chat',
    before: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByTestId('main-drawer-content').getByRole('menuitem', { name: 'Chat' }).waitFor();
    },
    tap: (page) =>
      page.getByTestId('main-drawer-content').getByRole('menuitem', { name: 'Chat', exact: true }).click(),
    ready: `!!document.querySelector('[data-testid="chat-screen"]') && ${noLoader}`,
  },
  {
    name: 'public profile',
    before: async (page) => {
      await openFromDrawer(page, 'View Stars');
      const search = page.getByTestId('view-stars-screen');
      await search.getByRole('textbox').first().fill(DEMO_ACCOUNTS.star.name.split(' ')[0]);
      await search.getByRole('button', { name: 'Search', exact: true }).last().click();
      await page
        .getByTestId('stars-listing-screen')
        .getByRole('button', { name: DEMO_ACCOUNTS.star.name })
        .waitFor();
    },
    tap: (page) =>
      page
        .getByTestId('stars-listing-screen')
        .getByRole('button', { name: DEMO_ACCOUNTS.star.name, exact: true })
        .click(),
    ready: `[...document.querySelectorAll('[data-testid="star-public-profile"]')].some((p) => p.innerText.includes(${JSON.stringify(DEMO_ACCOUNTS.star.name)})) && ${noLoader}`,
  },
];

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Requests to the app's own origin, keyed by address, as the page sent them. */
function recordRequests(page: Page, origin: string) {
  const sent = new Map<string, Sent>();
  page.on('request', (req: Request) => {
    if (!req.url().startsWith(origin)) return;
    const headers = { ...req.headers() };
    delete headers['content-length'];
    sent.set(req.url(), { url: req.url(), method: req.method(), headers, body: req.postData() });
  });
  return sent;
}

interface Frame {
  /** When the bench saw it (this process's clock, which the page's `performance.timeOrigin` shares). */
  at: number;
  dir: 'sent' | 'received';
  text: string;
}

/**
 * Every frame of the page's Realtime Database socket (`/.ws`), from its start, so the credential
 * the app authenticated with is at hand when a visit's reads are replayed.
 */
function recordDatabaseSocket(page: Page) {
  const socket = { url: '', frames: [] as Frame[] };
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/.ws') return;
    socket.url = ws.url();
    socket.frames = [];
    const keep = (dir: Frame['dir']) => (event: { payload: string | Buffer }) =>
      socket.frames.push({ at: Date.now(), dir, text: String(event.payload) });
    ws.on('framesent', keep('sent'));
    ws.on('framereceived', keep('received'));
  });
  return socket;
}

interface DatabaseRequest {
  /** The protocol's action: "q" listens, "g" reads once, "auth" and "gauth" sign the socket in. */
  a: string;
  b: Record<string, unknown>;
}

const request = (frame: Frame): DatabaseRequest | null => {
  try {
    const msg = JSON.parse(frame.text) as { t?: string; d?: { a?: unknown; b?: unknown } };
    if (msg.t !== 'd' || typeof msg.d?.a !== 'string') return null;
    return { a: msg.d.a, b: (msg.d.b ?? {}) as Record<string, unknown> };
  } catch {
    return null;
  }
};

/**
 * The database reads a visit made: listens and one-time reads the page sent between the tap and
 * the content, with the credential its socket was last signed in with.
 */
function visitReads(socket: ReturnType<typeof recordDatabaseSocket>, from: number, to: number) {
  const sent = socket.frames.filter((f) => f.dir === 'sent');
  const auth = sent
    .filter((f) => f.at < from)
    .map(request)
    .filter((r) => r?.a === 'auth' || r?.a === 'gauth')
    .at(-1);
  const reads = sent
    .filter((f) => f.at >= from && f.at <= to)
    .map(request)
    .filter((r): r is DatabaseRequest => r?.a === 'q' || r?.a === 'g');
  const paths = (a: string) => reads.filter((r) => r.a === a).map((r) => String(r.b.p));
  return { url: socket.url, auth: auth ?? null, reads, listens: paths('q'), gets: paths('g') };
}

type VisitReads = ReturnType<typeof visitReads>;

/**
 * In the page: a socket of its own for a visit's database reads, connected and signed in before
 * the clock starts, as the app's was before the tap. `run` replays the reads: the listens first,
 * all at once; the one-time reads, which on a screen read what a listened value names, all at
 * once when every listen has answered. It resolves with the time from the first listen to the
 * last answer.
 */
async function databaseSocket({ url, auth, reads }: VisitReads) {
  let next = 1;
  const waiting = new Map<number, () => void>();
  let parts: string[] = [];
  let expected = 0;
  const onMessage = (text: string) => {
    const msg = JSON.parse(text) as { t?: string; d?: { r?: number } };
    if (msg.t === 'd' && typeof msg.d?.r === 'number') waiting.get(msg.d.r)?.();
  };
  const ws = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    ws.onerror = () => reject(new Error(`database socket ${url} failed`));
    ws.onmessage = (event) => {
      const text = String(event.data);
      // A long message comes as its number of frames, then the frames.
      if (expected > 0) {
        parts.push(text);
        if (--expected === 0) {
          onMessage(parts.join(''));
          parts = [];
        }
      } else if (text.length <= 6 && /^\d+$/.test(text)) {
        expected = Number(text);
      } else if (text.includes('"t":"h"')) {
        resolve();
      } else {
        onMessage(text);
      }
    };
  });
  const send = (req: DatabaseRequest) =>
    new Promise<void>((resolve) => {
      const r = next++;
      waiting.set(r, resolve);
      ws.send(JSON.stringify({ t: 'd', d: { r, a: req.a, b: req.b } }));
    });
  if (auth) await send(auth);
  return async () => {
    const t0 = performance.now();
    await Promise.all(reads.filter((r) => r.a === 'q').map(send));
    await Promise.all(reads.filter((r) => r.a === 'g').map(send));
    const took = performance.now() - t0;
    ws.close();
    return took;
  };
}

/** Waits for `ready`, then returns the time from the tap and what was fetched in between. */
async function measure(page: Page, ready: string, tap: () => Promise<unknown>) {
  await page.evaluate(
    `window.__tapAt = undefined; window.__readyAt = undefined; window.__ready = () => ${ready};`,
  );
  await tap();
  await page.waitForFunction('window.__readyAt !== undefined', undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __readyAt: number };
    const fetched = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= w.__tapAt && (e as PerformanceResourceTiming).responseEnd <= w.__readyAt)
      .map((e) => e.name);
    const timeline = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= w.__tapAt)
      .map(
        (e) =>
          `${Math.round(e.startTime - w.__tapAt)}-${Math.round((e as PerformanceResourceTiming).responseEnd - w.__tapAt)} ${new URL(e.name).pathname.slice(0, 60)}`,
      );
    const timed = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= w.__tapAt && (e as PerformanceResourceTiming).responseEnd <= w.__readyAt)
      .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }));
    return { ms: w.__readyAt - w.__tapAt, fetched, timed, timeline };
  });
}

const isCode = (url: string) => new URL(url).pathname.endsWith('.js');
const isApi = (url: string) =>
  !/\.(js|png|jpe?g|gif|webp|mp3|mp4|ico|wasm|json)$/.test(new URL(url).pathname);

/** A request to the backend or to Firebase's sign-in, not code, a picture or the push channel. */
const isRequest = (url: string) =>
  /^\/(api|quilloapi|identitytoolkit\.googleapis\.com)\//i.test(new URL(url).pathname);

/**
 * Requests in the order they were made, grouped into waves: a request started while the wave before
 * it was still in flight goes with that wave, and the next wave starts once all of its answers are
 * in. The bare script thus waits no longer between requests than the app's chain needs.
 */
function requestWaves<R extends { start: number; end: number }>(requests: R[]): R[][] {
  const waves: R[][] = [];
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    const wave = waves[waves.length - 1];
    if (wave && request.start < Math.max(...wave.map((r) => r.end))) wave.push(request);
    else waves.push([request]);
  }
  return waves;
}

/**
 * A bare script on a page of the same origin: the code in parallel, then the requests, one wave
 * after another, each wave's requests in parallel, and the database reads (when given) beside them.
 */
async function bare(browser: Browser, origin: string, code: string[], waves: Sent[][], db?: VisitReads) {
  const page = await browser.newPage();
  const replayed = db && db.reads.length > 0 ? db : null;
  if (replayed) {
    // Chromium opens a socket to a loopback address only from a page that such an address served,
    // so this script runs on a script-free page of the local stack's own.
    await page.goto(`${origin}/portal/terms-and-conditions`);
  } else {
    await page.route(`${origin}/bench-bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>bare</p>' }),
    );
    await page.goto(`${origin}/bench-bare`);
  }
  const times = await page.evaluate(
    async ([codeUrls, sent, reads, socketCode]) => {
      // tsx names the functions it compiles with a helper of its own, which the page lacks.
      const open = new Function(`const __name = (f) => f; return (${socketCode})`)() as typeof databaseSocket;
      const replay = reads ? await open(reads) : async () => 0;
      const t0 = performance.now();
      await Promise.all(codeUrls.map((u) => fetch(u, { cache: 'no-store' }).then((r) => r.arrayBuffer())));
      const t1 = performance.now();
      const [database] = await Promise.all([
        replay(),
        (async () => {
          for (const wave of sent)
            await Promise.all(
              wave.map((r) =>
                fetch(r.url, { method: r.method, headers: r.headers, body: r.body ?? undefined }).then((x) =>
                  x.arrayBuffer(),
                ),
              ),
            );
        })(),
      ]);
      return { code: t1 - t0, requests: performance.now() - t1, database };
    },
    [code, waves, replayed, databaseSocket.toString()] as const,
  );
  await page.close();
  return times;
}

async function signedInPage(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, baseURL: origin });
  const page = await context.newPage();
  await page.addInitScript({ content: MARKS });
  const sent = recordRequests(page, origin);
  return { context, page, sent };
}

async function main() {
  buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  const server = await startDevServer({ dataDir, webDir: WEB_DIR, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const fan = DEMO_ACCOUNTS.fan;
  const visits = new Map<string, { ms: number[]; base: number[] }>();
  const signIn = { ms: [] as number[], base: [] as number[] };
  try {
    for (let i = 0; i <= runs; i += 1) {
      const { context, page, sent } = await signedInPage(browser, server.origin);
      const socket = recordDatabaseSocket(page);
      // Sign-in: from the tap on "Login" to Home's first banner.
      await page.goto('/');
      const login = page.getByTestId('login-screen');
      await login.getByLabel('Email', { exact: true }).fill(fan.email);
      await login.getByLabel('Password', { exact: true }).fill(fan.password);
      // A member types for some seconds, while the page loads what signing in needs behind the form.
      await page.waitForLoadState('networkidle');
      const signedIn = await measure(
        page,
        `!!document.querySelector('[data-testid="home-screen"] [data-testid="banner-0"]')`,
        () => login.getByRole('button', { name: 'Login', exact: true }).click(),
      );
      // The requests from the tap to Home's banners: the login, Firebase's sign-in, the roles and
      // Home's own, as waves that each need the one before.
      const chain = requestWaves(signedIn.timed.filter((r) => isRequest(r.url)));
      const homeBare = await bare(
        browser,
        server.origin,
        [],
        chain.map((wave) => wave.map((r) => sent.get(r.url)!).filter(Boolean)),
      );
      if (process.env.BENCH_DEBUG) console.log(signedIn.ms, signedIn.timeline.join('\n'));
      if (i === 1)
        console.log(
          `sign-in's requests: ${chain.map((wave) => wave.map((r) => new URL(r.url).pathname.split('/').pop()).join(' + ')).join(' → ')}`,
        );
      if (i > 0) {
        signIn.ms.push(signedIn.ms);
        signIn.base.push(homeBare.requests);
      }
      await closeJourney(page);
      // Screens' first visits, once the member frame has loaded the screens ahead.
      await page.waitForLoadState('networkidle');
      for (const visit of VISITS) {
        await visit.before?.(page);
        await page.waitForLoadState('networkidle');
        const tapped = Date.now();
        const seen = await measure(page, visit.ready, () => visit.tap(page));
        const readyAt = await page.evaluate(
          () => performance.timeOrigin + (window as unknown as { __readyAt: number }).__readyAt,
        );
        const code = seen.fetched.filter(isCode);
        const requests = seen.fetched
          .filter((u) => !isCode(u) && isApi(u))
          .map((u) => sent.get(u)!)
          .filter(Boolean);
        const reads = visitReads(socket, tapped, readyAt);
        const base = await bare(browser, server.origin, code, [requests], reads);
        if (process.env.BENCH_DEBUG) {
          const tapAt = readyAt - seen.ms;
          const frames = socket.frames
            .filter((f) => f.at >= tapped && f.at <= readyAt + 50)
            .map((f) => `${f.at - Math.round(tapAt)} ${f.dir} ${f.text.slice(0, 100)}`);
          console.log(
            `${visit.name}: ${seen.ms.toFixed(0)} ms; bare code ${base.code.toFixed(0)}, requests ${base.requests.toFixed(0)}, database ${base.database.toFixed(0)} (listens ${reads.listens.join(' ')}; reads ${reads.gets.join(' ')})`,
          );
          console.log(`${seen.timeline.join('\n')}\n${frames.join('\n')}`);
        }
        if (i > 0) {
          const entry = visits.get(visit.name) ?? { ms: [], base: [] };
          entry.ms.push(seen.ms);
          entry.base.push(base.code + base.requests + 50);
          visits.set(visit.name, entry);
        }
        // A screen opened from the drawer can show before the drawer has slid away; the next visit
        // starts from a closed drawer.
        await expect(page.getByTestId('main-drawer-content')).not.toBeInViewport();
        await page.getByTestId('main-tab-bar').getByRole('tab', { name: 'Home', exact: true }).click();
        await page.getByTestId('home-screen').waitFor();
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  for (const [name, { ms, base }] of visits) {
    const [a, b] = [median(ms), median(base)];
    const spread = (values: number[]) =>
      `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
    console.log(
      `${name}: first visit median ${a.toFixed(0)} ms (${spread(ms)}); its code + requests + 50 ms: median ${b.toFixed(0)} ms (${spread(base)}); ratio ${(a / b).toFixed(2)}x (target <= 1.3x)`,
    );
  }
  const [a, b] = [median(signIn.ms), median(signIn.base)];
  console.log(
    `sign-in to Home's banners: median ${a.toFixed(0)} ms; its requests by a bare script: median ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}x (target <= 2x)`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
