import { useEffect, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { Header } from '../../components/Header';
import { ValidateYoutubeUrl } from '../../components/media';
import { showRefusal, useSubmit } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { showAlertWithButton } from '../../platform/alertWithButton';
import { pickImage } from '../../platform/imagePicker';
import { showAlert } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { PickedFile } from '../../services/api/filePart';
import { useAppSelector } from '../../store';
import { wholeNumber } from '../discovery/records';
import { pictureFilePart } from './albumRules';
import { EXTRA_SPACE_TEXTS as T } from './extraSpaceTexts';
import { filledForm, picturePreview } from './studioFiles';

const NO_ERRORS = { videoTitle: '', videoArtistName: '', videoLink: '', albumTitle: '', albumArtistName: '' };
type Field = keyof typeof NO_ERRORS;

/** The first empty field of a form, checked in order, with its message; null when all hold text. */
function firstEmpty(checks: [Field, string, string][]): [Field, string] | null {
  for (const [field, value, message] of checks) if (value === '') return [field, message];
  return null;
}

function SectionBar({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.bar}>
      <Text style={styles.barText}>{title}</Text>
      <Image source={IMAGES.faqsDownArrow} style={styles.barArrow} />
    </Pressable>
  );
}

/** Uses the space a Star bought on the web portal: one more YouTube video or album at a time. */
export default function ExtraSpace() {
  const userId = useAppSelector((s) => s.user.userInfo?.userId ?? '');
  const [videosCount, setVideosCount] = useState(0);
  const [albumsCount, setAlbumsCount] = useState(0);
  const [videoTitle, setVideoTitle] = useState('');
  const [videoArtistName, setVideoArtistName] = useState('');
  const [videoLink, setVideoLink] = useState('');
  const [albumTitle, setAlbumTitle] = useState('');
  const [albumArtistName, setAlbumArtistName] = useState('');
  const [thumbnail, setThumbnail] = useState<PickedFile | ''>('');
  const [thumbnailImage, setThumbnailImage] = useState('');
  const [showVideosSection, setShowVideosSection] = useState(false);
  const [showAlbumsSection, setShowAlbumsSection] = useState(false);
  const [validationErrors, setValidationErrors] = useState(NO_ERRORS);
  // Each add uses up bought space: a second tap while one runs must not add it again.
  const videoSubmit = useSubmit();
  const albumSubmit = useSubmit();

  const extraSpace = () => {
    const api = new ApiClient();
    return api.extraSpace(userId).then((result) => {
      if (isErrorMarker(result)) return api.apiError();
      const detail = (isSuccess(result.data.status) ? (result.data.detail ?? {}) : {}) as {
        videos?: unknown;
        albums?: unknown;
      };
      // A refusal leaves no bought space to use.
      setVideosCount(wholeNumber(detail.videos));
      setAlbumsCount(wholeNumber(detail.albums));
    });
  };

  useEffect(() => {
    extraSpace();
    // The counts load when the screen mounts and after each success alert only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs the checks in order, clearing each passed field's message; false at the first failure. */
  const check = (checks: [Field, string, string][]) => {
    const failed = firstEmpty(checks);
    setValidationErrors((errors) => {
      const next = { ...errors };
      for (const [field] of checks) {
        if (failed && field === failed[0]) {
          next[field] = failed[1];
          break;
        }
        next[field] = '';
      }
      return next;
    });
    return failed === null;
  };

  const send = async (
    add: (api: ApiClient) => ReturnType<ApiClient['addVideoViaExtraSpace']>,
    message: string,
  ) => {
    const api = new ApiClient();
    const result = await add(api);
    if (isErrorMarker(result)) return api.apiError();
    if (isSuccess(result.data.status)) showAlertWithButton(T.success, message, T.ok, () => extraSpace());
    else showRefusal(result);
  };

  const updateVideo = async () => {
    if (
      !check([
        ['videoTitle', videoTitle, T.noVideoTitle],
        ['videoArtistName', videoArtistName, T.noVideoArtist],
        ['videoLink', videoLink, T.noVideoLink],
      ])
    )
      return;
    // Only a YouTube link can be shown on the profile; anything else is refused before it is sent.
    if (!ValidateYoutubeUrl(videoLink)) {
      setValidationErrors((errors) => ({ ...errors, videoLink: T.badVideoLink }));
      return;
    }
    const form = new FormData();
    form.append('userid', String(userId));
    form.append('video_title', videoTitle);
    form.append('video_artist', videoArtistName);
    form.append('video_link', videoLink);
    await videoSubmit.run(() => send((api) => api.addVideoViaExtraSpace(form), T.videoAdded));
  };

  const addThumbnail = async () => {
    const picked = await pickImage();
    if (!picked) return;
    setThumbnail(pictureFilePart(picked));
    setThumbnailImage(picturePreview(picked));
  };

  const updateAlbum = async () => {
    if (
      !check([
        ['albumTitle', albumTitle, T.noAlbumTitle],
        ['albumArtistName', albumArtistName, T.noAlbumArtist],
      ])
    )
      return;
    if (thumbnail === '') return showAlert('', T.noThumbnail);
    await albumSubmit.run(async () => {
      const form = new FormData();
      form.append('userid', String(userId));
      form.append('album_title', albumTitle);
      form.append('album_artist', albumArtistName);
      if (!(await filledForm(form, [['album_thumbnail', thumbnail]]))) return new ApiClient().apiError();
      await send((api) => api.addAlbumViaExtraSpace(form), T.albumAdded);
    });
  };

  return (
    <View style={styles.root} testID="extra-space-screen">
      <Header title={T.header} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.note}>{T.note}</Text>
          <SectionBar title={T.videosBar(videosCount)} onPress={() => setShowVideosSection((s) => !s)} />
          {videosCount > 0 && showVideosSection ? (
            <View style={styles.form} testID="extra-space-video-form">
              <Text style={styles.formTitle}>{T.addVideo}</Text>
              <FloatingLabelInput
                label={T.videoTitle}
                value={videoTitle}
                onChangeText={setVideoTitle}
                validationErrMsg={validationErrors.videoTitle}
              />
              <FloatingLabelInput
                label={T.artistName}
                value={videoArtistName}
                onChangeText={setVideoArtistName}
                validationErrMsg={validationErrors.videoArtistName}
              />
              <FloatingLabelInput
                label={T.videoLink}
                value={videoLink}
                onChangeText={setVideoLink}
                validationErrMsg={validationErrors.videoLink}
                autoCapitalize="none"
              />
              <View style={styles.smallButton}>
                <Button title={T.update} onPress={updateVideo} bgColor={COLORS.spaceBar} />
              </View>
            </View>
          ) : null}
          <SectionBar title={T.albumsBar(albumsCount)} onPress={() => setShowAlbumsSection((s) => !s)} />
          {albumsCount > 0 && showAlbumsSection ? (
            <View style={styles.form} testID="extra-space-album-form">
              <Text style={styles.formTitle}>{T.addAlbum}</Text>
              <FloatingLabelInput
                label={T.albumTitle}
                value={albumTitle}
                onChangeText={setAlbumTitle}
                validationErrMsg={validationErrors.albumTitle}
              />
              <FloatingLabelInput
                label={T.artistName}
                value={albumArtistName}
                onChangeText={setAlbumArtistName}
                validationErrMsg={validationErrors.albumArtistName}
              />
              {thumbnailImage !== '' ? (
                <Image
                  source={{ uri: thumbnailImage }}
                  style={styles.preview}
                  accessibilityLabel={T.thumbnailPreview}
                />
              ) : null}
              <Text style={styles.landscape}>{T.landscape}</Text>
              <Button title={T.albumThumbnail} onPress={addThumbnail} bgColor={COLORS.spaceBar} />
              <View style={styles.smallButton}>
                <Button title={T.update} onPress={updateAlbum} bgColor={COLORS.spaceBar} />
              </View>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, gap: 12 },
  note: { color: COLORS.studioNote, textAlign: 'center' },
  bar: {
    height: 37,
    backgroundColor: COLORS.spaceBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  barText: { color: COLORS.white, fontSize: 15 },
  barArrow: { width: 12, height: 12 },
  form: { gap: 10 },
  formTitle: { color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
  preview: { width: '100%', height: 150 },
  landscape: { color: COLORS.danger, fontStyle: 'italic' },
  smallButton: { width: 120, alignSelf: 'flex-end' },
});
