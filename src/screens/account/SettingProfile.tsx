import { DialogAlert } from './DialogAlert';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, FileExtension, FloatingLabelInput, Header, Loader } from '../../components';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppNavigation } from '../../navigation/navigateTo';
import { pickImage } from '../../platform/imagePicker';
import { IMAGES } from '../../res/images';
import { showRefusal } from '../../components/serverState';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { appendFile, type PickedFile } from '../../services/api/filePart';
import { loadFirebase } from '../../services/firebase/load';
import {
  addUserInfo,
  deviceStorage,
  STORAGE_KEYS,
  useAppDispatch,
  useAppSelector,
  type MemberSignedInUser,
} from '../../store';
import { HIDDEN_DIALOG, shownDialog, type DialogState } from './dialog';
import { runChecks } from './formChecks';
import { memberRecord } from './loginRecords';
import { SETTING_PROFILE_TEXTS } from './accountTexts';

const T = SETTING_PROFILE_TEXTS;

export type ProfileField = 'name' | 'age' | 'password' | 'reTypePassword';
export type ProfileForm = Record<ProfileField, string>;
const NO_ERRORS: ProfileForm = { name: '', age: '', password: '', reTypePassword: '' };

/** The checks of the profile form, in their order, from the messages an earlier attempt left. */
export function checkProfile(form: ProfileForm, previous: ProfileForm = NO_ERRORS) {
  return runChecks<ProfileField>(previous, [
    ['name', () => (form.name === '' ? T.noName : '')],
    ['age', () => (form.age === '' ? T.noAge : '')],
    ['password', () => (form.password !== '' && form.password.length < 6 ? T.shortPassword : '')],
    ['reTypePassword', () => (form.reTypePassword !== form.password ? T.mismatch : '')],
  ]);
}

const FLAG_KEYS = ['asticketchecker', 'assupplier', 'asstar', 'asfan', 'aseventorhaniser', 'asadmin'];

/**
 * A profile reply rebuilds the signed-in record only when it names this user and carries the flags:
 * a record without them would sign the member out or switch the app to another screen set.
 */
export function isProfileOf(reply: Record<string, unknown>, userId: unknown): boolean {
  const id = reply.userid;
  const hasId =
    (typeof id === 'string' || typeof id === 'number') && id !== '' && String(id) === String(userId);
  return hasId && FLAG_KEYS.every((key) => key in reply);
}

interface PickedPicture {
  file: PickedFile;
  preview: string;
  extension: string;
}

/**
 * Name, then the picture, then the password, each after the one before; a failure stops the rest.
 * Resolves to whether the password was changed (true when none was asked for).
 */
async function updateFirebase(uid: string, name: string, picture: PickedPicture | null, password: string) {
  try {
    const { FIREBASE_REALTIME_DATABASE, FIREBASE_STORAGE } = await loadFirebase();
    await FIREBASE_REALTIME_DATABASE.updateUserName(uid, name);
    if (picture) {
      const objectName = `${uid}.${picture.extension}`;
      await FIREBASE_STORAGE.uploadProfileImage(objectName, picture.file.uri);
      const url = await FIREBASE_STORAGE.profileImageDownloadURL(objectName);
      await FIREBASE_REALTIME_DATABASE.updateUserProfileImage(uid, url);
    }
    if (password !== '') await FIREBASE_REALTIME_DATABASE.updateAuthPassword(password);
    return true;
  } catch (e) {
    console.warn('The profile could not be brought over to Firebase', e);
    return password === '';
  }
}

export default function SettingProfile() {
  const { navigateTo } = useAppNavigation();
  const dispatch = useAppDispatch();
  const userInfo = useAppSelector((state) => state.user.userInfo) as Partial<MemberSignedInUser> | null;
  // The form starts from the record once; later visits keep what was left on the screen.
  const [initial] = useState(() => ({
    userId: userInfo?.userId ?? '',
    image: userInfo?.image ?? '',
    asTicketChecker: userInfo?.asTicketChecker ?? '',
  }));
  const [form, setForm] = useState<ProfileForm>({
    name: userInfo?.userName ?? '',
    age: userInfo?.age === undefined || userInfo.age === null ? '' : String(userInfo.age),
    password: '',
    reTypePassword: '',
  });
  const [errors, setErrors] = useState<ProfileForm>(NO_ERRORS);
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [loader, setLoader] = useState(false);
  const [successDialog, setSuccessDialog] = useState<DialogState>(HIDDEN_DIALOG);
  const [errorDialog, setErrorDialog] = useState<DialogState>(HIDDEN_DIALOG);

  const setField = (field: ProfileField) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const onPickPicture = async () => {
    const picked = await pickImage();
    if (!picked) return;
    const extension = FileExtension(picked.type, '/');
    setPicture({
      file: { uri: picked.uri, type: picked.type, name: `${Date.now()}.${extension}` },
      preview: `data:image/jpeg;base64,${picked.base64}`,
      extension,
    });
  };

  const onUpdate = async () => {
    const { errors: next, passed } = checkProfile(form, errors);
    setErrors(next);
    if (!passed) return;

    setLoader(true);
    const body = new FormData();
    body.append('userid', String(initial.userId));
    body.append('name', form.name);
    body.append('password', form.password);
    if (picture) await appendFile(body, 'profile_image', picture.file);
    else body.append('profile_image', '');
    body.append('isticketchecker', String(initial.asTicketChecker ?? ''));
    body.append('age', form.age);
    const api = new ApiClient();
    const updated = await api.updateUserProfile(body);
    if (isErrorMarker(updated)) {
      setLoader(false);
      return api.apiError();
    }
    if (!isSuccess(updated.data.status)) {
      setLoader(false);
      // The backend's reason (a name too long, say), else the one error text.
      return showRefusal(updated);
    }

    const profile = await api.getUserProfile(initial.userId, initial.asTicketChecker as string | number);
    if (isErrorMarker(profile)) {
      setLoader(false);
      return api.apiError();
    }
    if (!isProfileOf(profile.data, initial.userId)) {
      setLoader(false);
      return setErrorDialog(shownDialog(T.notReloadedTitle, T.notReloaded));
    }
    const uid = userInfo?.firebaseUID ?? '';
    const record = memberRecord(profile.data, uid);
    dispatch(addUserInfo(record));
    await deviceStorage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(record));

    const firebaseDone = updateFirebase(uid, form.name, picture, form.password);
    // A new password must reach Firebase too, or the next sign-in fails there: wait to tell the member.
    if (form.password !== '' && !(await firebaseDone)) {
      setLoader(false);
      return setErrorDialog(shownDialog(T.passwordRefusedTitle, T.passwordRefused));
    }
    setLoader(false);
    setSuccessDialog(shownDialog(T.successTitle, updated.data.message ?? ''));
  };

  const pictureSource = picture
    ? { uri: picture.preview }
    : initial.image
      ? { uri: initial.image }
      : IMAGES.profileAvatar;

  return (
    <View style={styles.root} testID="setting-profile-screen">
      <Header title={T.header} />
      <ScreenFrame>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.picture}
              onPress={onPickPicture}
              style={styles.pictureButton}
            >
              <Image source={pictureSource} style={styles.picture} />
            </Pressable>
            <FloatingLabelInput
              label={T.name}
              value={form.name}
              onChangeText={setField('name')}
              validationErrMsg={errors.name}
            />
            <FloatingLabelInput
              label={T.age}
              value={form.age}
              onChangeText={setField('age')}
              keyboardType="number-pad"
              maxLength={2}
              validationErrMsg={errors.age}
            />
            <FloatingLabelInput
              label={T.password}
              value={form.password}
              onChangeText={setField('password')}
              secureTextEntry
              autoCapitalize="none"
              validationErrMsg={errors.password}
            />
            <FloatingLabelInput
              label={T.retypePassword}
              value={form.reTypePassword}
              onChangeText={setField('reTypePassword')}
              secureTextEntry
              autoCapitalize="none"
              validationErrMsg={errors.reTypePassword}
            />
            <Button title={T.update} onPress={onUpdate} />
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
      {loader && <Loader />}
      <DialogAlert kind="error" dialog={errorDialog} onClose={() => setErrorDialog(HIDDEN_DIALOG)} />
      <DialogAlert
        kind="success"
        dialog={successDialog}
        onClose={() => {
          setSuccessDialog(HIDDEN_DIALOG);
          navigateTo('Home');
        }}
      />
    </View>
  );
}

const PICTURE = 120;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  pictureButton: { alignSelf: 'center', marginBottom: 16 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
});
