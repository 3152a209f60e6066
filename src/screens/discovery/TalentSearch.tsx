import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { BackgroundWithLogo } from '../../components/discovery/BackgroundWithLogo';
import { Category } from '../../components/discovery/Category';
import { rangeText } from '../../components/discovery/categoryColors';
import { SearchTextInput } from '../../components/discovery/SearchTextInput';
import { Slider } from '../../components/discovery/Slider';
import { Header } from '../../components/Header';
import { FILTER_PROVINCES, RATINGS, type OptionEntry } from '../../components/options';
import { Loader } from '../../components/Overlays';
import { SelectDropDown } from '../../components/SelectDropDown';
import { useSubmit } from '../../components/serverState';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { showToast } from '../../platform/messages';
import { ApiClient, type ApiResult, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { ROLE_CODE, useOpenCategoryListing } from './categoryListing';
import { type CategoryRecord, wholeNumber } from './records';
import { type ProfileRole, ROLE_CATEGORY, recordsOf, text } from './records-listing';
import { TALENT_SEARCH_TEXTS } from './searchTexts';

const T = TALENT_SEARCH_TEXTS;

/** The criteria of a search as the screen holds them. */
export interface SearchCriteria {
  name: string;
  rating: string;
  province: string;
  events: string;
  likes: string;
  followers: string;
}

interface SearchConfig {
  testID: string;
  role: ProfileRole;
  texts: { header: string; heading: string };
  /** Suppliers hold no events: no events slider, and no events range is sent. */
  hasEvents: boolean;
  search: (api: ApiClient, criteria: SearchCriteria) => Promise<ApiResult>;
  /** The reply's list of profiles. */
  list: 'filteredstars' | 'filteredeventorganiser' | 'filteredsupplier';
}

const SEARCHES: Record<'stars' | 'eventOrganisers' | 'suppliers', SearchConfig> = {
  stars: {
    testID: 'view-stars-screen',
    role: 'star',
    texts: T.stars,
    hasEvents: true,
    search: (api, c) => api.searchStars(c),
    list: 'filteredstars',
  },
  eventOrganisers: {
    testID: 'view-event-organisers-screen',
    role: 'eventOrganiser',
    texts: T.eventOrganisers,
    hasEvents: true,
    search: (api, c) => api.searchEventOrganisers(c),
    list: 'filteredeventorganiser',
  },
  suppliers: {
    testID: 'view-suppliers-screen',
    role: 'supplier',
    texts: T.suppliers,
    hasEvents: false,
    search: (api, { events: _events, ...c }) => api.searchSuppliers(c),
    list: 'filteredsupplier',
  },
};

const idOf = (entries: readonly OptionEntry[], value: string) =>
  entries.find((entry) => entry.value === value)?.id;
const valueOf = (entries: readonly OptionEntry[], id: string) =>
  entries.find((entry) => entry.id === id)?.value ?? '';

/** A whole maximum from the reply (a number or a text); the sliders need at least a number. */
const maximumOf = (value: unknown) => wholeNumber(value);

function talentSearchScreen(name: string, config: SearchConfig) {
  function TalentSearch() {
    const { navigateTo } = useAppNavigation();
    const openCategory = useOpenCategoryListing(config.role);
    const [searchByName, setSearchByName] = useState('');
    const [ratingsId, setRatingsId] = useState('All');
    const [provinceId, setProvinceId] = useState('0');
    const [maxEvents, setMaxEvents] = useState(1);
    const [maxLikes, setMaxLikes] = useState(1);
    const [maxFollowers, setMaxFollowers] = useState(1);
    const [numberOfEventsSliderValues, setNumberOfEventsSliderValues] = useState('');
    const [likesSliderValues, setLikesSliderValues] = useState('');
    const [followersSliderValues, setFollowersSliderValues] = useState('');
    // The loader shows from creation until the maxima's first answer.
    const [loader, setLoader] = useState(true);
    const [categories, setCategories] = useState<CategoryRecord[]>([]);

    useEffect(() => {
      const code = ROLE_CODE[config.role];
      const maximaApi = new ApiClient();
      maximaApi.sliderMaximumValues(code).then((result) => {
        setLoader(false);
        if (isErrorMarker(result)) return maximaApi.apiError();
        if (!isSuccess(result.data.status)) return;
        if (config.hasEvents) {
          const events = maximumOf(result.data.max_events);
          setMaxEvents(events);
          setNumberOfEventsSliderValues(`0,${events}`);
        }
        const likes = maximumOf(result.data.max_likes);
        const followers = maximumOf(result.data.max_followers);
        setMaxLikes(likes);
        setLikesSliderValues(`0,${likes}`);
        setMaxFollowers(followers);
        setFollowersSliderValues(`0,${followers}`);
      });
      const categoriesApi = new ApiClient();
      categoriesApi.getCategories(code).then((result) => {
        if (isErrorMarker(result)) return categoriesApi.apiError();
        if (!isSuccess(result.data.status)) return;
        setCategories(recordsOf(result.data.child_categories) as unknown as CategoryRecord[]);
      });
    }, []);

    const { run } = useSubmit();

    const search = () =>
      run(async () => {
        // The criteria go out as they stand; the backend judges them.
        const criteria: SearchCriteria = {
          name: searchByName,
          rating: ratingsId,
          province: provinceId,
          events: numberOfEventsSliderValues,
          likes: likesSliderValues,
          followers: followersSliderValues,
        };
        const api = new ApiClient();
        const result = await config.search(api, criteria);
        if (isErrorMarker(result)) return api.apiError();
        if (!isSuccess(result.data.status)) return showToast(T.noRecords);
        setSearchByName('');
        const list = recordsOf(result.data[config.list]);
        if (config.role === 'star') navigateTo('StarsListing', { stars: list });
        else if (config.role === 'eventOrganiser')
          navigateTo('EventOrganisersListing', { eventOrganisers: list });
        else navigateTo('SuppliersListing', { suppliers: list });
      });

    const slider = (label: string, maximum: number, onRange: (range: string) => void) => (
      <View key={label}>
        <Text style={styles.label}>{label}</Text>
        <Slider maximumValue={maximum} getSliderValues={([low, high]) => onRange(rangeText(low, high))} />
      </View>
    );

    const form = (
      <View>
        <BackgroundWithLogo />
        <View style={styles.form}>
          <Text style={styles.heading} accessibilityRole="header">
            {config.texts.heading}
          </Text>
          <SearchTextInput
            placeholder={T.placeholder}
            placeholderTextColor={COLORS.textMuted}
            value={searchByName}
            onChangeText={setSearchByName}
            autoCapitalize="none"
            onSearchPress={search}
          />
          <Text style={styles.label}>{T.byRating}</Text>
          <SelectDropDown
            accessibilityLabel={`${T.byRating}: ${valueOf(RATINGS, ratingsId)}`}
            data={RATINGS}
            value={valueOf(RATINGS, ratingsId)}
            onChangeText={(value) => setRatingsId((id) => idOf(RATINGS, value) ?? id)}
          />
          <Text style={styles.label}>{T.byProvince}</Text>
          <SelectDropDown
            accessibilityLabel={`${T.byProvince}: ${valueOf(FILTER_PROVINCES, provinceId)}`}
            data={FILTER_PROVINCES}
            value={valueOf(FILTER_PROVINCES, provinceId)}
            onChangeText={(value) => setProvinceId((id) => idOf(FILTER_PROVINCES, value) ?? id)}
          />
          {config.hasEvents ? slider(T.events, maxEvents, setNumberOfEventsSliderValues) : null}
          {slider(T.likes, maxLikes, setLikesSliderValues)}
          {slider(T.followers, maxFollowers, setFollowersSliderValues)}
          <Button title={T.search} onPress={search} />
        </View>
      </View>
    );

    return (
      <View style={styles.root} testID={config.testID}>
        <Header title={config.texts.header} />
        <FlatList
          data={categories}
          ListHeaderComponent={form}
          keyExtractor={(c, index) => text(c.cat_id) || `at-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <View style={styles.tile}>
              <Category
                title={text(item.cat_name)}
                backgroundImage={text(item.cat_image)}
                mainCategory={ROLE_CATEGORY[config.role]}
                onPress={() => openCategory(item)}
              />
            </View>
          )}
        />
        {loader ? <Loader /> : null}
      </View>
    );
  }
  TalentSearch.displayName = name;
  return TalentSearch;
}

export const ViewStars = talentSearchScreen('ViewStars', SEARCHES.stars);
export const ViewEventOrganisers = talentSearchScreen('ViewEventOrganisers', SEARCHES.eventOrganisers);
export const ViewSuppliers = talentSearchScreen('ViewSuppliers', SEARCHES.suppliers);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  form: { padding: SIZES.padding },
  heading: {
    color: COLORS.text,
    fontSize: SIZES.font.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: SIZES.gap,
  },
  label: { color: COLORS.text, fontSize: SIZES.font.body, marginTop: SIZES.gap },
  tile: { paddingHorizontal: SIZES.padding },
});
