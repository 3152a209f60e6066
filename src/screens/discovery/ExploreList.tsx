import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { BackgroundWithLogo, CategoriesSwiper, SearchTextInput } from '../../components/discovery';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { COLORS, SIZES } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { ApiClient, type ApiResult, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { byName, inCategory, listOf } from './exploreRecords';
import type { CategoryRecord } from './records';

export interface ExploreListProps<T> {
  testID: string;
  texts: { title: string; searchPlaceholder: string; empty: string };
  /** Asks for the whole list of the screen's kind. */
  load: (api: ApiClient, userId: string | number) => Promise<ApiResult>;
  /** The reply key that holds the list. */
  listKey: string;
  /** The field the name search compares. */
  nameField: keyof T;
  rowGap: number;
  renderRow: (record: T) => ReactElement;
}

/**
 * The body both explore screens share: loaded once when the screen is built, then narrowed on
 * the device by a category chip or by a whole-name search, each starting from the full list.
 */
export function ExploreList<T extends { starcategory?: unknown }>({
  testID,
  texts,
  load,
  listKey,
  nameField,
  rowGap,
  renderRow,
}: ExploreListProps<T>) {
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const [starCategories, setStarCategories] = useState<CategoryRecord[]>([]);
  const [artistName, setArtistName] = useState('');
  const [fullList, setFullList] = useState<T[]>([]);
  const [shownList, setShownList] = useState<T[]>([]);
  const [loader, setLoader] = useState(true);

  useEffect(() => {
    let mounted = true;
    const categoriesApi = new ApiClient();
    categoriesApi.getCategories(1).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return categoriesApi.apiError();
      if (isSuccess(result.data.status))
        setStarCategories(listOf<CategoryRecord>(result.data.child_categories));
    });
    const listApi = new ApiClient();
    load(listApi, userId).then((result) => {
      if (!mounted) return;
      setLoader(false);
      if (isErrorMarker(result)) return listApi.apiError();
      if (!isSuccess(result.data.status)) return;
      const all = listOf<T>(result.data[listKey]);
      setFullList(all);
      setShownList(all);
    });
    return () => {
      mounted = false;
    };
    // Loaded once, when the screen is built; it keeps what it has until it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (typed: string) => {
    setArtistName(typed);
    if (typed === '') setShownList(fullList);
  };

  const header = (
    <View>
      <BackgroundWithLogo />
      <Text style={styles.heading} accessibilityRole="header">
        {texts.title}
      </Text>
      <CategoriesSwiper
        data={starCategories}
        onCategoryPress={(name) => setShownList(inCategory(fullList, name))}
      />
      <View style={styles.search}>
        <SearchTextInput
          placeholder={texts.searchPlaceholder}
          placeholderTextColor={COLORS.white}
          autoCapitalize="none"
          value={artistName}
          onChangeText={onChangeText}
          onSearchPress={() => setShownList(byName(fullList, nameField, artistName))}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.root} testID={testID}>
      <Header title={texts.title} />
      <ImageBackground source={IMAGES.bg} style={styles.page} resizeMode="cover">
        <FlatList
          data={shownList}
          keyExtractor={(_, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header}
          ListEmptyComponent={<Text style={styles.empty}>{texts.empty}</Text>}
          renderItem={({ item }) => <View style={{ marginBottom: rowGap }}>{renderRow(item)}</View>}
        />
      </ImageBackground>
      {loader ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  page: { flex: 1 },
  heading: {
    color: COLORS.text,
    fontSize: SIZES.font.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: SIZES.padding,
  },
  search: { paddingHorizontal: SIZES.padding, marginBottom: SIZES.padding },
  empty: { color: COLORS.grey, fontSize: SIZES.font.medium, textAlign: 'center', marginTop: SIZES.padding },
});
