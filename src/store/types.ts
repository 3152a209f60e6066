/** Values come as the backend sent them: text or number, never converted. */
export type Flag = string | number | boolean | null | undefined;

/** A member's record, built at login (and rebuilt by the profile screen); keys in build order. */
export interface MemberSignedInUser {
  userId: string | number;
  userName: string;
  age: string | number;
  userStatus: Flag;
  role: Flag;
  likes: Flag;
  image: string;
  email: string;
  dateAndTime: string;
  asTicketChecker: Flag;
  asSupplier: Flag;
  asStar: Flag;
  asFan: Flag;
  asEventOrganiser: Flag;
  asAdmin: Flag;
  firebaseUID: string;
}

/** A ticket checker's record: no `asTicketChecker` and no `firebaseUID`. */
export interface TicketCheckerSignedInUser {
  userId: string | number;
  userName: string;
  firstName: string;
  lastName: string;
  email: string;
  likes: Flag;
  image: string;
}

export type SignedInUser = MemberSignedInUser | TicketCheckerSignedInUser;

/** The backend's roles record, kept whole; the app reads these four flags. */
export interface RolesRecord {
  asstar?: Flag;
  aseventorhaniser?: Flag;
  assupplier?: Flag;
  paymentstate?: Flag;
  [key: string]: unknown;
}

/** `user.userInfo`: the empty record at start, a signed-in user, or nothing after sign-out. */
export type UserInfoState = SignedInUser | Record<string, never> | null | undefined;
