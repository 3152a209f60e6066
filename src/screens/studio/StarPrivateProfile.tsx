import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { WarningAlert } from '../../components/Alerts';
import { Header } from '../../components/Header';
import { ValidateYoutubeUrl } from '../../components/media';
import { Loader } from '../../components/Overlays';
import { StarRating } from '../../components/StarRating';
import {
  AboutModal,
  ChoiceListModal,
  EmailModal,
  NewNameModal,
  PhoneModal,
  PrivateProfileSuccessModal,
  UpgradeCategoryModal,
} from '../../components/studio';
import { isValidEmail } from '../../components/validation';
import { VideoTrimmerModal } from '../../components/VideoTrimmerModal';
import { CONFIG } from '../../config';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/messages';
import { shareMessage } from '../../platform/share';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { PickedFile } from '../../services/api/filePart';
import { useAppSelector } from '../../store';
import { looselyEquals } from '../../store/flags';
import { BadgeRow } from '../discovery/PublicProfileParts';
import { badgesFor, type ShownBadge } from '../discovery/publicProfile';
import {
  wholeNumber,
  type BannerRecord,
  type CategoryRecord,
  type ProfileRecord,
  type AlbumRecord,
  type VideoRecord,
} from '../discovery/records';
import { MAX_BANNER_VIDEO_SECONDS } from './becomeTexts';
import { StarAlbums } from './StarAlbums';
import { BannerCarousel, StarVideos, VideoModal, YoutubeVideoModal } from './StarMedia';
import { STAR_PROFILE_TEXTS as T } from './starProfileTexts';
import { filledForm, pictureFile, trimmedVideoFile, trimmedVideoLength } from './studioFiles';

const STAR = 1;

type Field = 'name' | 'phone' | 'email' | 'about' | 'videoTitle' | 'videoArtist' | 'videoLink';
type Errors = Record<Field, string>;
const NO_ERRORS: Errors = {
  name: '',
  phone: '',
  email: '',
  about: '',
  videoTitle: '',
  videoArtist: '',
  videoLink: '',
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The about text's rule, shared by its dialog's close icon and its save. */
export const aboutAccepted = (about: string) => about.length >= 15;

/** The video dialog's checks in order; the first failure names its field. */
export function checkVideo(title: string, artist: string, link: string, previous: Errors) {
  const errors = { ...previous };
  const rules: [Field, string][] = [
    ['videoTitle', title === '' ? T.noVideoTitle : ''],
    ['videoArtist', artist === '' ? T.noVideoArtist : ''],
    ['videoLink', link === '' ? T.noVideoLink : !ValidateYoutubeUrl(link) ? T.badVideoLink : ''],
  ];
  for (const [field, message] of rules) {
    errors[field] = message;
    if (message) return { errors, passed: false };
  }
  return { errors, passed: true };
}

/** The share text of the member's Star page on the portal. */
export const shareText = (name: string, userId: string) =>
  `${T.shareMessage}${name}:${CONFIG.portalUrl}public-profile/${userId}/${STAR}`;

function IconButton({
  source,
  label,
  onPress,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4}>
      <Image source={source} style={styles.icon} />
    </Pressable>
  );
}

export default function StarPrivateProfile() {
  const { navigateTo } = useAppNavigation();
  const userId = useAppSelector((state) =>
    text((state.user.userInfo as { userId?: unknown } | null)?.userId),
  );
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const [profileImage, setProfileImage] = useState('');
  const [name, setName] = useState('');
  const [categoryValue, setCategoryValue] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [ratings, setRatings] = useState('');
  const [likes, setLikes] = useState('');
  const [reviews, setReviews] = useState('0');
  const [isImage, setIsImage] = useState<unknown>(0);
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const [videos, setVideos] = useState<VideoRecord[]>([]);
  const [albums, setAlbums] = useState<AlbumRecord[]>([]);
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [about, setAbout] = useState('');
  const [badges, setBadges] = useState<ShownBadge[]>([]);
  const [validationErrors, setValidationErrors] = useState<Errors>(NO_ERRORS);
  const [loader, setLoader] = useState(false);
  const [dialog, setDialog] = useState<
    | 'name'
    | 'phone'
    | 'email'
    | 'about'
    | 'upgradeCategory'
    | 'categoryList'
    | 'video'
    | 'trimmer'
    | 'youtube'
    | 'deleteBanner'
    | 'deleteVideo'
    | null
  >(null);
  const [successModalVisible, setSuccessModalVisible] = useState(false);
  // Banners and videos being edited
  const [bannerId, setBannerId] = useState('');
  const [newBanner, setNewBanner] = useState<PickedFile | ''>('');
  const [addVideoBtnTitle, setAddVideoBtnTitle] = useState<string>(T.addVideo);
  const [videoUpdateInProgress, setVideoUpdateInProgress] = useState(false);
  const [videoTitle, setVideoTitle] = useState('');
  const [videoArtist, setVideoArtist] = useState('');
  const [videoLink, setVideoLink] = useState('');
  const [videoId, setVideoId] = useState('');
  const categoriesRef = useRef<CategoryRecord[]>([]);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);

  const setError = (field: Field, message: string) =>
    setValidationErrors((e) => ({ ...e, [field]: message }));

  const getStarPrivateProfile = useCallback(async () => {
    const api = new ApiClient();
    const answer = await api.getPrivateOrPublicProfileData(userId, STAR, userId);
    if (!mounted.current) return;
    setLoader(false);
    if (isErrorMarker(answer)) return api.apiError();
    const profile = answer.data as unknown as ProfileRecord;
    if (!isSuccess(profile.status)) return;
    const data = profile.userdata ?? ({} as NonNullable<ProfileRecord['userdata']>);
    setProfileImage(text(data.image));
    setName(text(data.starname));
    setCategoryValue(text(data.category));
    const chosen = categoriesRef.current.find((c) => c.cat_name === data.category);
    if (chosen) setCategoryId(String(chosen.cat_id));
    setRatings(text(data.ratings));
    setLikes(text(data.likes));
    setReviews(text(data.reviews));
    setEmail(text(data.staremail));
    setPhone(text(data.starphone));
    setAbout(text(data.aboutstar));
    setIsImage(data.is_image);
    setBadges(badgesFor('star', profile.badges));
    setBanners(profile.star_banners ?? []);
    setVideos(profile.video_detail ?? []);
    setAlbums(profile.album_basic_details ?? []);
  }, [userId]);

  const load = useCallback(async () => {
    const api = new ApiClient();
    const answer = await api.getCategories(STAR);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    if (isSuccess(answer.data.status)) {
      const list = (answer.data.child_categories as CategoryRecord[] | undefined) ?? [];
      categoriesRef.current = list;
      setCategories(list);
    }
    await getStarPrivateProfile();
  }, [getStarPrivateProfile]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const updateProfileImage = async () => {
    const picked = await pickImage();
    if (!picked || !mounted.current) return;
    setLoader(true);
    const api = new ApiClient();
    const form = new FormData();
    const filled = await filledForm(form, [
      ['userid', userId],
      ['parent_id', String(STAR)],
      ['profile_image', pictureFile(picked)],
    ]);
    if (!filled) {
      setLoader(false);
      return api.apiError();
    }
    const answer = await api.updatePrivateProfileImage(form);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) {
      setLoader(false);
      return api.apiError();
    }
    if (!isSuccess(answer.data.status)) return setLoader(false);
    await getStarPrivateProfile();
  };

  const saved = async () => {
    await getStarPrivateProfile();
    if (!mounted.current) return;
    setSuccessModalVisible(true);
  };

  const updatePrivateProfileBasicInfo = async () => {
    const api = new ApiClient();
    const form = new FormData();
    form.append('userid', userId);
    form.append('parent_id', String(STAR));
    form.append('name', name);
    form.append('email', email);
    form.append('phone_number', phone);
    form.append('aboutme', about);
    const answer = await api.updatePrivateProfileBasicInfo(form);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    if (!isSuccess(answer.data.status)) return;
    setDialog(null);
    await saved();
  };

  const checkThenSave = (field: 'name' | 'phone' | 'email' | 'about', message: string) => {
    setError(field, message);
    if (!message) void updatePrivateProfileBasicInfo();
  };
  const updateName = () => checkThenSave('name', name === '' ? T.noName : '');
  const updatePhone = () => checkThenSave('phone', phone === '' ? T.noPhone : '');
  const updateEmail = () => checkThenSave('email', isValidEmail(email) ? '' : T.badEmail);
  const updateAbout = () => checkThenSave('about', aboutAccepted(about) ? '' : T.shortAbout);

  const updateCategory = async () => {
    const api = new ApiClient();
    const form = new FormData();
    form.append('userid', userId);
    form.append('parentid', String(STAR));
    form.append('categoryid', categoryId);
    const answer = await api.updatePrivateProfileCategory(form);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    if (!isSuccess(answer.data.status)) return;
    setDialog(null);
    await saved();
  };

  const shareProfile = () => void shareMessage(shareText(name, userId));

  // Banners
  const closeVideoModal = () => {
    setDialog(null);
    setAddVideoBtnTitle(T.addVideo);
  };

  const addTrimmedVideo = async (path: string) => {
    const length = await trimmedVideoLength(path, MAX_BANNER_VIDEO_SECONDS);
    if (!mounted.current || length === null) return;
    if (length === 'long') return showToast(T.videoTooLong);
    setNewBanner(trimmedVideoFile(path));
    setAddVideoBtnTitle(T.videoAdded);
    setDialog('video');
  };

  const updateBanner = async () => {
    if (newBanner === '') return showToast(T.chooseVideo);
    setVideoUpdateInProgress(true);
    const api = new ApiClient();
    const form = new FormData();
    const filled = await filledForm(form, [
      ['userid', userId],
      ['banner_id', bannerId],
      ['banner_image', newBanner],
    ]);
    if (!filled) {
      setVideoUpdateInProgress(false);
      return api.apiError();
    }
    const answer = await api.updateBanner(form);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) {
      setVideoUpdateInProgress(false);
      return api.apiError();
    }
    if (!isSuccess(answer.data.status)) return setVideoUpdateInProgress(false);
    await getStarPrivateProfile();
    if (!mounted.current) return;
    setSuccessModalVisible(true);
    closeVideoModal();
    setVideoUpdateInProgress(false);
  };

  const deleteBanner = async () => {
    setDialog(null);
    const api = new ApiClient();
    const answer = await api.deleteBanner(userId, bannerId);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    if (!isSuccess(answer.data.status)) return showToast(text(answer.data.message));
    await getStarPrivateProfile();
  };

  // YouTube videos
  const editVideo = (video: VideoRecord) => {
    setVideoTitle(text(video.videotitle));
    setVideoArtist(text(video.artist));
    setVideoLink(text(video.videolink));
    setVideoId(text(video.videoid));
    setDialog('youtube');
  };

  const updateVideo = async () => {
    const checked = checkVideo(videoTitle, videoArtist, videoLink, validationErrors);
    setValidationErrors(checked.errors);
    if (!checked.passed) return;
    const api = new ApiClient();
    const form = new FormData();
    form.append('userid', userId);
    form.append('videoid', videoId);
    form.append('name', videoTitle);
    form.append('artist', videoArtist);
    form.append('price', '0');
    form.append('video_link', videoLink);
    const answer = await api.updateVideo(form);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    if (!isSuccess(answer.data.status)) return;
    setDialog(null);
    await saved();
  };

  const deleteVideo = async () => {
    setDialog(null);
    const api = new ApiClient();
    const answer = await api.deleteVideo(videoId, userId);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) return api.apiError();
    if (!isSuccess(answer.data.status)) return showToast(text(answer.data.message));
    await getStarPrivateProfile();
  };

  const closeIf = (allowed: boolean) => (visible: boolean) => {
    if (!visible && allowed) setDialog(null);
  };

  return (
    <View style={styles.root} testID="star-private-profile-screen">
      <Header title={T.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.hint}>{T.hint}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.picture}
          onPress={updateProfileImage}
          style={styles.pictureButton}
        >
          <Image
            source={profileImage ? { uri: profileImage } : IMAGES.profileAvatar}
            style={styles.picture}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // Readers hear what the button shows after what it changes.
          accessibilityLabel={`${T.nameLabel}: ${name}`}
          onPress={() => setDialog('name')}
        >
          <Text style={styles.name}>{name}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Category: ${categoryValue}`}
          onPress={() => setDialog('upgradeCategory')}
        >
          <Text style={styles.category}>{categoryValue}</Text>
        </Pressable>
        <Text style={styles.reviews}>
          {reviews}
          {T.reviews}
        </Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.ratings}
            onPress={() => navigateTo('ReviewsList', { userId, parentId: STAR })}
          >
            <StarRating rating={wholeNumber(ratings)} size={20} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.extraSpace}
            onPress={() => navigateTo('ExtraSpace')}
            style={styles.outline}
          >
            <Text style={styles.outlineText}>{T.extraSpace}</Text>
          </Pressable>
          <IconButton
            source={IMAGES.thumbLiked}
            label={T.likers}
            onPress={() => navigateTo('LikesList', { parentId: STAR })}
          />
          <Text style={styles.likes}>
            {likes}
            {T.likes}
          </Text>
        </View>
        <BannerCarousel
          banners={banners}
          videos={looselyEquals(isImage, 0)}
          onEdit={(banner) => {
            setBannerId(text(banner.id));
            setDialog('video');
          }}
          onDelete={(banner) => {
            setBannerId(text(banner.id));
            setDialog('deleteBanner');
          }}
        />
        <View style={styles.icons}>
          <IconButton
            source={IMAGES.profileUnfollow}
            label={T.followers}
            onPress={() => navigateTo('FollowersList', { parentId: STAR })}
          />
          <IconButton source={IMAGES.email} label={T.email} onPress={() => setDialog('email')} />
          <IconButton source={IMAGES.phone} label={T.phone} onPress={() => setDialog('phone')} />
          <IconButton
            source={IMAGES.calendar}
            label={T.events}
            onPress={() => navigateTo('StarEventsList', { starId: userId })}
          />
          <IconButton source={IMAGES.shareProfile} label={T.share} onPress={shareProfile} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.aboutLabel}: ${about}`}
          onPress={() => setDialog('about')}
        >
          <Text style={styles.about}>{about}</Text>
        </Pressable>
        <View style={styles.roleIcons}>
          <Image source={IMAGES.starIcon} style={styles.roleIcon} />
          <Image source={IMAGES.fanIcon} style={styles.roleIcon} />
        </View>
        <BadgeRow badges={badges} />
        <StarVideos
          videos={videos}
          onEdit={editVideo}
          onDelete={(video) => {
            setVideoId(text(video.videoid));
            setDialog('deleteVideo');
          }}
        />
        <StarAlbums userId={userId} albums={albums} reloadProfile={() => void getStarPrivateProfile()} />
      </ScrollView>

      {dialog === 'name' ? (
        <NewNameModal
          isVisible
          label={T.nameLabel}
          value={name}
          onChangeText={setName}
          validationErrMsg={validationErrors.name}
          setVisibility={closeIf(name !== '')}
          onUpdatePress={updateName}
        />
      ) : null}
      {dialog === 'phone' ? (
        <PhoneModal
          isVisible
          label={T.phoneLabel}
          value={phone}
          keyboardType="phone-pad"
          onChangeText={setPhone}
          validationErrMsg={validationErrors.phone}
          setVisibility={closeIf(phone !== '')}
          onUpdatePress={updatePhone}
        />
      ) : null}
      {dialog === 'email' ? (
        <EmailModal
          isVisible
          label={T.emailLabel}
          value={email}
          onChangeText={setEmail}
          validationErrMsg={validationErrors.email}
          setVisibility={closeIf(isValidEmail(email))}
          onUpdatePress={updateEmail}
        />
      ) : null}
      {dialog === 'about' ? (
        <AboutModal
          isVisible
          multiline
          value={about}
          onChangeText={setAbout}
          validationErrMsg={validationErrors.about}
          setVisibility={closeIf(about !== '')}
          onUpdatePress={updateAbout}
        />
      ) : null}
      {dialog === 'upgradeCategory' ? (
        <UpgradeCategoryModal
          isVisible
          categoryValue={categoryValue}
          setVisibility={closeIf(true)}
          setCategoryModalVisibility={() => setDialog('categoryList')}
          onUpdatePress={updateCategory}
        />
      ) : null}
      {dialog === 'categoryList' ? (
        <ChoiceListModal<CategoryRecord>
          visible
          label={categoryValue}
          rows={categories}
          keyOf={(c) => String(c.cat_id)}
          textOf={(c) => c.cat_name}
          arrows
          inset={100}
          onDismiss={() => setDialog(null)}
          onChoose={(c) => {
            setCategoryValue(c.cat_name);
            setCategoryId(String(c.cat_id));
            setDialog('upgradeCategory');
          }}
        />
      ) : null}
      {dialog === 'video' || videoUpdateInProgress ? (
        <VideoModal
          isVisible
          btnTitle={addVideoBtnTitle}
          videoUpdateInProgress={videoUpdateInProgress}
          setVisibility={closeVideoModal}
          chooseVideo={() => setDialog('trimmer')}
          onUpdatePress={updateBanner}
        />
      ) : null}
      {dialog === 'trimmer' ? (
        <VideoTrimmerModal
          isVisible
          setVisibility={() => setDialog('video')}
          trimmedVideoPath={addTrimmedVideo}
          videoUpdateInProgress={false}
        />
      ) : null}
      {dialog === 'youtube' ? (
        <YoutubeVideoModal
          isVisible
          setVisibility={() => setDialog(null)}
          titleLabel={T.videoTitle}
          titleValue={videoTitle}
          onChangeTitle={setVideoTitle}
          titleValidationErrMsg={validationErrors.videoTitle}
          artistLabel={T.videoArtist}
          artistValue={videoArtist}
          onChangeArtist={setVideoArtist}
          artistValidationErrMsg={validationErrors.videoArtist}
          linkLabel={T.videoLink}
          linkValue={videoLink}
          onChangeLink={setVideoLink}
          linkValidationErrMsg={validationErrors.videoLink}
          onUpdatePress={updateVideo}
        />
      ) : null}
      {dialog === 'deleteBanner' ? (
        <WarningAlert
          isVisible
          title={T.deleteBannerTitle}
          message={T.deleteMessage}
          setVisibility={() => setDialog(null)}
          onOkPress={deleteBanner}
        />
      ) : null}
      {dialog === 'deleteVideo' ? (
        <WarningAlert
          isVisible
          title={T.deleteVideoTitle}
          message={T.deleteMessage}
          setVisibility={() => setDialog(null)}
          onOkPress={deleteVideo}
        />
      ) : null}
      {successModalVisible ? (
        <PrivateProfileSuccessModal
          isVisible
          title={T.successTitle}
          message={T.successMessage}
          setVisibility={setSuccessModalVisible}
        />
      ) : null}
      {loader ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 40, paddingHorizontal: 10 },
  hint: { color: COLORS.danger, textAlign: 'center', marginVertical: 10 },
  pictureButton: { alignSelf: 'center' },
  picture: { width: 120, height: 120, borderRadius: 60 },
  name: { fontSize: 21, fontWeight: 'bold', color: COLORS.white, textAlign: 'center', marginTop: 10 },
  category: { fontSize: 21, color: COLORS.white, textAlign: 'center' },
  reviews: { fontSize: 18, color: COLORS.white, textAlign: 'center', marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: 5 },
  outline: {
    borderWidth: 1,
    borderColor: COLORS.white,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  outlineText: { color: COLORS.white },
  likes: { fontSize: 14, fontWeight: 'bold', color: COLORS.white },
  icons: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10 },
  icon: { width: 44, height: 44 },
  about: { fontSize: 15, color: COLORS.white, textAlign: 'center', marginVertical: 10 },
  roleIcons: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginVertical: 10 },
  roleIcon: { width: 44, height: 44 },
});
