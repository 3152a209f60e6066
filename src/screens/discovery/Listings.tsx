import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ProfileListing } from './ProfileListing';
import {
  type ListingRow,
  type ProfileRole,
  categoryListingRow,
  homeSearchListingRow,
  recordsOf,
  searchListingRow,
} from './records-listing';
import { LISTING_TEXTS } from './searchTexts';

type RowOf = (row: Record<string, unknown>, role: ProfileRole) => ListingRow;

/** A listing screen: its list parameter, taken once when it opens, as rows of one role. */
function listingScreen(
  name: string,
  testID: string,
  header: string,
  param: 'stars' | 'eventOrganisers' | 'suppliers',
  role: ProfileRole,
  rowOf: RowOf,
) {
  function Listing() {
    const route = useRoute();
    const [rows] = useState(() =>
      recordsOf((route.params as Record<string, unknown> | undefined)?.[param]).map((r) => rowOf(r, role)),
    );
    return <ProfileListing testID={testID} header={header} rows={rows} ownRowIsPrivate />;
  }
  Listing.displayName = name;
  return Listing;
}

const T = LISTING_TEXTS;

export const StarsListing = listingScreen(
  'StarsListing',
  'stars-listing-screen',
  T.starsList,
  'stars',
  'star',
  searchListingRow,
);
export const EventOrganisersListing = listingScreen(
  'EventOrganisersListing',
  'event-organisers-listing-screen',
  T.eventOrganisersList,
  'eventOrganisers',
  'eventOrganiser',
  searchListingRow,
);
export const SuppliersListing = listingScreen(
  'SuppliersListing',
  'suppliers-listing-screen',
  T.suppliersList,
  'suppliers',
  'supplier',
  searchListingRow,
);
export const StarsListingByCategory = listingScreen(
  'StarsListingByCategory',
  'stars-listing-by-category-screen',
  T.starsList,
  'stars',
  'star',
  categoryListingRow,
);
export const EventOrganisersListingByCategory = listingScreen(
  'EventOrganisersListingByCategory',
  'event-organisers-listing-by-category-screen',
  T.organisersList,
  'eventOrganisers',
  'eventOrganiser',
  categoryListingRow,
);
export const SuppliersListingByCategory = listingScreen(
  'SuppliersListingByCategory',
  'suppliers-listing-by-category-screen',
  T.suppliersList,
  'suppliers',
  'supplier',
  categoryListingRow,
);

/** The profiles of the home search; every row, the member's own too, opens a public profile. */
export function SearchResult() {
  const route = useRoute();
  const [rows] = useState(() => {
    const params = route.params as { searchResult?: unknown; typeId?: unknown } | undefined;
    return recordsOf(params?.searchResult).map((r) => homeSearchListingRow(r, params?.typeId));
  });
  return (
    <ProfileListing
      testID="search-result-screen"
      header={T.searchResult}
      rows={rows}
      ownRowIsPrivate={false}
    />
  );
}
