import type { AppRouteName, AppRouteParams } from '../../navigation/types';
import { type ProfileRole, text } from './records-listing';

type NavigateTo = <N extends AppRouteName>(name: N, params?: AppRouteParams[N]) => void;

/**
 * Opens a user's profile in one role: the member's own private-profile section (which shows the
 * screen it showed last), or the public profile of that id.
 */
export function openProfile(navigateTo: NavigateTo, role: ProfileRole, id: unknown, own: boolean): void {
  const profileId = typeof id === 'number' ? id : text(id);
  switch (role) {
    case 'star':
      return own
        ? navigateTo('StarPrivateProfileStack')
        : navigateTo('StarPublicProfile', { starId: profileId });
    case 'eventOrganiser':
      return own
        ? navigateTo('EventOrganiserPrivateProfileStack')
        : navigateTo('EventOrganiserPublicProfile', { eventOrganiserId: profileId });
    case 'supplier':
      return own
        ? navigateTo('SupplierPrivateProfileStack')
        : navigateTo('SupplierPublicProfile', { supplierId: profileId });
  }
}
