import type { Page, Request } from '@playwright/test';
import {
  CHAT_HEADER_TEXTS as HEADER,
  CHAT_TEXTS as HOME,
  SINGLE_CHAT_TEXTS as CHAT,
  USERS_LIST_TEXTS as USERS,
} from '../src/screens/chat/chatTexts';
import { GROUP_CHAT_TEXTS as GROUP } from '../src/screens/chat/groups/groupTexts';
import { expect, test } from './support/app';
import { answerDialog } from './support/dialogs';
import { chatMember, readNode, seedConversation, writeNodes } from './support/groupMembers';
import { openFromDrawer, signInAs } from './support/member';
import { secondPage } from './support/secondPage';

type Member = Awaited<ReturnType<typeof chatMember>>;

async function openChatHome(page: Page) {
  await openFromDrawer(page, 'Chat');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/** Opens the conversation with `partner` from the users list, as a member starting a chat would. */
async function startChat(page: Page, partner: Member) {
  await openChatHome(page);
  await page.getByRole('button', { name: HOME.newChat }).click();
  const users = page.getByTestId('chat-users-list-screen');
  await users.getByLabel(USERS.search).fill(partner.username);
  await users.getByRole('button', { name: partner.username, exact: true }).click();
  const chat = page.getByTestId('single-chat-screen');
  await expect(chat.getByRole('heading', { name: partner.username })).toBeVisible();
  return chat;
}

/** The device tokens the page sends push messages to, in the order it sends them. */
function pushTargets(page: Page): string[] {
  const targets: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/fcm/send')) targets.push((request.postDataJSON() as { to: string }).to);
  });
  return targets;
}

const tokenOf = async (baseURL: string, member: Member) =>
  ((await readNode(baseURL, `Tokens/${member.uid}`)) as { token: string } | null)?.token;

test('one-to-one: a double-clicked send stores one message, and leaving the chat clears "typing..."', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const stamp = `${Date.now()}${test.info().workerIndex}`;
  const [a, b] = await Promise.all([
    chatMember(baseURL!, `Sipho Once${stamp}`),
    chatMember(baseURL!, `Lerato Once${stamp}`),
  ]);
  const other = await secondPage(browser, baseURL!);
  try {
    await signInAs(page, a.email, a.password);
    await signInAs(other.page, b.email, b.password);
    await openChatHome(other.page);
    await expect.poll(() => tokenOf(baseURL!, b)).toBeTruthy();
    const pushes = pushTargets(page);

    const chatA = await startChat(page, b);
    await chatA.getByLabel(CHAT.message, { exact: true }).fill('Just once');
    await chatA.getByRole('button', { name: CHAT.send }).dblclick();
    await expect(chatA.getByText('Just once', { exact: true })).toHaveCount(1);
    await expect(chatA.getByLabel(CHAT.message, { exact: true })).toHaveValue('');
    await expect.poll(() => pushes.length).toBe(1);

    // B opens the conversation: the text is there once.
    const rowB = other.page.getByTestId('chats-list').getByRole('button', { name: a.username });
    await rowB.click();
    const chatB = other.page.getByTestId('single-chat-screen');
    await expect(chatB.getByText('Just once', { exact: true })).toHaveCount(1);
    const stored = (await readNode(baseURL!, `Chats_v2/${b.uid}/${a.uid}`)) as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(1);
    expect(pushes).toEqual([await tokenOf(baseURL!, b)]);

    // A types without sending, then leaves the conversation: B no longer sees "typing...".
    await chatA.getByLabel(CHAT.message, { exact: true }).fill('Something I never send');
    await expect(chatB.getByTestId('chat-status')).toHaveText(CHAT.typing);
    await chatA.getByRole('button', { name: HEADER.back }).click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect(chatB.getByTestId('chat-status')).not.toHaveText(CHAT.typing);
    expect(other.errors, 'errors in the second browser console').toEqual([]);
  } finally {
    await other.close();
  }
});

test('a conversation opens with its last message visible above the input row', async ({ page, baseURL }) => {
  const stamp = `${Date.now()}${test.info().workerIndex}`;
  const [a, b] = await Promise.all([
    chatMember(baseURL!, `Ayanda Long${stamp}`),
    chatMember(baseURL!, `Nomvula Long${stamp}`),
  ]);
  await seedConversation(baseURL!, b, a, 50);
  await signInAs(page, a.email, a.password);
  const chat = await startChat(page, b);
  const last = chat.getByText('text 50', { exact: true });
  await expect(last).toBeInViewport();
  const send = chat.getByRole('button', { name: CHAT.send });
  const lastBox = (await last.boundingBox())!;
  const sendBox = (await send.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(sendBox.y);
  // Scrolling back reaches the first message.
  const messages = chat.getByTestId('chat-messages');
  const first = chat.getByText('text 1', { exact: true });
  await expect(async () => {
    await messages.hover();
    await page.mouse.wheel(0, -4000);
    await expect(first).toBeInViewport({ timeout: 1000 });
  }).toPass();
});

test('group: a push reaches the other members, not the sender nor a removed member; leaving closes the chat', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const stamp = `${Date.now()}${test.info().workerIndex}`;
  const [admin, bongani, carol, removed] = await Promise.all(
    ['Zodwa', 'Bongani', 'Carol', 'Dumisani'].map((name) => chatMember(baseURL!, `${name} Push${stamp}`)),
  );
  const groupId = `group${stamp}`;
  const groupName = `Push Crew ${stamp}`;
  const all = [admin, bongani, carol, removed];
  // The group as its admin made it, and devices for the members who are not signed in here.
  await writeNodes(baseURL!, {
    [`Groups/${groupId}`]: {
      active: true,
      admin: admin.uid,
      createdAt: '2026-12-26 9:00:00 am',
      groupImg: 'default',
      groupName,
      id: groupId,
      lastMsg: 'Added you in a group',
      lastMsgTime: '2026-12-26 9:00:00 am',
      members: all.map((m) => m.uid),
      type: 'TEXT',
    },
    ...Object.fromEntries(all.map((m) => [`MembersGroups/${m.uid}/groupsIn/${groupId}`, groupId])),
    [`Tokens/${carol.uid}`]: { token: `device-of-carol-${stamp}` },
    [`Tokens/${removed.uid}`]: { token: `device-of-removed-${stamp}` },
  });
  const other = await secondPage(browser, baseURL!);
  try {
    await signInAs(page, admin.email, admin.password);
    await signInAs(other.page, bongani.email, bongani.password);
    const openGroup = async (p: Page) => {
      await openChatHome(p);
      await p.getByTestId('chat-screen').getByRole('tab', { name: HOME.groupsTab }).click();
      await p.getByTestId('group-chats-list').getByRole('button', { name: groupName, exact: true }).click();
      const chat = p.getByTestId('group-chat-screen');
      await expect(chat).toBeVisible();
      return chat;
    };
    const adminChat = await openGroup(page);
    const bChat = await openGroup(other.page);
    await expect.poll(() => tokenOf(baseURL!, admin)).toBeTruthy();
    await expect.poll(() => tokenOf(baseURL!, bongani)).toBeTruthy();

    // The admin takes Dumisani out on another device while this chat is open.
    await writeNodes(baseURL!, {
      [`Groups/${groupId}/members`]: [admin.uid, bongani.uid, carol.uid],
      [`MembersGroups/${removed.uid}/groupsIn/${groupId}`]: null,
    });
    const pushes = pushTargets(page);
    await adminChat.getByLabel(CHAT.message, { exact: true }).fill('Howzit crew');
    await adminChat.getByRole('button', { name: CHAT.send }).click();
    await expect(bChat.getByText('Howzit crew', { exact: true })).toBeVisible();
    await expect.poll(() => pushes.length).toBe(2);
    expect([...pushes].sort()).toEqual([await tokenOf(baseURL!, bongani), `device-of-carol-${stamp}`].sort());

    // Bongani leaves: his chat closes back to the chat home, and the group is gone from his list.
    await bChat.getByRole('button', { name: GROUP.menu }).click();
    await other.page.getByRole('menuitem', { name: GROUP.leaveGroup }).click();
    await answerDialog(other.page, GROUP.leaveTitle, GROUP.yes);
    await expect(other.page.getByRole('status').filter({ hasText: GROUP.leftGroup })).toBeVisible();
    await expect(other.page.getByTestId('group-chat-screen')).toHaveCount(0);
    await expect(other.page.getByTestId('group-chats-list').getByText(HOME.noGroups)).toBeVisible();
    await expect.poll(() => readNode(baseURL!, `Groups/${groupId}/members`)).toEqual([admin.uid, carol.uid]);
    expect(other.errors, 'errors in the second browser console').toEqual([]);
  } finally {
    await other.close();
  }
});
