import { loadFirebase } from '../../../services/firebase/load';
import { sameId } from '../chatRules';
import { chatTimeText } from '../chatTime';
import { backendSendTime } from '../widgets/chatSending';
import { groupTextMessage, logFailure, sortedGroupMessages, type StoredGroupMessage } from './groupRecords';
import { GROUP_CHAT_TEXTS as T } from './groupTexts';

type Services = Awaited<ReturnType<typeof loadFirebase>>;

/** Deletes the stored picture of a picture message; only objects of this group's folder qualify. */
function deleteGroupPhoto(services: Services, groupId: string, message: StoredGroupMessage): Promise<void> {
  const { FIREBASE_STORAGE, STORAGE_FOLDERS } = services;
  return (async () => {
    const path = FIREBASE_STORAGE.photoRef(message.imgPath ?? '').fullPath;
    await FIREBASE_STORAGE.deletePhoto(path, STORAGE_FOLDERS.groupPhotos(groupId));
  })();
}

/**
 * Removes the member's own messages from a group (a picture's file first: if that fails, the
 * message stays), then posts the notice that the member cleared the history.
 */
export async function clearOwnGroupChats(groupId: string, ownUid: string): Promise<void> {
  const services = await loadFirebase();
  const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = services;
  const messages = sortedGroupMessages(await DATABASE_REFERENCE.read(db.getGroupChatMessages(groupId)));
  if (messages.length === 0) return;
  for (const message of messages) {
    if (!sameId(message.sender, ownUid)) continue;
    (async () => {
      if (message.type === 'IMAGE') await deleteGroupPhoto(services, groupId, message);
      await db.removeOwnGroupChatMessages(groupId, message.key);
    })().catch(logFailure('Clearing a group message'));
  }
  const name = await db.getUserName(ownUid).catch(() => undefined);
  const notice = `${name ?? ''}${T.clearsChatHistory}`;
  const timestamp = await backendSendTime();
  if (timestamp === null) return;
  const timeText = chatTimeText(db.getServerTime());
  const record = groupTextMessage(groupId, ownUid, timeText, Number(timestamp), notice);
  db.sendMessageToGroupChat(groupId, record).catch(logFailure('Posting the clear notice'));
  await db.updateGroupLastMsgAndTime(groupId, notice, timeText);
  await db.updateMembersGroupsExistingNodeWithSameData(ownUid, groupId);
}

/** Deletes a group with its messages and the stored pictures of its picture messages. */
export async function deleteWholeGroup(groupId: string, members: readonly string[]): Promise<void> {
  const services = await loadFirebase();
  const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = services;
  let messages: StoredGroupMessage[] = [];
  try {
    messages = sortedGroupMessages(await DATABASE_REFERENCE.read(db.getGroupChatMessages(groupId)));
  } catch (err) {
    // The member asked for the group to go: it goes, even if its pictures cannot be found.
    logFailure("Reading the group's messages")(err);
  }
  for (const message of messages) {
    if (message.type === 'IMAGE') {
      deleteGroupPhoto(services, groupId, message).catch(logFailure('Deleting a group picture'));
    }
  }
  await db.deleteGroup(groupId, [...members]);
}
