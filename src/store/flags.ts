import type { Flag, UserInfoState } from './types';

/**
 * The backend sends flags as numbers or texts ("1", "0", "", 1, 0). This compares a flag with a
 * number the way a loose `==` does for plain values: the empty text and blanks count as 0.
 */
export function looselyEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'boolean') return Number(value) === n;
  if (typeof value === 'string') return Number(value) === n;
  return false;
}

/** Drawer: a role is held unless its flag is the empty text, the number 0 or false. */
export function drawerHoldsRole(flag: Flag): boolean {
  return !(flag === '' || flag === 0 || flag === false);
}

/** Home, its dialogs and the social wall: a role is held only when its flag is "1", 1 or true. */
export function homeHoldsRole(flag: Flag): boolean {
  return flag === '1' || flag === 1 || flag === true;
}

export type ScreenSet = 'auth' | 'member' | 'ticketChecker';

/** Which of the three screen sets the signed-in record calls for. */
export function screenSetFor(userInfo: UserInfoState): ScreenSet {
  if (!userInfo || typeof userInfo !== 'object') return 'auth';
  const { userId } = userInfo as { userId?: unknown };
  if (userId === undefined || userId === null || userId === false || userId === 0 || userId === '')
    return 'auth';
  return looselyEquals((userInfo as { asTicketChecker?: unknown }).asTicketChecker, 0)
    ? 'member'
    : 'ticketChecker';
}
