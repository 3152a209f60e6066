import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { InfoAlert } from '../../components/Alerts';
import { Header } from '../../components/Header';
import { YoutubeVideoId } from '../../components/media';
import { Loader } from '../../components/Overlays';
import { StarRating } from '../../components/StarRating';
import { EditDotsMenu } from '../../components/studio/DotsMenu';
import {
  AboutModal,
  EmailModal,
  NewNameModal,
  PhoneModal,
  PrivateProfileSuccessModal,
  UpgradeCategoryModal,
} from '../../components/studio/EditDialogs';
import { ChoiceListModal } from '../../components/studio/Pickers';
import { BannerModal, PDFModal, SimpleYoutubeVideoModal } from '../../components/studio/ProfileMediaModals';
import { Video } from '../../components/Video';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { pickDocument, type PickedDocument } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { openLink } from '../../platform/links';
import { showToast } from '../../platform/messages';
import { shareMessage } from '../../platform/share';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess, type ApiResult } from '../../services/api/ApiClient';
import type { PickedFile } from '../../services/api/filePart';
import { BadgeRow, OutlineButton, useViewerId } from '../discovery/PublicProfileParts';
import type { ShownBadge } from '../discovery/publicProfile';
import type { CategoryRecord, ProfileRecord } from '../discovery/records';
import { OWN_PROFILE_TEXTS as T } from './ownProfileTexts';
import {
  EMPTY_OWN_PROFILE,
  OWN_ROLES,
  basicFieldError,
  dialogMayClose,
  ownShareText,
  readOwnProfile,
  youtubeLinkError,
  type BasicField,
  type OwnProfileValues,
  type OwnRole,
} from './ownProfileRules';
import { fillForm, filledForm, pictureFile } from './studioFiles';

type Dialog = BasicField | 'category' | 'categoryList' | 'banner' | 'video' | 'success' | 'pdf' | 'info';
type Errors = Record<BasicField | 'youtubeLink', string>;
const NO_ERRORS: Errors = { name: '', phone: '', email: '', about: '', youtubeLink: '' };

/** The saving dialogs that close together after a save of the basic details. */
const BASIC_DIALOGS: readonly Dialog[] = ['name', 'phone', 'email', 'about'];

/**
 * The organiser's or the supplier's own profile: every value is edited in place through its
 * dialog, and every saved change reloads the whole profile.
 */
export function OwnRoleProfile({ role }: { role: OwnRole }) {
  const config = OWN_ROLES[role];
  const { navigateTo } = useAppNavigation();
  const userId = useViewerId();
  const [values, setValues] = useState<OwnProfileValues>(EMPTY_OWN_PROFILE);
  const [badges, setBadges] = useState<ShownBadge[]>([]);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [open, setOpen] = useState<ReadonlySet<Dialog>>(new Set());
  const [loader, setLoader] = useState(false);
  const [newBanner, setNewBanner] = useState<PickedFile | null>(null);
  const [addBannerBtnTitle, setAddBannerBtnTitle] = useState<string>(T.addBanner);
  const [pdf, setPdf] = useState<PickedDocument | null>(null);
  // The latest values and categories, for replies that arrive after later changes.
  const latest = useRef({ values, categories });
  useEffect(() => {
    latest.current = { values, categories };
  });

  const shows = (d: Dialog) => open.has(d);
  const change = (add: readonly Dialog[], remove: readonly Dialog[] = []) =>
    setOpen((now) => {
      const next = new Set(now);
      for (const d of remove) next.delete(d);
      for (const d of add) next.add(d);
      return next;
    });
  const show = (d: Dialog) => change([d]);
  const hide = (...d: Dialog[]) => change([], d);
  const set = (key: keyof OwnProfileValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const loadProfile = useCallback(
    async (cats: readonly CategoryRecord[]) => {
      const api = new ApiClient();
      const result = await api.getPrivateOrPublicProfileData(userId, config.parentId, userId);
      if (isErrorMarker(result)) return api.apiError();
      const record = result.data as unknown as ProfileRecord;
      if (!isSuccess(record.status)) return;
      const read = readOwnProfile(role, record, cats, latest.current.values);
      setValues(read.values);
      setBadges(read.badges);
    },
    [userId, config.parentId, role],
  );

  const reload = () => loadProfile(latest.current.categories);

  useFocusEffect(
    useCallback(() => {
      (async () => {
        const api = new ApiClient();
        const result = await api.getCategories(config.parentId);
        if (isErrorMarker(result)) return api.apiError();
        let cats = latest.current.categories;
        if (isSuccess(result.data.status)) {
          cats = Array.isArray(result.data.child_categories)
            ? (result.data.child_categories as CategoryRecord[])
            : [];
          setCategories(cats);
        }
        await loadProfile(cats);
      })();
    }, [config.parentId, loadProfile]),
  );

  /** Sends one change; a success reloads the profile and swaps the dialogs. */
  const save = async (send: (api: ApiClient) => Promise<ApiResult>, close: readonly Dialog[]) => {
    const api = new ApiClient();
    const result = await send(api);
    if (isErrorMarker(result)) return api.apiError();
    if (!isSuccess(result.data.status)) return;
    reload();
    change(['success'], close);
  };

  const formOf = async (entries: readonly (readonly [string, string | PickedFile])[]) => {
    const form = new FormData();
    await fillForm(form, entries);
    return form;
  };

  const updateProfileImage = async () => {
    const picked = await pickImage();
    if (!picked) return;
    setLoader(true);
    const api = new ApiClient();
    const form = new FormData();
    const filled = await filledForm(form, [
      ['userid', String(userId)],
      ['parent_id', String(config.userTypeId)],
      ['profile_image', pictureFile(picked)],
    ]);
    if (!filled) {
      // The picked picture could no longer be read: nothing was sent.
      setLoader(false);
      return api.apiError();
    }
    const result = await api.updatePrivateProfileImage(form);
    if (isErrorMarker(result)) {
      setLoader(false);
      return api.apiError();
    }
    if (isSuccess(result.data.status)) await reload();
    setLoader(false);
  };

  const chooseBanner = async () => {
    const picked = await pickImage();
    if (!picked) return;
    setNewBanner(pictureFile(picked));
    setAddBannerBtnTitle(T.bannerAdded);
  };

  const updateBanner = async () => {
    if (!newBanner) return showToast(T.chooseImage);
    const form = new FormData();
    const entries = [
      ['userid', String(userId)],
      ['parent_id', String(config.parentId)],
      ['banner_image', newBanner],
    ] as const;
    if (!(await filledForm(form, entries))) return new ApiClient().apiError();
    await save((api) => api.updateBannerImage(form), ['banner']);
  };

  /** Checks the one field its dialog edits, then saves all four basic values together. */
  const updateBasic = async (field: BasicField) => {
    const message = basicFieldError(field, values[field]);
    setErrors((e) => ({ ...e, [field]: message }));
    if (message) return;
    const { name, email, phone, about } = values;
    const form = await formOf([
      ['userid', String(userId)],
      ['parent_id', String(config.parentId)],
      ['name', name],
      ['email', email],
      ['phone_number', phone],
      ['aboutme', about],
    ]);
    await save((api) => api.updatePrivateProfileBasicInfo(form), BASIC_DIALOGS);
  };

  const closeBasic = (field: BasicField) => () => {
    if (dialogMayClose(field, values[field])) hide(field);
  };

  const updateCategory = async () => {
    const form = await formOf([
      ['userid', String(userId)],
      ['parentid', String(config.parentId)],
      ['categoryid', values.categoryId],
    ]);
    await save((api) => api.updatePrivateProfileCategory(form), ['category']);
  };

  const updateVideo = async () => {
    const message = youtubeLinkError(values.youtubeLink);
    setErrors((e) => ({ ...e, youtubeLink: message }));
    if (message) return;
    const form = await formOf([
      ['userid', String(userId)],
      ['video_link', values.youtubeLink],
    ]);
    await save(
      (api) => (role === 'organiser' ? api.updateOrganiserVideo(form) : api.updateSupplierVideo(form)),
      ['video'],
    );
  };

  const choosePDF = async () => {
    try {
      const picked = await pickDocument('application/pdf');
      if (picked) setPdf(picked);
    } catch (e) {
      console.warn('The document picker failed', e);
    }
  };

  const updatePDF = async () => {
    if (!pdf) return showToast(T.choosePdf);
    const form = new FormData();
    if (
      !(await filledForm(form, [
        ['userid', String(userId)],
        ['supplier_pdf', pdf],
      ]))
    )
      return new ApiClient().apiError();
    await save((api) => api.updateSupplierPDF(form), ['pdf']);
  };

  const videoId = values.youtubeLink ? YoutubeVideoId(values.youtubeLink) : '';

  return (
    <View style={styles.root} testID={`${role}-private-profile-screen`}>
      <Header title={config.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.hint}>{T.hint}</Text>
        <View style={styles.centred}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.changePicture}
            onPress={updateProfileImage}
          >
            {values.profileImage ? (
              <Image source={{ uri: values.profileImage }} style={styles.picture} />
            ) : (
              <View style={styles.picture} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            // Readers hear what the button shows after what it changes.
            accessibilityLabel={`${T.changeName}: ${values.name}`}
            onPress={() => show('name')}
          >
            <Text style={styles.name}>{values.name}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${T.changeCategory}: ${values.categoryValue}`}
            onPress={() => show('category')}
          >
            <Text style={styles.category}>{values.categoryValue}</Text>
          </Pressable>
          <Text style={styles.small}>{`${values.reviews}${T.reviews}`}</Text>
          <View style={styles.ratingRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.openReviews}
              onPress={() => navigateTo('ReviewsList', { userId, parentId: config.parentId })}
            >
              <StarRating rating={values.ratings} size={18} />
            </Pressable>
            {role === 'organiser' ? (
              <OutlineButton title={T.addEvent} onPress={() => navigateTo('AddEvent')} />
            ) : (
              <OutlineButton title={T.addProduct} onPress={() => show('info')} />
            )}
            <Icon
              source={IMAGES.thumb}
              label={T.likesList}
              size={26}
              onPress={() => navigateTo('LikesList', { parentId: config.parentId })}
            />
            <Text style={styles.small}>{`${values.likes}${T.likes}`}</Text>
          </View>
        </View>
        <MenuRow>
          <EditDotsMenu
            materialMenuIndex={config.bannerMenu}
            accessibilityLabel={T.bannerMenu}
            onEditPress={() => show('banner')}
          />
        </MenuRow>
        {values.banner ? (
          <Image source={{ uri: values.banner }} style={styles.banner} />
        ) : (
          <View style={styles.banner} />
        )}
        <View style={styles.icons}>
          <Icon
            source={IMAGES.profileUnfollow}
            label={T.followersList}
            onPress={() => navigateTo('FollowersList', { parentId: config.parentId })}
          />
          <Icon source={IMAGES.email} label={T.changeEmail} onPress={() => show('email')} />
          <Icon source={IMAGES.phone} label={T.changePhone} onPress={() => show('phone')} />
          {role === 'organiser' ? (
            <Icon
              source={IMAGES.calendar}
              label={T.eventsList}
              onPress={() => navigateTo('OrganiserPrivateProfileEventsList')}
            />
          ) : (
            <Icon
              source={IMAGES.cart}
              label={T.products}
              onPress={() => navigateTo('Products', { supplierId: userId })}
            />
          )}
          <Icon
            source={IMAGES.shareProfile}
            label={T.share}
            onPress={() => shareMessage(ownShareText(values.name, userId, config.parentId))}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${T.changeAbout}: ${values.about}`}
          onPress={() => show('about')}
        >
          <Text style={styles.about}>{values.about}</Text>
        </Pressable>
        <BadgeRow badges={badges} />
        {role === 'supplier' ? (
          <View style={styles.pdfBlock}>
            <Image source={IMAGES.pdf} style={styles.pdfIcon} />
            <View style={styles.pdfLinks}>
              <PdfLink title={T.editPdf} onPress={() => show('pdf')} />
              <PdfLink
                title={T.viewPdf}
                onPress={() => {
                  if (values.portfolio) openLink(values.portfolio);
                }}
              />
            </View>
          </View>
        ) : null}
        <MenuRow>
          <EditDotsMenu
            materialMenuIndex={config.videoMenu}
            accessibilityLabel={T.videoMenu}
            onEditPress={() => show('video')}
          />
        </MenuRow>
        {videoId ? <Video videoId={videoId} /> : null}
      </ScrollView>

      {shows('name') ? (
        <NewNameModal
          isVisible
          label={T.nameLabel}
          value={values.name}
          onChangeText={set('name')}
          validationErrMsg={errors.name}
          setVisibility={closeBasic('name')}
          onUpdatePress={() => updateBasic('name')}
        />
      ) : null}
      {shows('phone') ? (
        <PhoneModal
          isVisible
          label={T.phoneLabel}
          keyboardType="phone-pad"
          value={values.phone}
          onChangeText={set('phone')}
          validationErrMsg={errors.phone}
          setVisibility={closeBasic('phone')}
          onUpdatePress={() => updateBasic('phone')}
        />
      ) : null}
      {shows('email') ? (
        <EmailModal
          isVisible
          label={T.emailLabel}
          keyboardType="email-address"
          value={values.email}
          onChangeText={set('email')}
          validationErrMsg={errors.email}
          setVisibility={closeBasic('email')}
          onUpdatePress={() => updateBasic('email')}
        />
      ) : null}
      {shows('about') ? (
        <AboutModal
          isVisible
          multiline
          value={values.about}
          onChangeText={set('about')}
          validationErrMsg={errors.about}
          setVisibility={closeBasic('about')}
          onUpdatePress={() => updateBasic('about')}
        />
      ) : null}
      {shows('category') ? (
        <UpgradeCategoryModal
          isVisible
          categoryValue={values.categoryValue}
          setCategoryModalVisibility={() => change(['categoryList'], ['category'])}
          setVisibility={() => hide('category')}
          onUpdatePress={updateCategory}
        />
      ) : null}
      {shows('categoryList') ? (
        <ChoiceListModal
          visible
          rows={categories}
          keyOf={(c) => String(c.cat_id)}
          textOf={(c) => c.cat_name}
          onChoose={(c) => {
            setValues((v) => ({ ...v, categoryValue: c.cat_name, categoryId: String(c.cat_id) }));
            change(['category'], ['categoryList']);
          }}
          onDismiss={() => hide('categoryList')}
          inset={100}
          arrows
          label={T.changeCategory}
        />
      ) : null}
      {shows('banner') ? (
        <BannerModal
          isVisible
          addBannerBtnTitle={addBannerBtnTitle}
          chooseBanner={chooseBanner}
          onUpdatePress={updateBanner}
          setVisibility={() => {
            setAddBannerBtnTitle(T.addBanner);
            hide('banner');
          }}
        />
      ) : null}
      {shows('video') ? (
        <SimpleYoutubeVideoModal
          isVisible
          label={T.youtubeLabel}
          youtubeLink={values.youtubeLink}
          onChangeYoutubeLink={set('youtubeLink')}
          youtubeLinkValidationErrMsg={errors.youtubeLink}
          onUpdatePress={updateVideo}
          setVisibility={() => hide('video')}
        />
      ) : null}
      {shows('pdf') ? (
        <PDFModal
          isVisible
          choosePDF={choosePDF}
          onUpdatePress={updatePDF}
          setVisibility={() => hide('pdf')}
        />
      ) : null}
      {shows('info') ? (
        <InfoAlert
          isVisible
          title={T.infoTitle}
          message={T.addProductInfo}
          onOkPress={() => hide('info')}
          viewTutorialPress={() => {
            hide('info');
            navigateTo('Tutorials');
          }}
        />
      ) : null}
      {shows('success') ? (
        <PrivateProfileSuccessModal
          isVisible
          title={T.successTitle}
          message={T.successMessage}
          setVisibility={() => hide('success')}
        />
      ) : null}
      {loader ? <Loader /> : null}
    </View>
  );
}

function Icon({
  source,
  label,
  onPress,
  size = 44,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4}>
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

function MenuRow({ children }: { children: ReactNode }) {
  return <View style={styles.menuRow}>{children}</View>;
}

function PdfLink({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.pdfHalf}>
      <Text style={styles.pdfLink}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: SIZES.padding * 2 },
  hint: { color: COLORS.studioNote, textAlign: 'center', marginTop: SIZES.gap },
  centred: { alignItems: 'center', paddingTop: SIZES.gap, gap: 6 },
  picture: { width: 120, height: 120, borderRadius: 60, backgroundColor: COLORS.surface },
  name: { color: COLORS.text, fontSize: SIZES.font.large, fontWeight: 'bold', textAlign: 'center' },
  category: { color: COLORS.text, fontSize: SIZES.font.body, textAlign: 'center' },
  small: { color: COLORS.text, fontSize: SIZES.font.body },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 10,
  },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: SIZES.gap },
  banner: { width: '100%', height: 255, backgroundColor: COLORS.surface },
  icons: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginVertical: SIZES.padding },
  about: { color: COLORS.text, textAlign: 'center', paddingHorizontal: SIZES.padding },
  pdfBlock: { alignItems: 'center', marginTop: SIZES.padding },
  pdfIcon: { width: 80, height: 80 },
  pdfLinks: { flexDirection: 'row', width: '100%', marginTop: SIZES.gap },
  pdfHalf: { flex: 1, alignItems: 'center' },
  pdfLink: { color: COLORS.primaryDeep, fontWeight: 'bold', fontSize: SIZES.font.body },
});
