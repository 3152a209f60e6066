/**
 * Chat benchmark in Chromium, each figure a ratio to a baseline measured in the same run:
 * - opening a conversation of 5,000 messages until its newest message shows, against one of 50;
 * - a text from the send button to the partner's open conversation, in a conversation of 5,000
 *   messages against one of 20.
 *
 *   npx tsx scripts/bench/chat.ts [rounds]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startDevServer } from '../../devserver/server';
import { chromiumPath } from '../../e2e/support/browser';
import dayjs from 'dayjs';
import { chatMember, writeNodes } from '../../e2e/support/groupMembers';
import { openFromDrawer, signInAs } from '../../e2e/support/member';
import {
  CHAT_HEADER_TEXTS,
  CHAT_TEXTS,
  SINGLE_CHAT_TEXTS,
  USERS_LIST_TEXTS,
} from '../../src/screens/chat/chatTexts';
import { buildWeb, WEB_DIR } from '../web-build';

const rounds = Number(process.argv[2] ?? 5);
type Member = Awaited<ReturnType<typeof chatMember>>;

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A conversation both members have read: `count` texts from `from` to `to` in both copies, written
 * with the tool credential (a sender may only store its partner's copy unread).
 */
async function seedReadConversation(origin: string, from: Member, to: Member, count: number) {
  const start = Date.now() - count * 60_000;
  const values: Record<string, unknown> = {};
  for (let i = 1; i <= count; i += 1) {
    const at = start + i * 60_000;
    const key = `-bench${String(i).padStart(6, '0')}`;
    const record = {
      datetime: dayjs(at).format('YYYY-MM-DD h:mm:ss a'),
      msgSentTime: at,
      message: `text ${i}`,
      msgseen: true,
      receiver: to.uid,
      sender: from.uid,
      type: 'TEXT',
    };
    values[`Chats_v2/${to.uid}/${from.uid}/${key}`] = record;
    values[`Chats_v2/${from.uid}/${to.uid}/${key}`] = record;
  }
  await writeNodes(origin, values);
}

async function signedInPage(browser: Browser, origin: string, member: Member): Promise<Page> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInAs(page, member.email, member.password);
  await openFromDrawer(page, 'Chat');
  await page.getByTestId('chat-screen').waitFor();
  return page;
}

/** From the tap on the partner in the users list until the conversation shows `newest` in view. */
async function openConversation(page: Page, partner: Member, newest: string): Promise<number> {
  await page.getByRole('button', { name: CHAT_TEXTS.newChat }).click();
  const users = page.getByTestId('chat-users-list-screen');
  await users.getByLabel(USERS_LIST_TEXTS.search).fill(partner.username);
  const row = users.getByRole('button', { name: partner.username, exact: true });
  await row.waitFor();
  const start = performance.now();
  await row.click();
  const chat = page.getByTestId('single-chat-screen');
  const last = chat.getByText(newest, { exact: true });
  await last.waitFor();
  await page.waitForFunction(
    (text) => {
      const nodes = Array.from(document.querySelectorAll('[data-testid="single-chat-screen"] div'));
      const node = nodes.find((n) => n.textContent === text && n.children.length === 0);
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return box.bottom > 0 && box.bottom <= window.innerHeight;
    },
    newest,
    { polling: 'raf' },
  );
  return performance.now() - start;
}

async function rowsBuilt(page: Page): Promise<number> {
  return page
    .getByTestId('single-chat-screen')
    .getByText(/^text \d+$/)
    .count();
}

async function leaveConversation(page: Page) {
  await page.getByTestId('single-chat-screen').getByRole('button', { name: CHAT_HEADER_TEXTS.back }).click();
  await page.getByTestId('chat-screen').waitFor();
}

/** Send button to the partner's screen, `rounds` texts one after another. */
async function sendTimes(sender: Page, partner: Page, label: string): Promise<number[]> {
  const chat = sender.getByTestId('single-chat-screen');
  const times: number[] = [];
  for (let i = 0; i < rounds * 2; i += 1) {
    const text = `${label} ping ${i}`;
    await chat.getByLabel(SINGLE_CHAT_TEXTS.message, { exact: true }).fill(text);
    const start = performance.now();
    await chat.getByRole('button', { name: SINGLE_CHAT_TEXTS.send }).click();
    await partner.getByTestId('single-chat-screen').getByText(text, { exact: true }).waitFor();
    times.push(performance.now() - start);
  }
  return times;
}

async function main() {
  buildWeb();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  const server = await startDevServer({ dataDir, webDir: WEB_DIR, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const origin = server.origin;
  try {
    const [viewer, short, long, twenty] = await Promise.all(
      ['Viewer', 'Fifty', 'Long', 'Twenty'].map((name) => chatMember(origin, `Bench ${name}`)),
    );
    console.log('Seeding conversations of 50, 20 and 5,000 messages…');
    await seedReadConversation(origin, viewer, short, 50);
    await seedReadConversation(origin, viewer, twenty, 20);
    await seedReadConversation(origin, viewer, long, 5000);

    const page = await signedInPage(browser, origin, viewer);
    const open50: number[] = [];
    const open5000: number[] = [];
    let built50 = 0;
    let built5000 = 0;
    for (let i = 0; i < rounds; i += 1) {
      open50.push(await openConversation(page, short, 'text 50'));
      built50 = await rowsBuilt(page);
      await leaveConversation(page);
      open5000.push(await openConversation(page, long, 'text 5000'));
      built5000 = await rowsBuilt(page);
      await leaveConversation(page);
    }
    const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(
      `open to the newest message, 50 messages: median ${fmt(median(open50))} (${built50} rows built)`,
    );
    console.log(
      `open to the newest message, 5,000 messages: median ${fmt(median(open5000))} (${built5000} rows built)`,
    );
    console.log(`ratio 5,000 / 50: ${(median(open5000) / median(open50)).toFixed(2)}x (target at most 2x)`);

    const partnerOf = async (member: Member, label: string) => {
      const partner = await signedInPage(browser, origin, member);
      await partner.getByTestId('chats-list').getByRole('button', { name: viewer.username }).click();
      await partner.getByTestId('single-chat-screen').getByText(label, { exact: true }).waitFor();
      return partner;
    };
    const pTwenty = await partnerOf(twenty, 'text 20');
    await openConversation(page, twenty, 'text 20');
    const send20 = await sendTimes(page, pTwenty, 'twenty');
    await leaveConversation(page);
    const pLong = await partnerOf(long, 'text 5000');
    await openConversation(page, long, 'text 5000');
    const send5000 = await sendTimes(page, pLong, 'long');
    console.log(`send to the partner's screen, 20 messages: median ${fmt(median(send20))}`);
    console.log(`send to the partner's screen, 5,000 messages: median ${fmt(median(send5000))}`);
    console.log(`ratio 5,000 / 20: ${(median(send5000) / median(send20)).toFixed(2)}x (target at most 1.5x)`);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
