/*
 * Turns a raw login reply into the signed-in user record for a ticket checker or a member. Both
 * functions just rename fields and copy values: the casts satisfy the compiler but check and
 * convert nothing at run time, so a field absent from the reply becomes undefined, even where the
 * cast says string.
 */
import type { MemberSignedInUser, TicketCheckerSignedInUser } from '../../store/types';

type Reply = Record<string, unknown>;

/** A ticket checker's record, from the login reply alone. */
export function ticketCheckerRecord(r: Reply): TicketCheckerSignedInUser {
  // The id is read from id and the picture from assign_user_image, where a member's reply uses
  // userid and image.
  return {
    userId: r.id as TicketCheckerSignedInUser['userId'],
    userName: r.username as string,
    firstName: r.first_name as string,
    lastName: r.last_name as string,
    email: r.email as string,
    likes: r.likes as TicketCheckerSignedInUser['likes'],
    image: r.assign_user_image as string,
  };
}

/** A member's record, from the login (or profile) reply and the Firebase uid; values as sent. */
export function memberRecord(r: Reply, firebaseUID: string): MemberSignedInUser {
  // The keys must match the reply letter for letter, aseventorhaniser included. The uid comes in
  // as an argument, not from the reply.
  return {
    userId: r.userid as MemberSignedInUser['userId'],
    userName: r.username as string,
    age: r.age as MemberSignedInUser['age'],
    userStatus: r.user_status as MemberSignedInUser['userStatus'],
    role: r.role as MemberSignedInUser['role'],
    likes: r.likes as MemberSignedInUser['likes'],
    image: r.image as string,
    email: r.email as string,
    dateAndTime: r.dateandtime as string,
    asTicketChecker: r.asticketchecker as MemberSignedInUser['asTicketChecker'],
    asSupplier: r.assupplier as MemberSignedInUser['asSupplier'],
    asStar: r.asstar as MemberSignedInUser['asStar'],
    asFan: r.asfan as MemberSignedInUser['asFan'],
    asEventOrganiser: r.aseventorhaniser as MemberSignedInUser['asEventOrganiser'],
    asAdmin: r.asadmin as MemberSignedInUser['asAdmin'],
    firebaseUID,
  };
}
