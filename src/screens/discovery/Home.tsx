/*
 * Draws the home screen: the banners, the music and events shortcuts, and, further down, the
 * search and the main categories. On mount, four loads are taken from `homeLoads` and each answer
 * is put into its own piece of state. A search or a press on a main category sends a request first
 * and opens the next screen with the list from the reply, while the shortcuts navigate at once.
 * The two dialogs do not navigate themselves: their choice waits in `pendingRoute` until an effect
 * finds both hidden.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { afterPaint, useAfterFirstPaint } from '../../components/afterFirstPaint';
import { Button } from '../../components/Buttons';
import { CategoriesSwiper, Category, SearchTextInput, Slider, rangeText } from '../../components/discovery';
import { ImageSwiper, type BannerEntry } from '../../components/ImageSwiper';
import { UploadContentModal, WelcomeModal } from '../../components/JourneyModals';
import { FILTER_PROVINCES, RATINGS, TYPES, type OptionEntry } from '../../components/options';
import { SelectDropDown } from '../../components/SelectDropDown';
import { showRefusal, useMounted, useSubmit } from '../../components/serverState';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { AppRouteName } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { ApiReply, ApiResult } from '../../services/api/result';
import { loadFirebase } from '../../services/firebase/load';
import { STORAGE_KEYS, deviceStorage, type RootState } from '../../store';
import { homeHoldsRole, looselyEquals } from '../../store/flags';
import type { Flag } from '../../store/types';
import { homeLoads, whenAnswered } from './homeLoads';
import { HomeSocialSwitch } from './HomeSocialSwitch';
import { HOME_TEXTS } from './homeTexts';
import type { CategoryRecord } from './records';

/** The `events` record of the categories reply: the events tile's title (its colour key) and picture. */
interface EventsTile {
  name?: string;
  eventbanner?: string;
}

type BackendRecord = Record<string, unknown>;

/**
 * Anything but an array becomes an empty list, so a reply without the expected field can still be
 * mapped over. The entries themselves are only cast, not checked.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The `id` of the entry whose label was picked. */
const idOf = (entries: readonly OptionEntry[], value: string, current: string) =>
  entries.find((e) => e.value === value)?.id ?? current;
/**
 * The way back from `idOf`: state keeps ids, while the drop-down shows labels. An id with no entry
 * gives undefined, which leaves the drop-down without a value.
 */
const labelOf = (entries: readonly OptionEntry[], id: string) => entries.find((e) => e.id === id)?.value;

/** Where a role choice of the dialogs leads: the member's own profile when the role is held. */
const ROLE_ROUTES = {
  star: { held: 'StarPrivateProfileStack', notHeld: 'BecomeStar' },
  supplier: { held: 'SupplierPrivateProfileStack', notHeld: 'BecomeSupplier' },
  eventOrganiser: { held: 'EventOrganiserPrivateProfileStack', notHeld: 'BecomeEventOrganiser' },
} as const satisfies Record<string, { held: AppRouteName; notHeld: AppRouteName }>;

/**
 * The flag comes from the dialog's callback, not from the store. With `star`, a held role leads to
 * `StarPrivateProfileStack` and one not held to `BecomeStar`.
 */
const roleRoute = (role: keyof typeof ROLE_ROUTES, flag: Flag): AppRouteName =>
  homeHoldsRole(flag) ? ROLE_ROUTES[role].held : ROLE_ROUTES[role].notHeld;

/** The sub-category screen of a main category, by its id. */
function subCategoriesRoute(catId: unknown): AppRouteName {
  // An id that matches neither 1 nor 2 falls through to the event organisers, so a further main
  // category would open that screen too until it gets a line here.
  if (looselyEquals(catId, 1)) return 'StarsSubCategories';
  if (looselyEquals(catId, 2)) return 'SuppliersSubCategories';
  return 'EventOrganisersSubCategories';
}

/** One of the search's labelled choices; the state holds the chosen entry's `id`. */
function FilterChoice({
  label,
  entries,
  id,
  onChange,
}: {
  label: string;
  entries: readonly OptionEntry[];
  id: string;
  /**
   * This must be the state setter itself, because the pick is applied through an updater: when the
   * picked label matches no entry, `idOf` returns the id held at that moment and the choice stays
   * as it was.
   */
  onChange: Dispatch<SetStateAction<string>>;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <SelectDropDown
        data={entries}
        value={labelOf(entries, id)}
        accessibilityLabel={label}
        onChangeText={(value) => onChange((current) => idOf(entries, value, current))}
      />
    </>
  );
}

/**
 * The swiper is asked for a height of 280 inside a band of 240 that hides its overflow, so the
 * lowest 40 units are cut off. Changing one of the two numbers alone changes how much of the
 * banner is cropped.
 */
const BANNER_BAND = 240;
const BANNER_HEIGHT = 280;

export default function Home() {
  const { navigateTo } = useAppNavigation();
  const store = useStore<RootState>();
  const mounted = useMounted();

  const [searchByName, setSearchByName] = useState('');
  // The three choices hold entry ids, not labels, and go to `homeSearch` just as they stand. These
  // start values are therefore what a search sends when nothing has been picked.
  const [typeId, setTypeId] = useState('0');
  const [ratingsId, setRatingsId] = useState('All');
  const [provinceId, setProvinceId] = useState('0');
  // Both maxima stay at 1 until the slider reply is in, and keep that value when it fails or is
  // refused.
  const [maxLikes, setMaxLikes] = useState(1);
  const [maxFollowers, setMaxFollowers] = useState(1);
  // The two range texts are what the search sends. The slider reply sets them to the full span and
  // the sliders' callbacks overwrite them, so the last writer counts.
  const [likesSliderValues, setLikesSliderValues] = useState('');
  const [followersSliderValues, setFollowersSliderValues] = useState('');
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // An empty object rather than null, because the events tile is drawn whether or not its record
  // has come and reads `name` and `eventbanner` straight from it.
  const [event, setEvent] = useState<EventsTile>({});
  const [starCategories, setStarCategories] = useState<CategoryRecord[]>([]);
  const [banners, setBanners] = useState<BannerEntry[]>([]);
  // The search and the main categories lie below the fold: on the web they are drawn once the
  // banners' answer has been drawn, so the first screenful does not wait for them.
  const [bannersAnswered, setBannersAnswered] = useState(false);
  const belowFold = useAfterFirstPaint(bannersAnswered);
  const [welcomeModal, setWelcomeModal] = useState(false);
  const [uploadContentModal, setUploadContentModal] = useState(false);
  // A dialog's choice waits here until the dialog is hidden.
  const pendingRoute = useRef<AppRouteName | null>(null);

  // Drawn with the answers already in before the first frame: loads started ahead at sign-in
  // usually are, and the screen then shows whole at once instead of a frame later.
  useLayoutEffect(() => {
    // Used here only to show the connection alert; the requests belong to `homeLoads`. The four
    // answers may come in any order, and since each fills its own state, one that fails leaves the
    // others to show.
    const api = new ApiClient();
    const loads = homeLoads();
    // An answer reaches the screen only while it is shown; a failed request shows the connection alert.
    const take = (load: Promise<ApiResult>, use: (reply: ApiReply) => void) =>
      whenAnswered(load, (result) => {
        // This check comes first, so a screen already left neither raises an alert nor writes
        // state. Each failed load calls `apiError` for itself.
        if (!mounted.current) return;
        if (isErrorMarker(result)) return api.apiError();
        use(result);
      });

    take(loads.slider, ({ data }) => {
      if (!isSuccess(data.status)) return;
      // The counts may come as text, hence `Number`: a `max_likes` of '250' makes 250 the slider's
      // maximum and `rangeText(0, 250)` the range, so a slider nobody touches searches the full
      // span.
      const likes = Number(data.max_likes);
      const followers = Number(data.max_followers);
      setMaxLikes(likes);
      setMaxFollowers(followers);
      setLikesSliderValues(rangeText(0, likes));
      setFollowersSliderValues(rangeText(0, followers));
    });
    take(loads.categories, ({ data }) => {
      // Unlike the other three replies, this one is used without looking at its status.
      setCategories(list<CategoryRecord>(data.categories));
      const events = data.events;
      // `typeof` answers 'object' for null and for arrays as well, so both are ruled out
      // separately. Otherwise the empty tile stays as it is.
      if (events && typeof events === 'object' && !Array.isArray(events)) setEvent(events as EventsTile);
    });
    // Answered or failed, the banners let the part below the fold be drawn.
    whenAnswered(loads.banners, () => {
      // Goes through `whenAnswered` directly, because `take` skips its callback on a failed
      // request and the search and categories would then stay undrawn after a lost connection.
      if (mounted.current) setBannersAnswered(true);
    });
    take(loads.banners, ({ data }) => {
      // A refused reply leaves the swiper with no entries, but the part below is drawn all the
      // same.
      if (isSuccess(data.status)) setBanners(list<BannerEntry>(data.homePageBanner));
    });
    take(loads.starCategories, ({ data }) => {
      if (isSuccess(data.status)) setStarCategories(list<CategoryRecord>(data.child_categories));
    });
  }, [mounted]);

  useEffect(() => {
    // Presence is a side matter: the screen never waits on it, and it is written once the screen
    // is drawn. A write that fails is only logged, and the root writes presence again on the next
    // return to the foreground.
    afterPaint(async () => {
      // Read from the store when the write is due rather than through a selector, so it is the
      // member of that moment and a change of `userInfo` does not redraw the screen.
      const userInfo = store.getState().user.userInfo as { firebaseUID?: string } | null | undefined;
      try {
        // Loading stands inside the `try` too, so a Firebase module that cannot be loaded ends in
        // the same warning as a failed write.
        const { FIREBASE_REALTIME_DATABASE } = await loadFirebase();
        await FIREBASE_REALTIME_DATABASE.updateUserOnlineOfflineStatus(userInfo?.firebaseUID ?? '', 'Online');
      } catch (error) {
        console.warn('Presence could not be written', error);
      }
    });
    deviceStorage.getItem(STORAGE_KEYS.welcomeModal).then(
      (flag) => {
        // Only the presence of the flag counts, not its value: even a stored 'false' opens the
        // dialog, and null means that nothing was stored.
        if (mounted.current && flag !== null) setWelcomeModal(true);
      },
      // An unreadable flag only means the journey dialog is not shown this time.
      () => undefined,
    );
  }, [store, mounted]);

  // The flag is spent once the dialog it called for is showing; the removal is not waited for.
  useEffect(() => {
    // Runs again with false when the dialog closes and then does nothing. If the removal fails,
    // the flag stays stored and the dialog comes up again the next time the screen mounts.
    if (welcomeModal) deviceStorage.removeItem(STORAGE_KEYS.welcomeModal).catch(() => undefined);
  }, [welcomeModal]);

  // Runs after a dialog has changed and navigates only when both are hidden. Closing a dialog
  // without a choice finds null here and stays on the screen.
  useEffect(() => {
    const route = pendingRoute.current;
    if (route && !welcomeModal && !uploadContentModal) {
      // Emptied before navigating, so a later run of this effect, such as after closing a dialog
      // without choosing, does not open the same screen a second time.
      pendingRoute.current = null;
      navigateTo(route);
    }
  }, [welcomeModal, uploadContentModal, navigateTo]);

  // Writing the ref draws nothing by itself; hiding the dialog is what brings the effect above to
  // run. Registering as a star without the role stores `BecomeStar`, hides the dialog, and the
  // effect then opens that route.
  const chooseFromWelcome = (route: AppRouteName) => {
    pendingRoute.current = route;
    setWelcomeModal(false);
  };
  const chooseFromUpload = (route: AppRouteName) => {
    pendingRoute.current = route;
    setUploadContentModal(false);
  };

  // The search and the tiles each have a submit of their own, and all category tiles share the
  // second one.
  const searchSubmit = useSubmit();
  const tileSubmit = useSubmit();

  const runSearch = () =>
    searchSubmit.run(async () => {
      // The type sent is also the one handed to `SearchResult`, so the rows are read under the
      // type that was asked for, even if the choice changes while the request runs.
      const searchedType = typeId;
      const api = new ApiClient();
      const result = await api.homeSearch({
        name: searchByName,
        type: searchedType,
        rating: ratingsId,
        province: provinceId,
        likes: likesSliderValues,
        followers: followersSliderValues,
      });
      // The order matters: first whether the screen is still there, then whether a reply came at
      // all, and only then its status, as an error marker is not a reply whose `data` can be read.
      if (!mounted.current) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return showToast(HOME_TEXTS.noRecord);
      // Cleared only after a successful search, so a name that found nothing can be corrected. The
      // choices and ranges are kept in either case.
      setSearchByName('');
      navigateTo('SearchResult', {
        searchResult: list<BackendRecord>(result.data.homepagefilterresult),
        typeId: searchedType,
      });
    });

  const openCategory = (category: CategoryRecord) =>
    tileSubmit.run(async () => {
      const api = new ApiClient();
      // `??` replaces only a null or undefined `parent_id`; a 0 is sent as it is.
      const result = await api.getUsersByCategory(category.cat_id, category.parent_id ?? '');
      if (!mounted.current) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return showRefusal(result);
      // The id of the pressed category decides the screen: 2 opens `SuppliersSubCategories`. A
      // reply without a list opens it with an empty one.
      navigateTo(subCategoriesRoute(category.cat_id), {
        categories: list<BackendRecord>(result.data.categories),
      });
    });

  // Keeps the same function between renders for as long as `navigateTo` is the same. Each star
  // category opens the same screen, and which one was pressed is not passed on.
  const openExploreMusic = useCallback(() => navigateTo('ExploreMusic'), [navigateTo]);

  // A plain function called while drawing, not a component, so it may not use hooks. The label is
  // not drawn; it only names the picture button for screen readers.
  const shortcut = (label: string, picture: keyof typeof IMAGES, route: AppRouteName) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigateTo(route)}
      style={styles.shortcut}
    >
      <Image source={IMAGES[picture]} style={styles.shortcutPicture} resizeMode="contain" />
    </Pressable>
  );

  // With taps set to 'handled', a press on the search button works while the keyboard is open
  // instead of only closing it. Both dialogs stand outside the scroll view and are steered by
  // `isVisible` alone.
  return (
    <View style={styles.root} testID="home-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <HomeSocialSwitch current="Home" />
        <View style={styles.bannerBand}>
          <ImageSwiper
            data={banners}
            length={banners.length}
            height={BANNER_HEIGHT}
            dotColor={COLORS.grey}
            activeDotColor={COLORS.white}
            autoplay
            autoplayTimeout={5}
          />
        </View>

        <ImageBackground source={IMAGES.bg} style={styles.section} resizeMode="cover">
          <Text style={styles.title} accessibilityRole="header">
            {HOME_TEXTS.exploreMusic}
          </Text>
          <CategoriesSwiper data={starCategories} onCategoryPress={openExploreMusic} />
          <View style={styles.row}>
            {shortcut(HOME_TEXTS.music, 'music', 'ExploreMusic')}
            {shortcut(HOME_TEXTS.videos, 'videos', 'ExploreVideos')}
          </View>
          <View style={styles.row}>
            {shortcut(HOME_TEXTS.streamingEvents, 'streamingEvents', 'WatchVirtualEventsStack')}
            {shortcut(HOME_TEXTS.upcomingEvents, 'events', 'UpcomingEventsStack')}
          </View>
          <Button title={HOME_TEXTS.uploadContent} onPress={() => setUploadContentModal(true)} />
        </ImageBackground>

        {belowFold && (
          <>
            <View style={styles.section}>
              <Text style={styles.title} accessibilityRole="header">
                {HOME_TEXTS.searchTitle}
              </Text>
              <SearchTextInput
                placeholder={HOME_TEXTS.searchPlaceholder}
                placeholderTextColor={COLORS.textMuted}
                value={searchByName}
                onChangeText={setSearchByName}
                onSearchPress={runSearch}
              />
              <FilterChoice label={HOME_TEXTS.byType} entries={TYPES} id={typeId} onChange={setTypeId} />
              <FilterChoice
                label={HOME_TEXTS.byRating}
                entries={RATINGS}
                id={ratingsId}
                onChange={setRatingsId}
              />
              <FilterChoice
                label={HOME_TEXTS.byProvince}
                entries={FILTER_PROVINCES}
                id={provinceId}
                onChange={setProvinceId}
              />
              <Text style={styles.label}>{HOME_TEXTS.byLike}</Text>
              <Slider
                maximumValue={maxLikes}
                getSliderValues={([low, high]) => setLikesSliderValues(rangeText(low, high))}
              />
              <Text style={styles.label}>{HOME_TEXTS.byFollower}</Text>
              <Slider
                maximumValue={maxFollowers}
                getSliderValues={([low, high]) => setFollowersSliderValues(rangeText(low, high))}
              />
              <Button title={HOME_TEXTS.search} onPress={runSearch} />
            </View>

            <View style={styles.section}>
              <Text style={styles.title} accessibilityRole="header">
                {HOME_TEXTS.mainCategories}
              </Text>
              {categories.map((category) => (
                <Category
                  key={String(category.cat_id)}
                  title={category.cat_name}
                  mainCategory={category.cat_name}
                  backgroundImage={category.cat_image}
                  onPress={() => openCategory(category)}
                />
              ))}
              <Category
                title={event.name ?? ''}
                mainCategory={event.name}
                backgroundImage={event.eventbanner}
                onPress={() => navigateTo('UpcomingEventsStack')}
              />
            </View>
          </>
        )}
      </ScrollView>

      <WelcomeModal
        isVisible={welcomeModal}
        onArtist={() => chooseFromWelcome('ViewStarsStack')}
        onRegisterStar={(flag) => chooseFromWelcome(roleRoute('star', flag))}
        onSupplier={(flag) => chooseFromWelcome(roleRoute('supplier', flag))}
        onEventOrganiser={(flag) => chooseFromWelcome(roleRoute('eventOrganiser', flag))}
        onClose={() => setWelcomeModal(false)}
      />
      <UploadContentModal
        isVisible={uploadContentModal}
        uploadSongs={(flag) => chooseFromUpload(roleRoute('star', flag))}
        uploadEvents={(flag) => chooseFromUpload(roleRoute('eventOrganiser', flag))}
        uploadServices={(flag) => chooseFromUpload(roleRoute('supplier', flag))}
        onClose={() => setUploadContentModal(false)}
      />
    </View>
  );
}

/**
 * `overflow` on the banner band does the cropping described at `BANNER_BAND`. `flex: 1` on a
 * shortcut gives the two in a row equal widths.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  scroll: { paddingBottom: SIZES.padding * 2 },
  bannerBand: { height: BANNER_BAND, overflow: 'hidden' },
  section: { paddingHorizontal: SIZES.padding, paddingVertical: SIZES.padding },
  title: {
    color: COLORS.text,
    fontSize: SIZES.font.large,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: SIZES.gap,
  },
  label: { color: COLORS.text, fontSize: SIZES.font.body, marginTop: SIZES.gap, marginBottom: 4 },
  row: { flexDirection: 'row', gap: SIZES.gap, marginVertical: SIZES.gap / 2 },
  shortcut: { flex: 1, height: 120, borderRadius: SIZES.radius, overflow: 'hidden' },
  shortcutPicture: { width: '100%', height: '100%' },
});
