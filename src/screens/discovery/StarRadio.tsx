import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackgroundWithLogo } from '../../components/discovery/BackgroundWithLogo';
import { Header } from '../../components/Header';
import { COLORS } from '../../config/theme';
import { type AudioTrack, createAudioTrack } from '../../platform/audio';
import { showAlert } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { AUDIO_ALERTS, STAR_RADIO_TEXTS as T } from './musicTexts';
import { type PaidSongRecord, paidAlbumList, playList as playListOf } from './paidMusic';
import { POLL_MS, audioTimeText } from './songTiming';

type PlayState = 'playing' | 'paused';

/**
 * Plays the member's bought songs one after another, with previous, play/pause and next. It keeps
 * playing while other screens show, pauses when another player starts (the song player among
 * them), and stops when it closes with the member frame.
 */
export default function StarRadio() {
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const [songs, setSongs] = useState<PaidSongRecord[]>([]);
  const [index, setIndex] = useState(0);
  const [playState, setPlayState] = useState<PlayState>('paused');
  const [position, setPosition] = useState(0);

  const player = useRef<AudioTrack | null>(null);
  // Read by the poll and the player's reports, which run outside React's render.
  const live = useRef({ songs: [] as PaidSongRecord[], index: 0, playing: false });

  const changePlayState = useCallback((state: PlayState) => {
    live.current.playing = state === 'playing';
    setPlayState(state);
  }, []);

  // What a song's end does; set after every render, so the player's report runs the newest one.
  const songEnded = useRef<(track: AudioTrack, endedNormally: boolean) => void>(() => undefined);
  const endFor = useCallback(
    (track: AudioTrack) => (endedNormally: boolean) => songEnded.current(track, endedNormally),
    [],
  );

  /** A new player for the song at the current index; it starts by itself once ready. */
  const load = useCallback(() => {
    const { songs: list, index: current } = live.current;
    const track = createAudioTrack(
      list[current]?.song ?? '',
      (error) => {
        if (player.current !== track) return;
        if (error) {
          showAlert(AUDIO_ALERTS.title, AUDIO_ALERTS.loadFailed);
          changePlayState('paused');
          // Let go of the failed player, so that play tries the song again.
          player.current = null;
          track.release();
          return;
        }
        changePlayState('playing');
        track.play(endFor(track));
      },
      {
        // The song player, or another, took the sound: the radio shows it is paused.
        onInterrupted: () => {
          if (player.current === track) changePlayState('paused');
        },
      },
    );
    player.current = track;
  }, [changePlayState, endFor]);

  useEffect(() => {
    let mounted = true;
    let poll: ReturnType<typeof setInterval> | undefined;
    const api = new ApiClient();
    api.myPaidMusic(userId).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      const list = playListOf(paidAlbumList(result.data.buy_album_details));
      live.current.songs = list;
      setSongs(list);
      poll = setInterval(() => {
        const track = player.current;
        if (track && track.isLoaded() && live.current.playing) setPosition(track.position());
      }, POLL_MS);
    });
    return () => {
      mounted = false;
      clearInterval(poll);
      player.current?.release();
      player.current = null;
    };
    // The music loads once, when the section is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const play = () => {
    const track = player.current;
    if (track) {
      track.play(endFor(track));
      changePlayState('playing');
      return;
    }
    if (live.current.songs.length === 0) return;
    load();
  };

  const pause = () => {
    player.current?.pause();
    changePlayState('paused');
  };

  /** Pauses, then moves one song along the list, never past either end and never round. */
  const step = (by: 1 | -1) => {
    pause();
    const to = live.current.index + by;
    if (to < 0 || to >= live.current.songs.length) return;
    live.current.index = to;
    setIndex(to);
    setPosition(0);
    player.current?.release();
    player.current = null;
    load();
  };

  // A song that plays to its end moves the radio on, as its next control does (on the last song it
  // stays there, paused); a song that fails while playing says so and pauses.
  useEffect(() => {
    songEnded.current = (track, endedNormally) => {
      if (player.current !== track) return;
      if (endedNormally) return step(1);
      showAlert(AUDIO_ALERTS.title, AUDIO_ALERTS.playFailed);
      changePlayState('paused');
    };
  });

  const current = songs[index];
  return (
    <View style={styles.root} testID="star-radio-screen">
      <Header title={T.header} />
      <BackgroundWithLogo />
      <View style={styles.centre}>
        <Text style={styles.songName} testID="radio-song-name">
          {current ? (current.songname ?? '') : T.noSong}
        </Text>
        {songs.length > 0 ? (
          <Text style={styles.time} testID="radio-position">
            {audioTimeText(position)}
          </Text>
        ) : null}
        <View style={styles.controls}>
          <Pressable accessibilityRole="button" accessibilityLabel={T.previous} onPress={() => step(-1)}>
            <Image source={IMAGES.radioPrevious} style={styles.control} resizeMode="contain" />
          </Pressable>
          {playState === 'playing' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={T.pause} onPress={pause}>
              <Image source={IMAGES.radioPause} style={styles.control} resizeMode="contain" />
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={T.play} onPress={play}>
              <Image source={IMAGES.radioPlay} style={styles.control} resizeMode="contain" />
            </Pressable>
          )}
          <Pressable accessibilityRole="button" accessibilityLabel={T.next} onPress={() => step(1)}>
            <Image source={IMAGES.radioNext} style={styles.control} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  songName: { color: COLORS.text, fontSize: 23, textAlign: 'center' },
  time: { color: COLORS.text, fontSize: 11, marginTop: 6 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 20 },
  control: { width: 62, height: 62 },
});
