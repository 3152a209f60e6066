import { useAppSelector, type MemberSignedInUser } from '../../store';

/** The signed-in member's Firebase uid ("" before sign-in). */
export function useOwnUid(): string {
  return useAppSelector((s) => (s.user.userInfo as Partial<MemberSignedInUser> | null)?.firebaseUID ?? '');
}
