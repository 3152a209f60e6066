import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { Header, MessageBox } from '../../components/Header';
import { PROVINCES, type OptionEntry } from '../../components/options';
import { Loader } from '../../components/Overlays';
import { showRefusal, useMounted } from '../../components/serverState';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  ChoiceListModal,
  DefaultProfileImage,
  SelectCategoryDropDown,
  SelectProvinceDropDown,
} from '../../components/studio';
import { TextArea } from '../../components/TextArea';
import { VideoTrimmerModal } from '../../components/VideoTrimmerModal';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { pickDocument } from '../../platform/documentPicker';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import {
  addUserRoles,
  deviceStorage,
  STORAGE_KEYS,
  useAppDispatch,
  useAppSelector,
  type RolesRecord,
} from '../../store';
import type { CategoryRecord } from '../discovery/records';
import {
  becomeEntries,
  checkBecome,
  EMPTY_BECOME_FORM,
  NO_BECOME_ERRORS,
  type BecomeErrors,
  type BecomeForm,
  type BecomeRole,
} from './becomeRules';
import { BECOME_TEXTS as T, MAX_BANNER_VIDEO_SECONDS } from './becomeTexts';
import { filledForm, pictureFile, picturePreview, trimmedVideoFile, trimmedVideoLength } from './studioFiles';

const SETUP = {
  star: {
    header: T.headerStar,
    parentCategory: 1,
    upgradeColor: COLORS.starGold,
    success: IMAGES.successStar,
    continueColor: COLORS.continueStar,
    continueTo: 'Home',
    testID: 'become-star-screen',
  },
  organiser: {
    header: T.headerOrganiser,
    parentCategory: 3,
    upgradeColor: undefined,
    success: IMAGES.successEventOrganiser,
    continueColor: COLORS.continueOrganiser,
    continueTo: 'Home',
    testID: 'become-event-organiser-screen',
  },
  supplier: {
    header: T.headerSupplier,
    parentCategory: 2,
    upgradeColor: COLORS.upgradeSupplier,
    success: IMAGES.successSupplier,
    continueColor: COLORS.continueSupplier,
    continueTo: 'HomeStack',
    testID: 'become-supplier-screen',
  },
} as const;

function send(api: ApiClient, role: BecomeRole, form: FormData) {
  if (role === 'star') return api.becomeStar(form);
  if (role === 'organiser') return api.becomeEventOrganiser(form);
  return api.becomeSupplier(form);
}

/** A button of a file the form needs, with the error icon while that file is missing. */
function FileButton({ title, onPress, missing }: { title: string; onPress: () => void; missing: boolean }) {
  return (
    <View style={styles.fileRow}>
      <Button title={title} onPress={onPress} />
      {missing ? (
        <Image
          source={IMAGES.errorAlertIcon}
          style={styles.fileError}
          accessibilityLabel={`${title}: ${T.missingFile}`}
          testID="file-error-icon"
        />
      ) : null}
    </View>
  );
}

/** The form that makes the member a Star, an Event Organiser or a Supplier. */
export function BecomeRoleForm({ role }: { role: BecomeRole }) {
  const setup = SETUP[role];
  const { navigateTo } = useAppNavigation();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => {
    const id = (state.user.userInfo as { userId?: unknown } | null)?.userId;
    return id === undefined || id === null ? '' : String(id);
  });
  const mounted = useMounted();

  const [form, setForm] = useState<BecomeForm>(EMPTY_BECOME_FORM);
  const [newProfileImage, setNewProfileImage] = useState('');
  const [newBannerImage, setNewBannerImage] = useState('');
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  const [validationErrors, setValidationErrors] = useState<BecomeErrors>(NO_BECOME_ERRORS);
  const [addVideoBtnTitle, setAddVideoBtnTitle] = useState<string>(T.addVideo);
  const [pdfBtnTitle, setPdfBtnTitle] = useState<string>(T.addPdf);
  const [categoryModalVisible, setCategoryModalVisible] = useState(false);
  const [provinceModalVisible, setProvinceModalVisible] = useState(false);
  const [congratsModalVisible, setCongratsModalVisible] = useState(false);
  const [showVideoTrimmer, setShowVideoTrimmer] = useState(false);
  const [loader, setLoader] = useState(false);

  const set =
    <K extends keyof BecomeForm>(key: K) =>
    (value: BecomeForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  useEffect(() => {
    const api = new ApiClient();
    void api.getCategories(setup.parentCategory).then((answer) => {
      if (!mounted.current) return;
      if (isErrorMarker(answer)) return api.apiError();
      if (isSuccess(answer.data.status))
        setCategories((answer.data.child_categories as CategoryRecord[] | undefined) ?? []);
    });
  }, [setup.parentCategory, mounted]);

  const addProfileImage = async () => {
    const picked = await pickImage();
    if (!picked || !mounted.current) return;
    set('profileImage')(pictureFile(picked));
    setNewProfileImage(picturePreview(picked));
  };

  const addBanner = async () => {
    const picked = await pickImage();
    if (!picked || !mounted.current) return;
    set('banner')(pictureFile(picked));
    setNewBannerImage(picturePreview(picked));
  };

  const addTrimmedVideo = async (path: string) => {
    const length = await trimmedVideoLength(path, MAX_BANNER_VIDEO_SECONDS);
    if (!mounted.current || length === null) return;
    if (length === 'long') return showToast(T.videoTooLong);
    set('banner')(trimmedVideoFile(path));
    setAddVideoBtnTitle(T.videoAdded);
    setShowVideoTrimmer(false);
  };

  const addPDF = async () => {
    let picked;
    try {
      picked = await pickDocument('application/pdf');
    } catch (e) {
      console.warn('The document picker failed', e);
      return;
    }
    if (!picked || !mounted.current) return;
    set('pdf')(picked);
    setPdfBtnTitle(T.pdfAdded);
  };

  const upgrade = async () => {
    const checked = checkBecome(role, form, validationErrors);
    setValidationErrors(checked.errors);
    if (checked.toast) showToast(checked.toast);
    if (!checked.passed) return;

    setLoader(true);
    const api = new ApiClient();
    const body = new FormData();
    if (!(await filledForm(body, becomeEntries(role, userId, form)))) {
      setLoader(false);
      return api.apiError();
    }
    const answer = await send(api, role, body);
    if (!mounted.current) return;
    if (isErrorMarker(answer)) {
      setLoader(false);
      return api.apiError();
    }
    if (!isSuccess(answer.data.status)) {
      setLoader(false);
      return showRefusal(answer);
    }
    // The role is granted: the form is emptied, so the same request cannot be sent again.
    clearForm();

    const rolesAnswer = await api.getUserRoles(userId);
    if (!mounted.current) return;
    if (isErrorMarker(rolesAnswer)) {
      setLoader(false);
      return api.apiError();
    }
    if (!isSuccess(rolesAnswer.data.status)) return setLoader(false);
    const roles = rolesAnswer.data.roles as RolesRecord;
    try {
      await deviceStorage.setItem(STORAGE_KEYS.userRoles, JSON.stringify(roles));
    } catch (e) {
      // The role is held on the server; the old roles stay until the next sign-in reads them.
      console.warn('The new roles could not be stored', e);
      if (mounted.current) setLoader(false);
      return;
    }
    dispatch(addUserRoles(roles));
    if (!mounted.current) return;
    setLoader(false);
    setCongratsModalVisible(true);
  };

  const clearForm = () => {
    setForm(EMPTY_BECOME_FORM);
    setNewProfileImage('');
    setNewBannerImage('');
    setValidationErrors(NO_BECOME_ERRORS);
    setAddVideoBtnTitle(T.addVideo);
    setPdfBtnTitle(T.addPdf);
  };

  const onContinue = () => {
    setCongratsModalVisible(false);
    navigateTo(setup.continueTo);
  };

  const roleBlock = () => {
    const categoryAndProvince = (
      <>
        <SelectCategoryDropDown
          categoryValue={form.categoryValue}
          onPress={() => setCategoryModalVisible(true)}
        />
        <View style={styles.gap10} />
        <SelectProvinceDropDown
          provinceValue={form.provinceValue}
          onPress={() => setProvinceModalVisible(true)}
        />
      </>
    );
    if (role === 'star')
      return (
        <>
          <Text style={styles.note}>{T.videoNote}</Text>
          <FileButton
            title={addVideoBtnTitle}
            onPress={() => setShowVideoTrimmer(true)}
            missing={validationErrors.banner !== ''}
          />
          {categoryAndProvince}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={T.addYoutubeVideo}
            accessibilityState={{ checked: form.addVideo }}
            onPress={() => set('addVideo')(!form.addVideo)}
            style={styles.checkRow}
          >
            <View style={[styles.checkBox, form.addVideo && styles.checkBoxOn]}>
              {form.addVideo ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.checkLabel}>{T.addYoutubeVideo}</Text>
          </Pressable>
          {form.addVideo ? (
            <>
              <FloatingLabelInput
                label={T.videoTitle}
                value={form.videoTitle}
                onChangeText={set('videoTitle')}
                validationErrMsg={validationErrors.videoTitle}
              />
              <FloatingLabelInput
                label={T.videoLink}
                value={form.videoLink}
                onChangeText={set('videoLink')}
                autoCapitalize="none"
                validationErrMsg={validationErrors.videoLink}
              />
            </>
          ) : null}
        </>
      );
    const bannerBlock = (
      <>
        <View style={styles.gap5} />
        {newBannerImage ? (
          <Image source={{ uri: newBannerImage }} style={styles.bannerPreview} resizeMode="stretch" />
        ) : null}
        <Text style={styles.note}>{T.bannerNote}</Text>
        <FileButton title={T.addBanner} onPress={addBanner} missing={validationErrors.banner !== ''} />
      </>
    );
    const youtube = (
      <FloatingLabelInput
        label={T.youtubeLink}
        value={form.youtubeLink}
        onChangeText={set('youtubeLink')}
        autoCapitalize="none"
        validationErrMsg={validationErrors.youtubeLink}
      />
    );
    if (role === 'organiser')
      return (
        <>
          {youtube}
          {categoryAndProvince}
          {bannerBlock}
        </>
      );
    return (
      <>
        <FloatingLabelInput
          label={T.profileTitle}
          value={form.profileTitle}
          onChangeText={set('profileTitle')}
          validationErrMsg={validationErrors.profileTitle}
        />
        {youtube}
        {categoryAndProvince}
        {bannerBlock}
        <FileButton title={pdfBtnTitle} onPress={addPDF} missing={validationErrors.pdf !== ''} />
      </>
    );
  };

  return (
    <View style={styles.root} testID={setup.testID}>
      <Header title={setup.header} />
      <ScreenFrame marginHor={0}>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.sides}>
              <MessageBox message={T.intro} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.profilePicture}
              onPress={addProfileImage}
              style={styles.picture}
            >
              {newProfileImage ? (
                <Image source={{ uri: newProfileImage }} style={styles.pictureImage} />
              ) : (
                <DefaultProfileImage />
              )}
            </Pressable>
            <View style={styles.sides}>
              <FloatingLabelInput
                label={T.name}
                value={form.name}
                onChangeText={set('name')}
                validationErrMsg={validationErrors.name}
              />
              <FloatingLabelInput
                label={T.email}
                value={form.email}
                onChangeText={set('email')}
                autoCapitalize="none"
                keyboardType="email-address"
                validationErrMsg={validationErrors.email}
              />
              <FloatingLabelInput
                label={T.phone}
                value={form.phone}
                onChangeText={set('phone')}
                keyboardType="phone-pad"
                validationErrMsg={validationErrors.phone}
              />
              <TextArea
                label={T.about}
                value={form.about}
                onChangeText={set('about')}
                multiline
                validationErrMsg={validationErrors.about}
              />
              {roleBlock()}
              <Button title={T.upgrade} onPress={upgrade} bgColor={setup.upgradeColor} />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>

      {categoryModalVisible ? (
        <ChoiceListModal<CategoryRecord>
          visible
          label={T.selectCategory}
          rows={categories}
          keyOf={(c) => String(c.cat_id)}
          textOf={(c) => c.cat_name}
          arrows
          inset={100}
          onDismiss={() => setCategoryModalVisible(false)}
          onChoose={(c) => {
            setForm((f) => ({ ...f, categoryValue: c.cat_name, categoryId: String(c.cat_id) }));
            setCategoryModalVisible(false);
          }}
        />
      ) : null}
      {provinceModalVisible ? (
        <ChoiceListModal<OptionEntry>
          visible
          label={T.selectProvince}
          rows={PROVINCES}
          keyOf={(p) => p.id}
          textOf={(p) => p.value}
          inset={200}
          onDismiss={() => setProvinceModalVisible(false)}
          onChoose={(p) => {
            setForm((f) => ({ ...f, provinceValue: p.value, provinceId: p.id }));
            setProvinceModalVisible(false);
          }}
        />
      ) : null}
      {congratsModalVisible ? (
        <Modal visible animationType="fade" onRequestClose={() => undefined}>
          <View style={styles.root} testID="congratulations" accessibilityLabel={T.congratulations}>
            <Image source={setup.success} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View style={styles.continue}>
              <Button title={T.continue} onPress={onContinue} bgColor={setup.continueColor} />
            </View>
          </View>
        </Modal>
      ) : null}
      {showVideoTrimmer ? (
        <VideoTrimmerModal
          isVisible
          setVisibility={setShowVideoTrimmer}
          trimmedVideoPath={addTrimmedVideo}
          videoUpdateInProgress={false}
        />
      ) : null}
      {loader ? <Loader /> : null}
    </View>
  );
}

export function BecomeStar() {
  return <BecomeRoleForm role="star" />;
}

export function BecomeEventOrganiser() {
  return <BecomeRoleForm role="organiser" />;
}

export function BecomeSupplier() {
  return <BecomeRoleForm role="supplier" />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 40 },
  sides: { marginHorizontal: 20 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    alignSelf: 'center',
    marginVertical: 10,
  },
  pictureImage: { width: 120, height: 120, borderRadius: 60 },
  note: {
    color: COLORS.studioNote,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
    marginVertical: 5,
  },
  fileRow: { justifyContent: 'center' },
  fileError: { position: 'absolute', right: 5, top: 20, width: 20, height: 20 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  bannerPreview: { width: '100%', height: 200 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  checkBox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: COLORS.white,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  tick: { color: COLORS.white, fontSize: 14, fontWeight: 'bold' },
  checkLabel: { marginLeft: 10, color: COLORS.white, fontSize: 16 },
  continue: { position: 'absolute', left: 50, right: 50, bottom: 40 },
});
