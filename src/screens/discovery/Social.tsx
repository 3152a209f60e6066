import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import { v1 as uuidv1 } from 'uuid';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { FileExtension, ValidateYoutubeUrl } from '../../components/media';
import { Loader } from '../../components/Overlays';
import { PublicPost, type PostRecord } from '../../components/posts';
import { RadioGroup } from '../../components/RadioGroup';
import { showRefusal, useSubmit, useMounted } from '../../components/serverState';
import { StarRating } from '../../components/StarRating';
import { VideoTrimmerModal } from '../../components/VideoTrimmerModal';
import { COLORS, SIZES } from '../../config/theme';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/messages';
import { getVideoDuration } from '../../platform/videoTrim';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { appendFile, type PickedFile } from '../../services/api/filePart';
import { useAppSelector } from '../../store';
import { homeHoldsRole } from '../../store/flags';
import { DialogAlert } from '../account/DialogAlert';
import { HIDDEN_DIALOG, shownDialog, type DialogState } from '../account/dialog';
import { runChecks } from '../account/formChecks';
import { HomeSocialSwitch } from './HomeSocialSwitch';
import { MyPosts, PostList, PublicPosts } from './SocialPostLists';
import { MAX_POST_VIDEO_SECONDS, POST_KINDS, WALL_TEXTS as T } from './wallTexts';

/** The member's wall header, as the server sends it. */
export interface WallHeaderRecord {
  profileimage?: string;
  name?: string;
  userrating?: string | number;
  followers?: string | number;
  followings?: string | number;
}

type PostKind = (typeof POST_KINDS)[number]['value'];
type FieldName = 'youtubeLink' | 'aboutYoutubeVideo' | 'aboutImage' | 'aboutVideo';
type FieldErrors = Record<FieldName, string>;
const NO_ERRORS: FieldErrors = { youtubeLink: '', aboutYoutubeVideo: '', aboutImage: '', aboutVideo: '' };

type TabRoute = { key: 'PublicPosts' | 'MyPosts'; title: string };
const ROUTES: TabRoute[] = [
  { key: 'PublicPosts', title: T.publicPosts },
  { key: 'MyPosts', title: T.myPosts },
];

/** A creator role counts only when one of its flags is "1" (or 1). */
export function holdsCreatorRole(roles: Record<string, unknown> | null | undefined): boolean {
  return ['asstar', 'aseventorhaniser', 'assupplier'].some((key) =>
    homeHoldsRole(roles?.[key] as Parameters<typeof homeHoldsRole>[0]),
  );
}

/** Whole seconds of the trimmed video within the wall's limit: 30.9 s passes, 31.0 s does not. */
export const videoLengthAccepted = (seconds: number) => Math.floor(seconds) <= MAX_POST_VIDEO_SECONDS;

/** A text of blanks says nothing, so the forms take it as empty; what is typed is sent as typed. */
const blank = (text: string) => text.trim() === '';

/** The checks of the YouTube form in their order. */
export function checkYoutubePost(link: string, about: string, previous: FieldErrors) {
  return runChecks<FieldName>(previous, [
    [
      'youtubeLink',
      () => (blank(link) ? T.noYoutubeLink : !ValidateYoutubeUrl(link) ? T.badYoutubeLink : ''),
    ],
    ['aboutYoutubeVideo', () => (blank(about) ? T.noAboutYoutube : '')],
  ]);
}

const toText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default function Social() {
  const userId = useAppSelector((state) =>
    toText((state.user.userInfo as { userId?: unknown } | null | undefined)?.userId),
  );
  const creator = useAppSelector((state) => holdsCreatorRole(state.userRoles.userRoles));
  const layout = useWindowDimensions();
  const mounted = useMounted();

  const [userBasicData, setUserBasicData] = useState<WallHeaderRecord>({});
  const [index, setIndex] = useState(0);
  const [myPosts, setMyPosts] = useState(false);
  const [createPost, setCreatePost] = useState(false);
  const [selectedRadioButtonValue, setSelectedRadioButtonValue] = useState<PostKind>(0);
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState(false);
  const [publicPosts, setPublicPosts] = useState<PostRecord[]>([]);
  const [youtubeLink, setYoutubeLink] = useState('');
  const [aboutYoutubeVideo, setAboutYoutubeVideo] = useState('');
  const [postImage, setPostImage] = useState<PickedFile | ''>('');
  const [aboutImage, setAboutImage] = useState('');
  const [video, setVideo] = useState<PickedFile | ''>('');
  const [aboutVideo, setAboutVideo] = useState('');
  const [chooseVideoBtnTitle, setChooseVideoBtnTitle] = useState<string>(T.chooseVideo);
  const [posts, setPosts] = useState<PostRecord[]>([]);
  const [validationErrors, setValidationErrors] = useState<FieldErrors>(NO_ERRORS);
  const [successDialog, setSuccessDialog] = useState<DialogState>(HIDDEN_DIALOG);
  const [errorDialog, setErrorDialog] = useState<DialogState>(HIDDEN_DIALOG);
  const [loader, setLoader] = useState(false);
  const [showVideoTrimmer, setShowVideoTrimmer] = useState(false);
  const [pageHeights, setPageHeights] = useState<Record<TabRoute['key'], number>>({
    PublicPosts: 0,
    MyPosts: 0,
  });

  useEffect(() => {
    const api = new ApiClient();
    api.socialWallBasicData(userId).then((answer) => {
      if (!mounted.current) return;
      if (isErrorMarker(answer)) return api.apiError();
      const header = answer.data.userbasicdetail;
      if (isSuccess(answer.data.status) && header && typeof header === 'object')
        setUserBasicData(header as WallHeaderRecord);
    });
    // The header loads once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setError = (field: FieldName, message: string) =>
    setValidationErrors((errors) => ({ ...errors, [field]: message }));

  const onSearchText = (text: string) => {
    setSearchText(text);
    if (text === '') setSearch(false);
  };

  const findSubmit = useSubmit();
  // One post at a time: while one is on its way, Submit does nothing more.
  const postSubmit = useSubmit();

  const onFind = () =>
    findSubmit.run(async () => {
      const api = new ApiClient();
      const answer = await api.searchPostsByHashTag(searchText, userId);
      if (!mounted.current) return;
      if (isErrorMarker(answer)) return api.apiError();
      if (isSuccess(answer.data.status)) {
        const found = answer.data.response;
        setPublicPosts(Array.isArray(found) ? (found as PostRecord[]) : []);
        setSearch(true);
      } else showToast(answer.data.message ?? '');
    });

  const reloadMyPosts = async () => {
    const api = new ApiClient();
    const answer = await api.myPosts(userId);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    const list = answer.data.mywalldata;
    if (isSuccess(answer.data.status)) setPosts(Array.isArray(list) ? (list as PostRecord[]) : []);
  };

  const posted = (message: string | undefined) => {
    setSuccessDialog(shownDialog(T.uploadedTitle, message ?? ''));
    setCreatePost(false);
    reloadMyPosts();
  };

  const submitYoutube = () =>
    postSubmit.run(async () => {
      const { errors, passed } = checkYoutubePost(youtubeLink, aboutYoutubeVideo, validationErrors);
      setValidationErrors(errors);
      if (!passed) return;
      const form = new FormData();
      form.append('userid', userId);
      form.append('youtubelink', youtubeLink);
      form.append('postdescription', aboutYoutubeVideo);
      const api = new ApiClient();
      const answer = await api.postYoutubeVideoOnWall(form);
      if (!mounted.current) return;
      if (isErrorMarker(answer)) return api.apiError();
      if (!isSuccess(answer.data.status)) return showRefusal(answer);
      setYoutubeLink('');
      setAboutYoutubeVideo('');
      posted(answer.data.message);
    });

  const chooseImage = async () => {
    const picked = await pickImage();
    if (!picked || !mounted.current) return;
    setPostImage({
      uri: picked.uri,
      type: picked.type,
      name: `${Date.now()}.${FileExtension(picked.type, '/')}`,
    });
  };

  const submitImage = () =>
    postSubmit.run(async () => {
      if (postImage === '') return setErrorDialog(shownDialog(T.errorTitle, T.noImage));
      if (blank(aboutImage)) return setError('aboutImage', T.noAboutImage);
      setError('aboutImage', '');
      const api = new ApiClient();
      const form = new FormData();
      form.append('userid', userId);
      try {
        await appendFile(form, 'post_image', postImage);
      } catch (e) {
        console.warn('The picture could not be read', e);
        return api.apiError();
      }
      form.append('postdescription', aboutImage);
      const answer = await api.postImageOnWall(form);
      if (!mounted.current) return;
      if (isErrorMarker(answer)) return api.apiError();
      if (!isSuccess(answer.data.status)) return showRefusal(answer);
      setPostImage('');
      setAboutImage('');
      posted(answer.data.message);
    });

  const onTrimmed = async (path: string) => {
    let seconds: number;
    try {
      seconds = await getVideoDuration(path);
    } catch (e) {
      console.warn('The trimmed video could not be read', e);
      return showToast(T.videoUnreadable);
    }
    if (!mounted.current) return;
    if (!videoLengthAccepted(seconds)) return showToast(T.videoTooLong);
    setVideo({
      uri: Platform.OS === 'ios' ? path.replace(/^file:\/\//, '') : path,
      type: 'media/*',
      name: `${uuidv1()}.mp4`,
    });
    setChooseVideoBtnTitle(T.videoAdded);
    setShowVideoTrimmer(false);
  };

  const submitVideo = () =>
    postSubmit.run(async () => {
      if (video === '') return setErrorDialog(shownDialog(T.errorTitle, T.noVideo));
      if (blank(aboutVideo)) return setError('aboutVideo', T.noAboutVideo);
      setError('aboutVideo', '');
      setLoader(true);
      const api = new ApiClient();
      const form = new FormData();
      form.append('userid', userId);
      try {
        await appendFile(form, 'post_video', video);
      } catch (e) {
        console.warn('The trimmed video could not be read', e);
        setLoader(false);
        return api.apiError();
      }
      form.append('postdescription', aboutVideo);
      const answer = await api.postVideo(form);
      if (!mounted.current) return;
      setLoader(false);
      if (isErrorMarker(answer)) return api.apiError();
      if (!isSuccess(answer.data.status)) return showRefusal(answer);
      setVideo('');
      setAboutVideo('');
      setChooseVideoBtnTitle(T.chooseVideo);
      posted(answer.data.message);
    });

  const onTabPress = (key: TabRoute['key']) => {
    if (key === 'MyPosts') setMyPosts(true);
    else {
      setMyPosts(false);
      setCreatePost(false);
    }
  };

  const pageHeight = (key: TabRoute['key']) => (height: number) =>
    setPageHeights((heights) => (heights[key] === height ? heights : { ...heights, [key]: height }));

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    route.key === 'PublicPosts' ? (
      <PublicPosts userId={userId} onContentHeight={pageHeight('PublicPosts')} />
    ) : (
      <MyPosts userId={userId} myPosts={posts} onContentHeight={pageHeight('MyPosts')} />
    );

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
    <TabBar
      {...props}
      onTabPress={({ route }) => onTabPress(route.key)}
      style={styles.tabBar}
      indicatorStyle={styles.tabIndicator}
      activeColor={COLORS.white}
      inactiveColor={COLORS.textMuted}
    />
  );

  const form = () => {
    if (selectedRadioButtonValue === 0)
      return (
        <>
          <FloatingLabelInput
            label={T.youtubeLink}
            value={youtubeLink}
            onChangeText={setYoutubeLink}
            autoCapitalize="none"
            validationErrMsg={validationErrors.youtubeLink}
          />
          <FloatingLabelInput
            label={T.aboutVideo}
            value={aboutYoutubeVideo}
            onChangeText={setAboutYoutubeVideo}
            multiline
            validationErrMsg={validationErrors.aboutYoutubeVideo}
          />
          <Button title={T.submit} onPress={submitYoutube} />
        </>
      );
    if (selectedRadioButtonValue === 1)
      return (
        <>
          <Button title={T.chooseImage} onPress={chooseImage} />
          <FloatingLabelInput
            label={T.aboutImage}
            value={aboutImage}
            onChangeText={setAboutImage}
            multiline
            validationErrMsg={validationErrors.aboutImage}
          />
          <Button title={T.submit} onPress={submitImage} />
        </>
      );
    return (
      <>
        <Text style={styles.videoNote}>{T.videoNote}</Text>
        <Button title={chooseVideoBtnTitle} onPress={() => setShowVideoTrimmer(true)} />
        <FloatingLabelInput
          label={T.aboutVideo}
          value={aboutVideo}
          onChangeText={setAboutVideo}
          multiline
          validationErrMsg={validationErrors.aboutVideo}
        />
        <Button title={T.submit} onPress={submitVideo} />
      </>
    );
  };

  const top = (
    <View>
      <HomeSocialSwitch current="Social" />
      <View style={styles.header}>
        <Image
          accessibilityLabel={T.headerPicture}
          source={userBasicData.profileimage ? { uri: userBasicData.profileimage } : IMAGES.profileAvatar}
          style={styles.picture}
        />
        <Text style={styles.name}>{toText(userBasicData.name)}</Text>
        <StarRating rating={Number(userBasicData.userrating)} label={T.rating} />
        <View style={styles.follows}>
          <Text style={styles.followText}>{`${toText(userBasicData.followers)} ${T.followers}`}</Text>
          <Text style={styles.followText}>{`${T.followings} ${toText(userBasicData.followings)}`}</Text>
        </View>
      </View>
      <View style={styles.searchBar}>
        <TextInput
          value={searchText}
          onChangeText={onSearchText}
          placeholder={T.searchPlaceholder}
          placeholderTextColor={COLORS.textMuted}
          accessibilityLabel={T.searchPlaceholder}
          autoCapitalize="none"
          style={styles.searchField}
        />
        {searchText !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={T.find} onPress={onFind} hitSlop={6}>
            <Text style={styles.find}>{T.find}</Text>
          </Pressable>
        ) : null}
      </View>
      {creator && myPosts ? (
        <View style={styles.creation}>
          <Button title={T.createPost} onPress={() => setCreatePost(true)} />
          {createPost ? (
            <>
              <RadioGroup
                label={T.kindOfPost}
                radioButtons={POST_KINDS}
                selected={selectedRadioButtonValue}
                onPress={setSelectedRadioButtonValue}
              />
              {form()}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  const postArea = () => {
    if (search) return <PostList testID="hashtag-results" posts={publicPosts} Card={PublicPost} />;
    if (!creator)
      return (
        <View>
          <View style={styles.titleBar}>
            <Text style={styles.title}>{T.publicPosts}</Text>
          </View>
          <PublicPosts userId={userId} />
        </View>
      );
    return (
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        style={{ height: TAB_BAR_HEIGHT + pageHeights[ROUTES[index].key] }}
      />
    );
  };

  return (
    <View style={styles.root} testID="social-screen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* The page scrolls as one list; the post lists inside it are windowed by it. */}
        <FlatList
          data={AREA}
          keyExtractor={(item) => item}
          ListHeaderComponent={top}
          renderItem={postArea}
          keyboardShouldPersistTaps="handled"
        />
      </KeyboardAvoidingView>
      <DialogAlert kind="success" dialog={successDialog} onClose={() => setSuccessDialog(HIDDEN_DIALOG)} />
      <DialogAlert kind="error" dialog={errorDialog} onClose={() => setErrorDialog(HIDDEN_DIALOG)} />
      {showVideoTrimmer ? (
        <VideoTrimmerModal
          isVisible
          setVisibility={setShowVideoTrimmer}
          trimmedVideoPath={onTrimmed}
          videoUpdateInProgress={false}
        />
      ) : null}
      {loader ? <Loader /> : null}
    </View>
  );
}

const AREA = ['posts'];
const TAB_BAR_HEIGHT = 48;
const PICTURE = 96;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  header: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, marginBottom: 8 },
  name: { fontSize: SIZES.font.large, fontWeight: 'bold', color: COLORS.text, marginBottom: 4 },
  follows: { flexDirection: 'row', marginTop: 8 },
  followText: { marginHorizontal: 12, fontSize: SIZES.font.body, color: COLORS.text },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SIZES.inputHeight,
    marginHorizontal: SIZES.padding,
    paddingHorizontal: SIZES.padding,
    borderRadius: SIZES.pillRadius,
    backgroundColor: COLORS.fieldBox,
  },
  searchField: { flex: 1, height: '100%', fontSize: SIZES.font.medium, color: COLORS.text },
  find: { fontSize: SIZES.font.medium, fontWeight: 'bold', color: COLORS.primary },
  creation: { paddingHorizontal: SIZES.padding, paddingTop: 8 },
  videoNote: { color: COLORS.danger, fontSize: SIZES.font.body, marginVertical: 6 },
  titleBar: { height: TAB_BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: SIZES.font.medium, fontWeight: 'bold', color: COLORS.white },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: COLORS.background },
  tabIndicator: { backgroundColor: COLORS.primary },
});
