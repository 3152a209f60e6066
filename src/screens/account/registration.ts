import { appVersion } from '../../platform/appVersion';
import type { UserNode } from '../../services/firebase/database';
import { loadFirebase } from '../../services/firebase/load';

export interface NewMember {
  name: string;
  email: string;
}

/** The member's Firebase record as registration writes it, its fields in this order. */
export function newUserNode(uid: string, { name, email }: NewMember): UserNode {
  return {
    id: uid,
    email,
    username: name,
    imageURL: 'default',
    active: true,
    status: 'Offline',
    search: name.toLowerCase().trim(),
    version: appVersion(),
  };
}

export const REGISTRATION_FIREBASE = {
  /** Creates the account (it becomes the device's signed-in account); resolves to its uid. */
  async createAccount(email: string, password: string): Promise<string> {
    const { FIREBASE_AUTH } = await loadFirebase();
    return FIREBASE_AUTH.createAccount(email, password);
  },

  async writeUserNode(uid: string, member: NewMember): Promise<void> {
    const { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE } = await loadFirebase();
    await DATABASE_REFERENCE.write(FIREBASE_REALTIME_DATABASE.getUserByUID(uid), newUserNode(uid, member));
  },

  /**
   * Takes back what a registration made when a later step failed, so the e-mail address is free
   * for the next attempt: the record goes first (only its owner may remove it), then the account.
   */
  async undo(uid: string): Promise<void> {
    const { DATABASE_REFERENCE, FIREBASE_AUTH, FIREBASE_REALTIME_DATABASE } = await loadFirebase();
    try {
      await DATABASE_REFERENCE.write(FIREBASE_REALTIME_DATABASE.getUserByUID(uid), null);
    } catch (e) {
      console.warn('The new member record could not be removed', e);
    }
    try {
      await FIREBASE_AUTH.deleteAccount();
    } catch (e) {
      console.warn('The new Firebase account could not be removed', e);
    }
  },
};

/** The code text of a Firebase refusal, if it has one. */
export function firebaseErrorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
