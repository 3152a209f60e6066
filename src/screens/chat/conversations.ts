import type { ChatGroup, UserNode } from '../../services/firebase/database';
import { loadFirebase } from '../../services/firebase/load';
import {
  asRecord,
  conversationEntry,
  newestFirst,
  type ConversationEntry,
  type StoredMessages,
} from './chatRules';

type Read<T> = (id: string) => Promise<T | null | undefined>;

/**
 * Builds a list from one value of a listened node: one read per child, all at once, each
 * appended as it arrives (children whose record is missing or unreadable get no row). `show`
 * gets every list so far, and a last call once all reads have ended, so an all-failed rebuild
 * still shows (an empty list) and ends the loader. `current` tells whether a later value has
 * replaced this one: a stale rebuild shows nothing more.
 */
export async function rebuildList<R, E>(
  ids: string[],
  read: Read<R>,
  toEntry: (id: string, record: R) => E,
  show: (list: E[], done: boolean) => void,
  current: () => boolean,
): Promise<void> {
  let list: E[] = [];
  await Promise.allSettled(
    ids.map(async (id) => {
      let record: R | null | undefined;
      try {
        record = await read(id);
      } catch (e) {
        console.log('A chat list row could not be read', e instanceof Error ? e.message : e);
        return;
      }
      if (!current() || record === null || record === undefined) return;
      list = [...list, toEntry(id, record)];
      show(list, false);
    }),
  );
  if (current()) show(list, true);
}

export interface ListWatch<E> {
  onList: (list: E[]) => void;
  /** The first list of a value is ready (or the value was empty): the loader may go. */
  onSettled: () => void;
  /** Whether the list is on screen; a value that comes while it is not waits for `resume`. */
  isShown?: () => boolean;
}

/** Releases a listener attached once the Firebase code has loaded, even before that. */
function attachLater(attach: () => Promise<() => void>, onFail: () => void): () => void {
  let release: (() => void) | undefined;
  let released = false;
  attach().then(
    (r) => (released ? r() : (release = r)),
    (e: unknown) => {
      console.log('A chat list could not be listened to', e instanceof Error ? e.message : e);
      onFail();
    },
  );
  return () => {
    released = true;
    release?.();
  };
}

/**
 * Listens to the member's conversations and keeps their rows up to date while they are shown; a
 * change that comes while they are covered (by an open conversation, typically a long one) is
 * built when they are shown again, with `resume`.
 */
export function watchConversations(
  uid: string,
  { onList, onSettled, isShown = () => true }: ListWatch<ConversationEntry>,
) {
  let generation = 0;
  let waiting: (() => void) | null = null;
  const release = attachLater(async () => {
    const { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE: DB } = await loadFirebase();
    const readPartner = (partner: string) =>
      DATABASE_REFERENCE.read(DB.getUserByUID(partner)) as Promise<Partial<UserNode> | null>;
    // Every conversation of the member at once: only the newest of values that come together is read.
    const rebuild = (value: unknown) => {
      const mine = ++generation;
      const conversations = asRecord<StoredMessages>(value);
      const partners = Object.keys(conversations);
      if (partners.length === 0) {
        onList([]);
        onSettled();
        return;
      }
      void rebuildList(
        partners,
        readPartner,
        (partner, node) => conversationEntry(partner, asRecord(conversations[partner]), node),
        (list, done) => {
          if (list.length > 0 || done) {
            onList(
              newestFirst(
                list,
                (row) => row.lastMessageDateTime,
                (row) => row.chatUserId,
              ),
            );
          }
          onSettled();
        },
        () => mine === generation,
      );
    };
    return DATABASE_REFERENCE.listenNewest(
      DB.getAllChatsByUID(uid),
      (conversations) => {
        waiting = null;
        // Built only once shown: an open conversation's every message changes this node.
        if (isShown()) rebuild(conversations.value());
        else waiting = () => rebuild(conversations.value());
      },
      () => onSettled(),
    );
  }, onSettled);
  const resume = () => {
    const build = waiting;
    waiting = null;
    build?.();
  };
  return { release, resume };
}

/** Listens to the member's group index and keeps the group rows up to date; returns the release. */
export function watchGroups(uid: string, onList: (list: Partial<ChatGroup>[]) => void) {
  let generation = 0;
  return attachLater(
    async () => {
      const { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE: DB } = await loadFirebase();
      const readGroup = (id: string) =>
        DATABASE_REFERENCE.read(DB.getGroupInfo(id)) as Promise<Partial<ChatGroup> | null>;
      return DATABASE_REFERENCE.listen(DB.getLoggedInUserGroups(uid), (value) => {
        const mine = ++generation;
        const ids = Object.keys(asRecord(value));
        if (ids.length === 0) return onList([]);
        void rebuildList(
          ids,
          readGroup,
          (_id, group) => group,
          (list, done) => {
            if (list.length > 0 || done) {
              onList(
                newestFirst(
                  list,
                  (group) => group.lastMsgTime,
                  (group) => String(group.id ?? ''),
                ),
              );
            }
          },
          () => mine === generation,
        );
      });
    },
    () => undefined,
  );
}
