import path from 'node:path';
import type { Page } from '@playwright/test';
import { CHAT_TEXTS as HOME, SINGLE_CHAT_TEXTS as CHAT } from '../src/screens/chat/chatTexts';
import {
  CREATE_GROUP_TEXTS as CREATE,
  EDIT_GROUP_TEXTS as EDIT,
  GROUP_CHAT_TEXTS as GROUP,
  GROUP_COMMON_TEXTS as FORM,
  GROUP_INFO_TEXTS as INFO,
} from '../src/screens/chat/groups/groupTexts';
import { expect, test } from './support/app';
import { answerDialog } from './support/dialogs';
import { chatMember, readNode } from './support/groupMembers';
import { openFromDrawer, signInAs } from './support/member';
import { secondPage } from './support/secondPage';

const PICTURE = path.join(__dirname, '../src/res/images/avatar.png');

async function openGroups(page: Page) {
  await openFromDrawer(page, 'Chat');
  const home = page.getByTestId('chat-screen');
  await expect(home).toBeVisible();
  await home.getByRole('tab', { name: HOME.groupsTab }).click();
  return page.getByTestId('group-chats-list');
}

async function openGroup(page: Page, name: string) {
  const home = await openGroups(page);
  await home.getByRole('button', { name, exact: true }).click();
  const chat = page.getByTestId('group-chat-screen');
  await expect(chat).toBeVisible();
  return chat;
}

async function send(page: Page, text: string) {
  const chat = page.getByTestId('group-chat-screen');
  await chat.getByLabel(CHAT.message, { exact: true }).fill(text);
  await chat.getByRole('button', { name: CHAT.send }).click();
}

async function menu(page: Page, item: string) {
  await page.getByTestId('group-chat-screen').getByRole('button', { name: GROUP.menu }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function choose(form: ReturnType<Page['getByTestId']>, username: string) {
  await form.getByLabel(FORM.search, { exact: true }).fill(username);
  await form.getByRole('button', { name: username, exact: true }).click();
}

test('a group from creation to deletion: members chat, the admin edits it, a member leaves', async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const stamp = `${Date.now()}${test.info().workerIndex}`;
  const [admin, bongani, carol, dumisani] = await Promise.all(
    ['Zodwa', 'Bongani', 'Carol', 'Dumisani'].map((name) => chatMember(baseURL!, `${name} Group${stamp}`)),
  );
  const groupName = `Braai Crew ${stamp}`;
  const renamed = `Braai Crew Renamed ${stamp}`;
  const b = await secondPage(browser, baseURL!);
  try {
    // The admin founds the group with a picture and two members.
    await signInAs(page, admin.email, admin.password);
    const home = await openGroups(page);
    await home.getByRole('button', { name: HOME.newGroup }).click();
    const create = page.getByTestId('create-chat-group-screen');
    await expect(create).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await create.getByRole('button', { name: FORM.groupPicture }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await create.getByLabel(FORM.enterGroupName, { exact: true }).fill(groupName);
    await choose(create, bongani.username);
    await create.getByRole('button', { name: CREATE.create }).click();
    await expect(page.getByText(FORM.tooFewMembers)).toBeVisible();
    await choose(create, carol.username);
    await expect(create.getByText(`${FORM.selected}2`)).toBeVisible();
    await create.getByRole('button', { name: CREATE.create }).click();
    const row = home.getByRole('button', { name: groupName, exact: true });
    await expect(row.getByTestId('group-picture').locator('img')).toHaveAttribute('src', /GroupUploads/);

    // The other member finds it in the group list; both exchange texts and a picture.
    await signInAs(b.page, bongani.email, bongani.password);
    const bChat = await openGroup(b.page, groupName);
    await expect(bChat.getByText(CREATE.firstMessage)).toBeVisible();
    await expect(bChat.getByTestId('group-members-line')).toHaveText(
      `${admin.username}, ${bongani.username}....`,
    );

    const aChat = await openGroup(page, groupName);
    await send(page, 'Sawubona everyone');
    await expect(bChat.getByText('Sawubona everyone')).toBeVisible();
    await expect(bChat.getByText(admin.username, { exact: true }).first()).toBeVisible();
    await send(b.page, 'Yebo, see you Saturday');
    await expect(aChat.getByText('Yebo, see you Saturday')).toBeVisible();
    const pictureChooser = b.page.waitForEvent('filechooser');
    await bChat.getByRole('button', { name: CHAT.pickPicture }).click();
    await (await pictureChooser).setFiles(PICTURE);
    await expect(aChat.getByRole('button', { name: CHAT.openPicture })).toHaveCount(1);
    await aChat.getByRole('button', { name: CHAT.openPicture }).click();
    await page.getByRole('button', { name: CHAT.closePicture }).click();

    // Group info lists the three members with the admin marked.
    await menu(page, GROUP.groupInfo);
    const info = page.getByTestId('group-info-screen');
    await expect(info.getByText(`3${INFO.participants}`)).toBeVisible();
    await expect(info.getByTestId('group-member-row')).toHaveCount(3);
    await expect(info.getByRole('button', { name: `${admin.username}, ${INFO.groupAdmin}` })).toBeVisible();
    await expect(info.getByText(INFO.groupAdmin)).toHaveCount(1);

    // The admin renames the group, takes Carol out and adds Dumisani.
    await info.getByRole('button', { name: INFO.edit }).click();
    const edit = page.getByTestId('edit-group-screen');
    await expect(edit.getByText(`${FORM.selected}2`)).toBeVisible();
    await edit.getByLabel(FORM.enterGroupName, { exact: true }).fill(renamed);
    await choose(edit, carol.username);
    await choose(edit, dumisani.username);
    await edit.getByRole('button', { name: EDIT.update }).click();
    await expect(
      page.getByTestId('chat-screen').getByRole('button', { name: renamed, exact: true }),
    ).toBeVisible();
    const groupId = Object.keys(
      (await readNode(baseURL!, `MembersGroups/${admin.uid}/groupsIn`)) as object,
    )[0];
    expect(await readNode(baseURL!, `MembersGroups/${carol.uid}/groupsIn/${groupId}`)).toBeNull();
    expect(await readNode(baseURL!, `MembersGroups/${dumisani.uid}/groupsIn/${groupId}`)).toBe(groupId);
    expect(await readNode(baseURL!, `Groups/${groupId}/members`)).toEqual([
      admin.uid,
      bongani.uid,
      dumisani.uid,
    ]);

    // Bongani leaves: his chat closes back to the chat home, without the group.
    await menu(b.page, GROUP.leaveGroup);
    await answerDialog(b.page, GROUP.leaveTitle, GROUP.yes);
    await expect(b.page.getByTestId('group-chat-screen')).toHaveCount(0);
    await expect(b.page.getByTestId('group-chats-list').getByText(HOME.noGroups)).toBeVisible();
    await expect
      .poll(() => readNode(baseURL!, `Groups/${groupId}/members`))
      .toEqual([admin.uid, dumisani.uid]);

    // The admin deletes the group, with its messages.
    await openGroup(page, renamed);
    await menu(page, GROUP.deleteGroup);
    await answerDialog(page, GROUP.deleteTitle, GROUP.yes);
    await expect(page.getByTestId('group-chats-list').getByText(HOME.noGroups)).toBeVisible();
    await expect.poll(() => readNode(baseURL!, `Groups/${groupId}`)).toBeNull();
    expect(await readNode(baseURL!, `GroupsMessages/${groupId}`)).toBeNull();
    expect(await readNode(baseURL!, `MembersGroups/${dumisani.uid}/groupsIn/${groupId}`)).toBeNull();
    expect(b.errors, "errors in the second member's browser console").toEqual([]);
  } finally {
    await b.close();
  }
});
