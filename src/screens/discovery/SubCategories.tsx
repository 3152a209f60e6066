import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Category } from '../../components/discovery/Category';
import { Header } from '../../components/Header';
import { COLORS, SIZES } from '../../config/theme';
import { useOpenCategoryListing } from './categoryListing';
import type { CategoryRecord } from './records';
import { type ProfileRole, ROLE_CATEGORY, recordsOf, text } from './records-listing';
import { LISTING_TEXTS } from './searchTexts';

/** The sub-categories of one main category as picture tiles; a tile opens its profiles. */
function subCategoriesScreen(name: string, testID: string, role: ProfileRole) {
  function SubCategories() {
    const route = useRoute();
    const [categories] = useState(
      () =>
        recordsOf(
          (route.params as { categories?: unknown } | undefined)?.categories,
        ) as unknown as CategoryRecord[],
    );
    const openListing = useOpenCategoryListing(role);
    return (
      <View style={styles.root} testID={testID}>
        <Header title={LISTING_TEXTS.subCategories} />
        <FlatList
          data={categories}
          keyExtractor={(c, index) => text(c.cat_id) || `at-${index}`}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <Category
              title={text(item.cat_name)}
              backgroundImage={text(item.cat_image)}
              mainCategory={ROLE_CATEGORY[role]}
              onPress={() => openListing(item)}
            />
          )}
        />
      </View>
    );
  }
  SubCategories.displayName = name;
  return SubCategories;
}

export const StarsSubCategories = subCategoriesScreen(
  'StarsSubCategories',
  'stars-sub-categories-screen',
  'star',
);
export const EventOrganisersSubCategories = subCategoriesScreen(
  'EventOrganisersSubCategories',
  'event-organisers-sub-categories-screen',
  'eventOrganiser',
);
export const SuppliersSubCategories = subCategoriesScreen(
  'SuppliersSubCategories',
  'suppliers-sub-categories-screen',
  'supplier',
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SIZES.gap },
});
