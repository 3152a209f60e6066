import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { List } from '../../components/discovery/List';
import { Header } from '../../components/Header';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { RootState } from '../../store';
import { openProfile } from './openProfile';
import { type ListingRow, sameUser } from './records-listing';
import { LISTING_TEXTS } from './searchTexts';

export interface ProfileListingProps {
  testID: string;
  header: string;
  rows: ListingRow[];
  /** Whether the member's own row opens the own private profile instead of the public one. */
  ownRowIsPrivate: boolean;
}

/** A header over profile rows (or "No Listing Found"); a row opens its user's profile. */
export function ProfileListing({ testID, header, rows, ownRowIsPrivate }: ProfileListingProps) {
  const { navigateTo } = useAppNavigation();
  const store = useStore<RootState>();

  const open = (row: ListingRow) => {
    // The signed-in id is read at the tap, as the store holds it then.
    const userId = (store.getState().user.userInfo as { userId?: unknown } | null)?.userId;
    openProfile(navigateTo, row.role, row.id, ownRowIsPrivate && sameUser(row.id, userId));
  };

  return (
    <View style={styles.root} testID={testID}>
      <Header title={header} />
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{LISTING_TEXTS.noListing}</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <List
              image={item.image}
              title={item.title}
              mainCategory={item.mainCategory}
              subCategory={item.subCategory}
              rating={item.rating}
              description={item.description}
              followers={item.followers}
              onPress={() => open(item)}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: SIZES.gap },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.grey, fontSize: SIZES.font.medium },
});
