import { signInWithEmailAndPassword } from 'firebase/auth';
import { get, ref, set } from 'firebase/database';
import { sdkClient } from '../../devserver/firebase/testkit';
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
