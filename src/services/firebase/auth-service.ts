import {
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type User,
} from 'firebase/auth';
import { firebase } from './app';

function signedIn(): User {
  const user = firebase().auth.currentUser;
  if (!user) throw new Error('No Firebase account is signed in on this device');
  return user;
}

/**
 * The member's e-mail and password account of Firebase Authentication. A refusal rejects with the
 * SDK's error, whose `code` is a text such as "auth/email-already-in-use".
 */
export const FIREBASE_AUTH = {
  /** Creates the account and signs it in on the device; resolves to its uid. */
  async createAccount(email: string, password: string): Promise<string> {
    const { user } = await createUserWithEmailAndPassword(firebase().auth, email, password);
    return user.uid;
  },

  /** Resolves once the SDK has started and read back any account kept on the device. */
  ready(): Promise<void> {
    return firebase().auth.authStateReady();
  },

  /** Resolves to the uid of the account now signed in. */
  async signIn(email: string, password: string): Promise<string> {
    const { user } = await signInWithEmailAndPassword(firebase().auth, email, password);
    return user.uid;
  },

  /** Uid of the account signed in on the device, if any. */
  currentUid(): string | undefined {
    return firebase().auth.currentUser?.uid;
  },

  async updatePassword(newPassword: string): Promise<void> {
    await updatePassword(signedIn(), newPassword);
  },

  async deleteAccount(): Promise<void> {
    await deleteUser(signedIn());
  },

  signOut(): Promise<void> {
    return signOut(firebase().auth);
  },
};
