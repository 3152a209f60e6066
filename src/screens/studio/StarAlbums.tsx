import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CheckPaymentStateAlert, SuccessAlert, WarningAlert } from '../../components/Alerts';
import { Button } from '../../components/Buttons';
import { showRefusal, useNewestOnly, useSubmit } from '../../components/serverState';
import { DotsMenu } from '../../components/studio/DotsMenu';
import { PrivateProfileSuccessModal } from '../../components/studio/EditDialogs';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { showAlertWithButton } from '../../platform/alertWithButton';
import { type AudioTrack, createAudioTrack } from '../../platform/audio';
import { pickAudioFile } from '../../platform/audioFilePicker';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { PickedFile } from '../../services/api/filePart';
import { looselyEquals } from '../../store/flags';
import type { AlbumRecord } from '../discovery/records';
import { AddSongModal } from './AddSongModal';
import { AlbumModal } from './AlbumModal';
import { firstSampleEnd, pictureFilePart, songDurationMs, songFileFault, songFormFault } from './albumRules';
import { ALBUM_TEXTS as T } from './albumTexts';
import { filledForm } from './studioFiles';
import { PrivateSong } from './PrivateSong';

type Id = string | number;

export interface StarAlbumsProps {
  /** The signed-in Star's backend id. */
  userId: Id;
  albums: AlbumRecord[];
  /** Reads the whole profile again; called after every saved change. */
  reloadProfile: () => void;
}

/** Menu indexes of the album menus start here, apart from the banner and video menus. */
export const ALBUM_MENU_BASE = 2000;

interface SongValues {
  albumId: Id | '';
  songName: string;
  songPrice: string;
  fullSong: PickedFile | '';
  fullSongBtnTitle: string;
  songUri: string;
  songDuration: number;
  songStartTime: number;
  songEndTime: number;
}

const NO_SONG: SongValues = {
  albumId: '',
  songName: '',
  songPrice: '',
  fullSong: '',
  fullSongBtnTitle: T.fullSong,
  songUri: '',
  songDuration: 0,
  songStartTime: 0,
  songEndTime: 0,
};

const NO_ERRORS = { albumTitle: '', albumArtist: '', songName: '', songPrice: '', fullAudio: '' };
type ErrorKey = keyof typeof NO_ERRORS;

/**
 * The albums of the Star's own profile with their songs, and everything done to them there: edit or
 * delete an album, add, play or delete a song. The profile hands in its albums and its reload.
 */
export function StarAlbums({ userId, albums, reloadProfile }: StarAlbumsProps) {
  const { navigateTo } = useAppNavigation();
  const [validationErrors, setValidationErrors] = useState(NO_ERRORS);
  const setError = (key: ErrorKey, message: string) => setValidationErrors((e) => ({ ...e, [key]: message }));

  const [albumId, setAlbumId] = useState<Id | ''>('');
  const [albumTitle, setAlbumTitle] = useState('');
  const [albumArtist, setAlbumArtist] = useState('');
  const [albumThumbnail, setAlbumThumbnail] = useState<PickedFile | ''>('');
  const [albumThumbnailBtnTitle, setAlbumThumbnailBtnTitle] = useState<string>(T.albumThumbnail);
  const [albumModalVisible, setAlbumModalVisible] = useState(false);
  const [albumDeleteAlert, setAlbumDeleteAlert] = useState(false);
  const [successModalVisible, setSuccessModalVisible] = useState(false);

  const [songId, setSongId] = useState<Id | ''>('');
  const [deleteSongAlertVisible, setDeleteSongAlertVisible] = useState(false);
  const [song, setSong] = useState<SongValues>(NO_SONG);
  const setSongValue = (values: Partial<SongValues>) => setSong((s) => ({ ...s, ...values }));
  const [plzWait, setPlzWait] = useState(false);
  const [addSongModalVisible, setAddSongModal] = useState(false);
  // Each opening gets a fresh dialog, with fresh handles and labels.
  const [addSongSession, setAddSongSession] = useState(0);
  const setAddSongModalVisible = (visible: boolean) => {
    if (visible) setAddSongSession((n) => n + 1);
    setAddSongModal(visible);
  };
  const [addSongInProgress, setAddSongInProgress] = useState(false);
  const [songAddedSuccessAlert, setSongAddedSuccessAlert] = useState(false);
  const [checkPaymentStateAlertVisible, setCheckPaymentStateAlertVisible] = useState(false);
  const measuring = useRef<AudioTrack | null>(null);
  const albumSubmit = useSubmit();
  // Two picks in a row: only the later pick's playable copy fills the dialog.
  const newestPick = useNewestOnly();
  useEffect(() => () => measuring.current?.release(), []);

  const openAlbumEdit = (album: AlbumRecord) => {
    setAlbumId(album.id);
    setAlbumTitle(album.albumtitle);
    setAlbumArtist(album.artist);
    // A picture chosen for another album must not go up with this one.
    setAlbumThumbnail('');
    setAlbumThumbnailBtnTitle(T.albumThumbnail);
    setAlbumModalVisible(true);
  };

  // A thumbnail goes up once, with the album it was chosen for: closing forgets it too.
  const closeAlbumModal = () => {
    setAlbumModalVisible(false);
    setAlbumThumbnailBtnTitle(T.albumThumbnail);
    setAlbumThumbnail('');
  };

  const chooseAlbumThumbnail = async () => {
    const picked = await pickImage();
    if (!picked) return;
    setAlbumThumbnail(pictureFilePart(picked));
    setAlbumThumbnailBtnTitle(T.thumbnailAdded);
  };

  const updateAlbum = async () => {
    if (albumTitle === '') return setError('albumTitle', T.noAlbumTitle);
    setError('albumTitle', '');
    if (albumArtist === '') return setError('albumArtist', T.noAlbumArtist);
    setError('albumArtist', '');
    await albumSubmit.run(() => sendAlbum());
  };

  const sendAlbum = async () => {
    const form = new FormData();
    form.append('userid', String(userId));
    form.append('album_id', String(albumId));
    form.append('album_title', albumTitle);
    form.append('artist_name', albumArtist);
    const api = new ApiClient();
    if (!(await filledForm(form, [['audio_thumbnail', albumThumbnail]]))) return api.apiError();
    const result = await api.updateAlbum(form);
    if (isErrorMarker(result)) return api.apiError();
    if (!isSuccess(result.data.status)) return showRefusal(result);
    reloadProfile();
    setSuccessModalVisible(true);
    closeAlbumModal();
    setAlbumThumbnail('');
  };

  const deleteAlbum = async () => {
    setAlbumDeleteAlert(false);
    const api = new ApiClient();
    const result = await api.deleteAlbum(albumId, userId);
    if (isErrorMarker(result)) return api.apiError();
    if (isSuccess(result.data.status)) reloadProfile();
    else showToast(String(result.data.message ?? ''));
  };

  const deleteSong = async () => {
    setDeleteSongAlertVisible(false);
    const api = new ApiClient();
    const result = await api.deleteSong(songId);
    if (isErrorMarker(result)) return api.apiError();
    if (isSuccess(result.data.status)) reloadProfile();
    else showAlertWithButton(T.notice, String(result.data.message ?? ''), T.ok, () => undefined);
  };

  const measure = (songUrl: string) => {
    measuring.current?.release();
    const track = createAudioTrack(songUrl, (error) => {
      if (measuring.current === track) measuring.current = null;
      if (error) {
        track.release();
        setPlzWait(false);
        return;
      }
      const duration = songDurationMs(track.duration());
      track.release();
      // A new song's window starts at 0, as its dialog's handles do.
      setSongValue({
        songDuration: duration,
        songUri: songUrl,
        songStartTime: 0,
        songEndTime: firstSampleEnd(duration),
      });
      setPlzWait(false);
    });
    measuring.current = track;
  };

  const chooseFullSong = async () => {
    const picked = await pickAudioFile();
    if (!picked) return;
    const fault = songFileFault(picked.name, picked.size);
    if (fault) return setError('fullAudio', fault);
    setError('fullAudio', '');
    setPlzWait(true);
    const part: PickedFile = { uri: picked.uri, type: picked.type, name: picked.name };
    const form = new FormData();
    const api = new ApiClient();
    if (!(await filledForm(form, [['tmpSong', part]]))) {
      setPlzWait(false);
      return api.apiError();
    }
    await newestPick(api.addSongToGetURL(form), (result) => {
      if (isErrorMarker(result)) {
        setPlzWait(false);
        return api.apiError();
      }
      if (!isSuccess(result.data.status)) return setPlzWait(false);
      setSongValue({ fullSong: part, fullSongBtnTitle: T.songAdded });
      measure(String(result.data.songUrl ?? ''));
    });
  };

  const checkPaymentState = async () => {
    const api = new ApiClient();
    const result = await api.getUserRoles(userId);
    if (isErrorMarker(result)) return api.apiError();
    if (!isSuccess(result.data.status)) return;
    const roles = (result.data.roles ?? {}) as { paymentstate?: unknown };
    if (looselyEquals(roles.paymentstate, 0)) setCheckPaymentStateAlertVisible(true);
    else setAddSongModalVisible(true);
  };

  const addSong = async () => {
    const fault = songFormFault(song);
    // Each field that passed before the failing check loses its message.
    if (!fault || !('field' in fault) || fault.field !== 'songName') setError('songName', '');
    if (!fault || !('field' in fault)) setError('songPrice', '');
    if (fault) return 'field' in fault ? setError(fault.field, fault.message) : showToast(fault.toast);
    if (Math.abs(song.songStartTime - song.songEndTime) > 30) showToast(T.trimmedTo30);
    setAddSongInProgress(true);
    const form = new FormData();
    form.append('userid', String(userId));
    form.append('album_id', String(song.albumId));
    form.append('song_name', song.songName);
    form.append('song_price', song.songPrice);
    const api = new ApiClient();
    const filled = await filledForm(form, [
      ['full_song', song.fullSong as PickedFile],
      ['sampleSongStartTime', String(song.songStartTime)],
      ['sampleSongEndTime', String(song.songEndTime)],
    ]);
    if (!filled) {
      // Nothing was sent: the dialog stays open with what was typed.
      setAddSongInProgress(false);
      return api.apiError();
    }
    const result = await api.addSongsToAlbum(form);
    setAddSongInProgress(false);
    setAddSongModalVisible(false);
    if (isErrorMarker(result)) return api.apiError();
    if (isSuccess(result.data.status)) {
      reloadProfile();
      setSongAddedSuccessAlert(true);
      setSong(NO_SONG);
      return;
    }
    // The album stays chosen, so a dialog opened again after the check can still upload.
    setSong({ ...NO_SONG, albumId: song.albumId });
    checkPaymentState();
  };

  const closeAddSong = () => {
    setAddSongModalVisible(false);
    setAddSongInProgress(false);
    setSong(NO_SONG);
  };

  return (
    <View>
      {albums.map((album, position) => (
        <View key={String(album.id)} style={styles.album} testID={`album ${album.albumtitle}`}>
          <View style={styles.menuRow}>
            <DotsMenu
              materialMenuIndex={position + ALBUM_MENU_BASE}
              accessibilityLabel={`${T.albumMenu} ${album.albumtitle}`}
              onEditPress={() => openAlbumEdit(album)}
              onDeletePress={() => {
                setAlbumId(album.id);
                setAlbumDeleteAlert(true);
              }}
            />
          </View>
          <View style={styles.bar}>
            <Text style={styles.barTitle} numberOfLines={1}>
              {album.albumtitle}
            </Text>
            <Image source={IMAGES.arrowDown} style={styles.arrow} />
          </View>
          <Image
            source={{ uri: album.thumbnailimage }}
            style={styles.thumbnail}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.artistLine}>
            <Text style={styles.bold}>{T.artist}</Text> {album.artist}
          </Text>
          <View style={styles.addSong}>
            <Button
              title={T.addSong}
              onPress={() => {
                setSongValue({ albumId: album.id });
                setAddSongModalVisible(true);
              }}
            />
          </View>
          {(album.songs ?? []).map((s) => (
            <PrivateSong
              key={String(s.id)}
              song={s}
              playSong={(songName, songUrl, songBanner) =>
                navigateTo('SongPlaying', { songName, songUrl, songBanner })
              }
              onDelete={(id) => {
                setSongId(id);
                setDeleteSongAlertVisible(true);
              }}
            />
          ))}
        </View>
      ))}

      {albumModalVisible ? (
        <AlbumModal
          isVisible
          setVisibility={closeAlbumModal}
          albumTitle={T.albumTitle}
          albumTitleValue={albumTitle}
          onChangeTitle={setAlbumTitle}
          titleValidationErrMsg={validationErrors.albumTitle}
          artistName={T.artistName}
          artistNameValue={albumArtist}
          onChangeArtist={setAlbumArtist}
          artistValidationErrMsg={validationErrors.albumArtist}
          albumThumbnailBtnTitle={albumThumbnailBtnTitle}
          chooseAlbumThumbnail={chooseAlbumThumbnail}
          onUpdatePress={updateAlbum}
        />
      ) : null}
      {albumDeleteAlert ? (
        <WarningAlert
          isVisible
          title={T.deleteAlbumTitle}
          message={T.deleteAlbumMessage}
          setVisibility={setAlbumDeleteAlert}
          onOkPress={deleteAlbum}
        />
      ) : null}
      {deleteSongAlertVisible ? (
        <WarningAlert
          isVisible
          title={T.deleteSongTitle}
          message={T.deleteSongMessage}
          setVisibility={setDeleteSongAlertVisible}
          onOkPress={deleteSong}
        />
      ) : null}
      {addSongModalVisible ? (
        <AddSongModal
          key={addSongSession}
          isVisible
          setVisibility={closeAddSong}
          songName={T.songName}
          songPrice={T.songPrice}
          songNameValue={song.songName}
          songPriceValue={song.songPrice}
          onChangeSongName={(songName) => setSongValue({ songName })}
          onChangeSongPrice={(songPrice) => setSongValue({ songPrice })}
          songNameValidationErrMsg={validationErrors.songName}
          songPriceValidationErrMsg={validationErrors.songPrice}
          fullAudioFileErr={validationErrors.fullAudio}
          fullSongBtnTitle={song.fullSongBtnTitle}
          chooseFullSong={chooseFullSong}
          plzWait={plzWait}
          songUri={song.songUri}
          songDuration={song.songDuration}
          trimmedValues={(songStartTime, songEndTime) => setSongValue({ songStartTime, songEndTime })}
          addSongInProgress={addSongInProgress}
          onUpdatePress={addSong}
        />
      ) : null}
      {songAddedSuccessAlert ? (
        <SuccessAlert
          isVisible
          title={T.success}
          message={T.songUploaded}
          setVisibility={setSongAddedSuccessAlert}
        />
      ) : null}
      {successModalVisible ? (
        <PrivateProfileSuccessModal
          isVisible
          title={T.updatedTitle}
          message={T.updatedMessage}
          setVisibility={setSuccessModalVisible}
        />
      ) : null}
      {checkPaymentStateAlertVisible ? (
        <CheckPaymentStateAlert
          isVisible
          title={T.paymentTitle}
          message={T.paymentMessage}
          setVisibility={setCheckPaymentStateAlertVisible}
          onViewPress={() => {
            setCheckPaymentStateAlertVisible(false);
            navigateTo('Payments');
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  album: { marginTop: 16 },
  menuRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  bar: {
    height: 32,
    backgroundColor: COLORS.greyDark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  barTitle: { color: COLORS.white, fontSize: 15, flex: 1 },
  arrow: { width: 18, height: 9 },
  thumbnail: { width: '100%', aspectRatio: 1 },
  artistLine: { color: COLORS.white, fontSize: 15, marginTop: 8 },
  bold: { fontWeight: 'bold' },
  addSong: { width: 100, alignSelf: 'flex-end', marginTop: 8 },
});
