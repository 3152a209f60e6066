import type { ChatMessage } from '../../services/firebase/database';
import { loadFirebase } from '../../services/firebase/load';
import { asRecord, sameId } from './chatRules';
import { logFailure } from './widgets/logFailure';

/**
 * Removes the member's own messages from both copies of a conversation, and the member's own
 * pictures from Storage first. The partner's messages stay. Started without waiting: the chat
 * screen is left at once.
 */
export async function clearMyChats(ownUid: string, partnerUid: string): Promise<void> {
  const {
    DATABASE_REFERENCE,
    FIREBASE_REALTIME_DATABASE: DB,
    FIREBASE_STORAGE,
    STORAGE_FOLDERS,
  } = await loadFirebase();
  const own = (value: unknown) =>
    Object.entries(asRecord<Partial<ChatMessage>>(value)).filter(([, m]) => sameId(m?.sender, ownUid));

  const ownCopy = DATABASE_REFERENCE.read(DB.getSenderChatMessagesNode(ownUid, partnerUid)).then((value) =>
    Promise.allSettled(
      own(value).map(async ([key, message]) => {
        if (message.type === 'IMAGE') {
          // A picture that cannot be deleted keeps its message here, so it can be cleared again.
          try {
            const path = FIREBASE_STORAGE.photoRef(String(message.imgPath ?? '')).fullPath;
            await FIREBASE_STORAGE.deletePhoto(path, STORAGE_FOLDERS.chatPhotos(ownUid, partnerUid));
          } catch (e) {
            logFailure('Deleting a chat picture')(e);
            return;
          }
        }
        await DB.removeOwnChatMessages(ownUid, partnerUid, key).catch(logFailure('Removing a message'));
      }),
    ),
  );
  const partnerCopy = DATABASE_REFERENCE.read(DB.getReceiverChatMessagesNode(partnerUid, ownUid)).then(
    (value) =>
      Promise.allSettled(
        own(value).map(([key]) =>
          DB.removeOwnChatMessages(partnerUid, ownUid, key).catch(logFailure('Removing a message')),
        ),
      ),
  );
  await Promise.allSettled([
    ownCopy.catch(logFailure('Reading the conversation')),
    partnerCopy.catch(logFailure('Reading the conversation')),
  ]);
}
