import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { ChatGroup, GroupChatMessage, UserNode } from '../../../services/firebase/database';
import { asRecord, bySentTime, keyedMessage } from '../chatRules';
import { parseChatTime } from '../chatTime';

// For the day with its ordinal suffix ("Do").
dayjs.extend(advancedFormat);

/** A member record as the pickers show it; a record read from the database may lack any field. */
export type MemberRecord = Pick<UserNode, 'id'> & Partial<Omit<UserNode, 'id'>>;

/** A text message to a group, its fields in the order every stored message keeps. */
export function groupTextMessage(
  groupId: string,
  sender: string,
  datetime: string,
  msgSentTime: number,
  message: string,
): GroupChatMessage {
  return { datetime, msgSentTime, message, msgseen: false, receiver: groupId, sender, type: 'TEXT' };
}

/** A group message with the key it is stored under. */
export type StoredGroupMessage = GroupChatMessage & { key: string };

/** A shown message: the stored one with its sender's current name once that is read. */
export type ShownGroupMessage = StoredGroupMessage & { userName?: string };

export { logFailure } from '../widgets/logFailure';

/** A chat time text in another pattern, or the empty text when it cannot be read. */
export function formatChatTime(text: unknown, pattern: string): string {
  const time = parseChatTime(text);
  return time.isValid() ? time.format(pattern) : '';
}

/** The members a group may take: every active member but the one asking, in the database's order. */
export function groupCandidates(users: Record<string, MemberRecord> | null | undefined, ownUid: string) {
  return Object.values(users ?? {}).filter(
    (user): user is MemberRecord =>
      typeof user === 'object' && user !== null && user.id !== ownUid && user.active === true,
  );
}

/** The search text as the pickers keep it: lower case, or none for an empty box. */
export function searchTextOf(typed: string): string | undefined {
  return typed === '' ? undefined : typed.toLowerCase();
}

/** The options a search shows; a record without a name shows only while nothing is searched. */
export function matchingOptions<T extends MemberRecord>(
  options: readonly T[],
  search: string | undefined,
): T[] {
  if (search === undefined) return [...options];
  const wanted = search.toUpperCase();
  return options.filter(
    (option) => typeof option.username === 'string' && option.username.toUpperCase().includes(wanted),
  );
}

/** A tap on a row in multiple mode: out when it is in (by id), else appended. */
export function toggleMember<T extends MemberRecord>(selection: readonly T[], record: T): T[] {
  return selection.some((chosen) => chosen.id === record.id)
    ? selection.filter((chosen) => chosen.id !== record.id)
    : [...selection, record];
}

/** A tap on a row in single mode: the selected row is let go, any other becomes the only one. */
export function toggleSingle<T extends MemberRecord>(selection: readonly T[], record: T): T[] {
  return selection.length === 1 && selection[0].id === record.id ? [] : [record];
}

/** The member uids of a group record, whatever shape the database handed the list back in. */
export function groupMembers(group: Partial<ChatGroup> | undefined): string[] {
  const members = group?.members as unknown;
  const list = Array.isArray(members)
    ? members
    : members && typeof members === 'object'
      ? Object.values(members)
      : [];
  return list.filter((uid): uid is string => typeof uid === 'string' && uid !== '');
}

/** Whose index entries an edit takes away and whose it adds; uids compared exactly. */
export function membershipChanges(before: readonly string[], after: readonly string[]) {
  return {
    removed: before.filter((uid) => !after.includes(uid)),
    added: after.filter((uid) => !before.includes(uid)),
  };
}

/** The messages of one value of the group's node, oldest first by the backend's clock. */
export function sortedGroupMessages(node: unknown): StoredGroupMessage[] {
  return bySentTime(
    Object.entries(asRecord(node)).map(([key, m]) => keyedMessage(key, m)),
  ) as StoredGroupMessage[];
}

/** The header's line under the group name: the first two member names, then "....". */
export function membersSubtitle(names: readonly string[]): string {
  return names.length === 0 ? '' : `${names.slice(0, 2).join(', ')}....`;
}
