import type { BlockEntry, ChatMessage, UserNode } from '../../services/firebase/database';
import { looselyEquals } from '../../store/flags';
import { CHAT_TEXTS, SINGLE_CHAT_TEXTS } from './chatTexts';
import { chatTimeSeconds } from './chatTime';

/** Records come from a shared database that any app version writes: nothing in them is assumed. */
export type StoredMessages = Record<string, Partial<ChatMessage>>;

/** Two uids name the same member whether they were stored as text or as a number. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The map a database value holds, or nothing when it is missing or not a map. */
export function asRecord<T>(value: unknown): Record<string, T> {
  return value && typeof value === 'object' ? (value as Record<string, T>) : {};
}

/** The start of a text as the lists show it: 30 code units, always followed by "...". */
export function preview(text: unknown): string {
  return `${String(text ?? '').slice(0, 30)}${CHAT_TEXTS.ellipsis}`;
}

/** A conversation row, built from the member's copy of it and the partner's record. */
export interface ConversationEntry {
  chatUserId: string;
  userName: string;
  status: string;
  imageURL: string;
  unReadMessagesCount: number;
  lastMessage: string;
  lastMessageDateTime: string;
}

/** A message counts as unread while its `msgseen` is false, 0, "0" or the empty text. */
export function isUnread(message: Partial<ChatMessage>): boolean {
  return looselyEquals(message.msgseen, 0);
}

/**
 * The newest message of a conversation by its `datetime` (whole seconds); messages of the same
 * second go by their backend time, then by push key, which grows with time.
 */
export function newestMessage(messages: StoredMessages): Partial<ChatMessage> | undefined {
  let best: [string, Partial<ChatMessage>] | undefined;
  for (const entry of Object.entries(messages)) {
    if (!best || isNewer(entry, best)) best = entry;
  }
  return best?.[1];
}

function isNewer([key, m]: [string, Partial<ChatMessage>], [bestKey, b]: [string, Partial<ChatMessage>]) {
  const seconds = chatTimeSeconds(m.datetime) - chatTimeSeconds(b.datetime);
  if (seconds !== 0 && !Number.isNaN(seconds)) return seconds > 0;
  const sent = Number(m.msgSentTime) - Number(b.msgSentTime);
  if (sent !== 0 && !Number.isNaN(sent)) return sent > 0;
  return key > bestKey;
}

export function conversationEntry(
  chatUserId: string,
  messages: StoredMessages,
  partner: Partial<UserNode>,
): ConversationEntry {
  const list = Object.values(messages);
  const newest = newestMessage(messages);
  return {
    chatUserId,
    userName: partner.username ?? '',
    status: partner.status ?? '',
    imageURL: partner.imageURL ?? 'default',
    unReadMessagesCount: list.filter(isUnread).length,
    lastMessage: newest?.type === 'IMAGE' ? CHAT_TEXTS.photo : preview(newest?.message),
    lastMessageDateTime: String(newest?.datetime ?? ''),
  };
}

/**
 * Rows newest first by the time text of their last message (whole seconds); rows of the same
 * second, or without a readable time, keep a fixed order by `tie` rather than by which read
 * finished first.
 */
export function newestFirst<E>(rows: readonly E[], time: (row: E) => unknown, tie: (row: E) => string): E[] {
  return [...rows].sort((a, b) => {
    const ta = chatTimeSeconds(time(a));
    const tb = chatTimeSeconds(time(b));
    if (ta !== tb) return tb > ta ? 1 : -1;
    const ka = tie(a);
    const kb = tie(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** A message with the push key it is stored under. */
export type KeyedMessage = Partial<ChatMessage> & { key: string };

function sentTime(m: Partial<ChatMessage>): number {
  const n = Number(m.msgSentTime);
  return Number.isNaN(n) ? 0 : n;
}

function sentBefore(a: KeyedMessage, b: KeyedMessage): number {
  return sentTime(a) - sentTime(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
}

/** A stored message with its push key, as the chats list it. */
export function keyedMessage(key: string, stored: unknown): KeyedMessage {
  return stored && typeof stored === 'object' ? { ...(stored as Partial<ChatMessage>), key } : { key };
}

/** A conversation's messages oldest first by the backend time they were sent at. */
export function bySentTime<M extends KeyedMessage>(messages: readonly M[]): M[] {
  // Push keys grow with time, so the stored order is nearly always the order sent already.
  for (let i = 1; i < messages.length; i += 1) {
    if (sentBefore(messages[i - 1], messages[i]) > 0) return [...messages].sort(sentBefore);
  }
  return [...messages];
}

/** The keys of the messages addressed to `ownUid` that are not yet marked as read. */
export function unmarkedKeys(messages: readonly KeyedMessage[], ownUid: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < messages.length; i += 1) {
    const m = messages[i];
    if (sameId(m.receiver, ownUid) && m.msgseen !== true) keys.push(m.key);
  }
  return keys;
}

/** Whether a block list holds an entry for `uid`. */
export function holdsBlockOf(list: unknown, uid: string): boolean {
  return Object.values(asRecord<Partial<BlockEntry>>(list)).some((entry) => sameId(entry?.id, uid));
}

/** The keys of every entry of a block list that names `uid`. */
export function blockKeysOf(list: unknown, uid: string): string[] {
  return Object.entries(asRecord<Partial<BlockEntry>>(list))
    .filter(([, entry]) => sameId(entry?.id, uid))
    .map(([key]) => key);
}

export interface SendState {
  active: boolean;
  blocked: boolean;
  youAreBlocked: boolean;
}

/** Why a send is refused (the toast to show), in the order the checks run; null lets it go. */
export function refusal({ active, blocked, youAreBlocked }: SendState): string | null {
  if (!active) return SINGLE_CHAT_TEXTS.unsubscribed;
  if (blocked) return SINGLE_CHAT_TEXTS.youBlocked;
  if (youAreBlocked) return SINGLE_CHAT_TEXTS.blockedYou;
  return null;
}

/** The members offered to chat with: everybody else whose account is open, in the order read. */
export function chatPartners(users: Record<string, Partial<UserNode>>, ownUid: string): Partial<UserNode>[] {
  return Object.values(users).filter((user) => user && user.id !== ownUid && Boolean(user.active));
}

/** The members whose name holds the search text, ignoring case; members without a name drop out. */
export function searchPartners(users: Partial<UserNode>[], text: string): Partial<UserNode>[] {
  const wanted = text.toUpperCase();
  return users.filter(
    (user) => typeof user.username === 'string' && user.username.toUpperCase().includes(wanted),
  );
}
