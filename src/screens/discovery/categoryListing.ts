import { useCallback } from 'react';
import { ParentCategoryId } from '../../components/options';
import { useSubmit } from '../../components/serverState';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ApiClient, isErrorMarker } from '../../services/api/ApiClient';
import { type ProfileRole, recordsOf } from './records-listing';
import type { CategoryRecord } from './records';

/** The role code each role's requests carry. */
export const ROLE_CODE: Record<ProfileRole, number> = {
  star: ParentCategoryId.star,
  eventOrganiser: ParentCategoryId.eventOrganiser,
  supplier: ParentCategoryId.supplier,
};

/**
 * A sub-category tile's tap: loads the sub-category's profiles of the role and opens its listing
 * with them, whatever the answer's status (no list: no rows). No loader shows meanwhile; taps
 * while a tile's request is on its way do nothing, so one listing opens.
 */
export function useOpenCategoryListing(role: ProfileRole) {
  const { navigateTo } = useAppNavigation();
  const { run } = useSubmit();
  return useCallback(
    (category: CategoryRecord) =>
      run(async () => {
        const api = new ApiClient();
        const result = await api.getUsersByCategory(category.cat_id, ROLE_CODE[role]);
        if (isErrorMarker(result)) return api.apiError();
        const list = recordsOf(result.data.user_profile_listing);
        if (role === 'star') navigateTo('StarsListingByCategory', { stars: list });
        else if (role === 'eventOrganiser')
          navigateTo('EventOrganisersListingByCategory', { eventOrganisers: list });
        else navigateTo('SuppliersListingByCategory', { suppliers: list });
      }),
    [navigateTo, role, run],
  );
}
