import { signInWithEmailAndPassword } from 'firebase/auth';
import { get, push, ref, set, update } from 'firebase/database';
import { sdkClient } from '../../devserver/firebase/testkit';
import dayjs from 'dayjs';
import { freshMember } from './accounts';

/** The Firebase SDK on the run's devserver, as a second device (or, with `admin`, a tool) would hold it. */
function client(baseURL: string, admin = false) {
  return sdkClient(Number(new URL(baseURL).port), { admin });
}

/**
 * A member who can sign in and chat: the accounts of `freshMember` plus the "/Users/" record
 * that registration writes, under the chat name given.
 */
export async function chatMember(baseURL: string, username: string) {
  const member = await freshMember(baseURL);
  const sdk = client(baseURL);
  try {
    const { user } = await signInWithEmailAndPassword(sdk.auth, member.email, member.password);
    await set(ref(sdk.db, `Users/${user.uid}`), {
      id: user.uid,
      email: member.email,
      username,
      imageURL: 'default',
      active: true,
      status: 'Offline',
      search: username.toLowerCase(),
      version: '1.0.0',
    });
    return { ...member, username, uid: user.uid };
  } finally {
    await sdk.close();
  }
}

/** One value of the shared database, read past the rules as the test's own tool. */
export async function readNode(baseURL: string, path: string): Promise<unknown> {
  const sdk = client(baseURL, true);
  try {
    return (await get(ref(sdk.db, path))).val();
  } finally {
    await sdk.close();
  }
}

/** Writes several values of the shared database at once, as the test's own tool past the rules. */
export async function writeNodes(baseURL: string, values: Record<string, unknown>): Promise<void> {
  const sdk = client(baseURL, true);
  try {
    await update(ref(sdk.db), values);
  } finally {
    await sdk.close();
  }
}

/** How chat records spell their time, as the app writes it. */
const CHAT_TIME_FORMAT = 'YYYY-MM-DD h:mm:ss a';

/**
 * A conversation already held by two members: `count` texts from `from` to `to`, stored in both
 * copies as the app stores them, written by the sender's own device ("text 1" is the oldest).
 */
export async function seedConversation(
  baseURL: string,
  from: { email: string; password: string; uid: string },
  to: { uid: string },
  count: number,
): Promise<void> {
  const sdk = client(baseURL);
  try {
    await signInWithEmailAndPassword(sdk.auth, from.email, from.password);
    const start = Date.now() - count * 60_000;
    const writes: Promise<void>[] = [];
    for (let i = 1; i <= count; i += 1) {
      const at = new Date(start + i * 60_000);
      const record = {
        datetime: dayjs(at).format(CHAT_TIME_FORMAT),
        msgSentTime: at.getTime(),
        message: `text ${i}`,
        receiver: to.uid,
        sender: from.uid,
        type: 'TEXT',
      };
      writes.push(set(push(ref(sdk.db, `Chats_v2/${to.uid}/${from.uid}`)), { ...record, msgseen: false }));
      writes.push(set(push(ref(sdk.db, `Chats_v2/${from.uid}/${to.uid}`)), { ...record, msgseen: true }));
    }
    await Promise.all(writes);
  } finally {
    await sdk.close();
  }
}
