import path from 'node:path';
import type { Page } from '@playwright/test';
import { ALERT_BUTTONS } from '../src/components/texts';
import { LOGIN_TEXTS } from '../src/screens/account/loginTexts';
import { REGISTER_TEXTS as REG, TERMS_DIALOG_TEXTS } from '../src/screens/account/accountTexts';
import {
  CHAT_HEADER_TEXTS as HEADER,
  CHAT_TEXTS as HOME,
  SINGLE_CHAT_TEXTS as CHAT,
  USER_INFO_TEXTS as INFO,
  USERS_LIST_TEXTS as USERS,
} from '../src/screens/chat/chatTexts';
import { expect, test } from './support/app';
import { answerDialog } from './support/dialogs';
import { openFromDrawer, signInAs } from './support/member';
import { secondPage } from './support/secondPage';

const PICTURE = path.join(__dirname, '../src/res/images/avatar.png');

/** A member registered through the app, so that its chat record exists as registration writes it. */
async function registerMember(page: Page, name: string) {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}@corvane.test`;
  const password = 'chat-pass-1';
  await page.goto('/');
  await page
    .getByTestId('login-screen')
    .getByRole('button', { name: LOGIN_TEXTS.register, exact: true })
    .click();
  const register = page.getByTestId('register-screen');
  await register.getByLabel(REG.name, { exact: true }).fill(name);
  await register.getByLabel(REG.age, { exact: true }).fill('27');
  await register.getByLabel(REG.email, { exact: true }).fill(email);
  await register.getByLabel(REG.password, { exact: true }).fill(password);
  await register.getByLabel(REG.retypePassword, { exact: true }).fill(password);
  await register.getByRole('checkbox', { name: REG.acceptTerms }).click();
  await page.getByTestId('terms-dialog').getByRole('button', { name: TERMS_DIALOG_TEXTS.agree }).click();
  await register.getByRole('button', { name: REG.register, exact: true }).click();
  await page.getByRole('button', { name: ALERT_BUTTONS.ok }).click();
  await signInAs(page, email, password);
}

async function openChatHome(page: Page) {
  await openFromDrawer(page, 'Chat');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

async function send(page: Page, text: string) {
  const chat = page.getByTestId('single-chat-screen');
  await chat.getByLabel(CHAT.message, { exact: true }).fill(text);
  await chat.getByRole('button', { name: CHAT.send }).click();
}

async function openMenuItem(page: Page, item: string) {
  await page.getByTestId('single-chat-screen').getByRole('button', { name: HEADER.menu }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('two members chat: unread count, typing, read ticks, push, a picture, clearing and blocking', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const stamp = `${Date.now()}${test.info().workerIndex}`;
  const nameA = `Sipho Chat${stamp}`;
  const nameB = `Lerato Chat${stamp}`;
  const b = await secondPage(browser, baseURL!);
  try {
    await registerMember(page, nameA);
    await registerMember(b.page, nameB);
    const a = page;

    // A finds B in the users list and writes first.
    await openChatHome(a);
    await expect(a.getByTestId('chats-list').getByText(HOME.noMessages)).toBeVisible();
    await a.getByRole('button', { name: HOME.newChat }).click();
    const users = a.getByTestId('chat-users-list-screen');
    await users.getByLabel(USERS.search).fill(nameB.toLowerCase());
    await expect(users.getByRole('button', { name: nameA })).toHaveCount(0);
    await users.getByRole('button', { name: nameB }).click();
    const chatA = a.getByTestId('single-chat-screen');
    await expect(chatA.getByRole('heading', { name: nameB })).toBeVisible();

    // The text's push message goes to B's device token over the push channel.
    await openChatHome(b.page);
    const tokenB = await b.page.evaluate(() => window.localStorage.getItem('corvane.pushToken'));
    expect(tokenB).toBeTruthy();
    const pushed = a.waitForResponse((res) => res.url().endsWith('/fcm/send'));
    await send(a, 'Sawubona');
    const push = await pushed;
    expect(push.request().postDataJSON()).toEqual({
      notification: { title: 'New Message', body: 'Sawubona' },
      data: { userData: '', type: 'message' },
      to: tokenB,
    });
    expect(await push.json()).toMatchObject({ success: 1 });
    await expect(chatA.getByRole('img', { name: CHAT.notSeen })).toBeVisible();

    // B sees the conversation with one unread message; opening it marks it read on A's side.
    const rowB = b.page.getByTestId('chats-list').getByRole('button', { name: nameA });
    await expect(rowB).toContainText('Sawubona...');
    await expect(rowB.getByTestId('unread-badge')).toHaveText('1');
    await rowB.click();
    const chatB = b.page.getByTestId('single-chat-screen');
    await expect(chatB.getByText('Sawubona', { exact: true })).toBeVisible();
    await expect(chatA.getByRole('img', { name: CHAT.seen })).toBeVisible();

    // A types: B's header shows it; A sends, B replies.
    await chatA.getByLabel(CHAT.message, { exact: true }).fill('Unjani');
    await expect(chatB.getByTestId('chat-status')).toHaveText(CHAT.typing);
    await chatA.getByRole('button', { name: CHAT.send }).click();
    await expect(chatB.getByText('Unjani', { exact: true })).toBeVisible();
    await expect(chatB.getByTestId('chat-status')).not.toHaveText(CHAT.typing);
    await send(b.page, 'Ngiyaphila');
    await expect(chatA.getByText('Ngiyaphila', { exact: true })).toBeVisible();

    // A picture reaches B and opens full screen there.
    const chooser = a.waitForEvent('filechooser');
    await chatA.getByRole('button', { name: CHAT.pickPicture }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(chatA.getByRole('button', { name: CHAT.openPicture })).toBeVisible();
    await chatB.getByRole('button', { name: CHAT.openPicture }).click();
    const viewer = b.page.getByTestId('full-screen-picture');
    await expect(viewer.getByTestId('full-screen-picture-image').locator('img')).toHaveAttribute(
      'src',
      /ChatPhotos/,
    );
    await viewer.getByRole('button', { name: CHAT.closePicture }).click();
    await expect(viewer).toHaveCount(0);

    // A clears its own messages: both sides keep only B's.
    await openMenuItem(a, HEADER.clearMyChats);
    await answerDialog(a, HEADER.clearTitle, HEADER.yes);
    await expect(a.getByTestId('chat-screen')).toBeVisible();
    await expect(chatB.getByText('Sawubona', { exact: true })).toHaveCount(0);
    await expect(chatB.getByRole('button', { name: CHAT.openPicture })).toHaveCount(0);
    await expect(chatB.getByText('Ngiyaphila', { exact: true })).toBeVisible();
    const rowA = a.getByTestId('chats-list').getByRole('button', { name: nameB });
    await expect(rowA).toContainText('Ngiyaphila...');

    // A blocks B: neither side can send.
    await rowA.click();
    await expect(chatA.getByText('Ngiyaphila', { exact: true })).toBeVisible();
    await expect(chatA.getByText('Unjani', { exact: true })).toHaveCount(0);
    await openMenuItem(a, HEADER.userInfo);
    const info = a.getByTestId('user-info-screen');
    await info.getByRole('button', { name: INFO.block }).click();
    await expect(info.getByText(INFO.blockedNote)).toBeVisible();
    await info.getByRole('button', { name: INFO.backToChat }).click();
    await send(a, 'Hamba kahle');
    await expect(a.getByRole('status').filter({ hasText: CHAT.youBlocked })).toBeVisible();
    await send(b.page, 'Kungani?');
    await expect(b.page.getByRole('status').filter({ hasText: CHAT.blockedYou })).toBeVisible();
    await expect(chatB.getByLabel(CHAT.message, { exact: true })).toHaveValue('Kungani?');

    // Unblocking opens the conversation again at once.
    await openMenuItem(a, HEADER.userInfo);
    await info.getByRole('button', { name: INFO.unblock }).click();
    await expect(info.getByRole('button', { name: INFO.block })).toBeVisible();
    await info.getByRole('button', { name: INFO.backToChat }).click();
    await send(a, 'Siyabonga');
    await expect(chatB.getByText('Siyabonga', { exact: true })).toBeVisible();
    await expect(chatA.getByText('Hamba kahle', { exact: true })).toHaveCount(0);
    expect(b.errors, 'errors in the second browser console').toEqual([]);
  } finally {
    await b.close();
  }
});
