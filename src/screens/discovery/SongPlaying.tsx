import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Loader } from '../../components/Overlays';
import { SeekBar } from '../../components/SeekBar';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { RootStackParamList } from '../../navigation/types';
import { type AudioTrack, createAudioTrack } from '../../platform/audio';
import { pauseOtherAudio } from '../../platform/audioFocus';
import { showAlert } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { AUDIO_ALERTS, SONG_PLAYER_TEXTS as T } from './musicTexts';
import { JUMP_SECONDS, POLL_MS, audioTimeText } from './songTiming';

type PlayState = 'playing' | 'paused';

/**
 * Plays one song streamed from its address, full-screen over the app: play and pause, jumps of five
 * seconds and a seek bar. Playback stops when the player closes.
 */
export default function SongPlaying() {
  const route = useRoute<RouteProp<RootStackParamList, 'SongPlaying'>>();
  const { songName = '', songUrl = '', songBanner = '' } = route.params ?? {};
  const { goBack } = useAppNavigation();

  const [loading, setLoading] = useState(true);
  const [playState, setPlayState] = useState<PlayState>('paused');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  const player = useRef<AudioTrack | null>(null);
  // Read by the poll and the back key, which run outside React's render.
  const live = useRef({ loading: true, playing: false, dragging: false });

  const changeLoading = useCallback((value: boolean) => {
    live.current.loading = value;
    setLoading(value);
  }, []);
  const changePlayState = useCallback((state: PlayState) => {
    live.current.playing = state === 'playing';
    setPlayState(state);
  }, []);

  /** The end of a playback: the song goes back to its start, paused; the player stays open. */
  const endStepFor = useCallback(
    (track: AudioTrack) => (endedNormally: boolean) => {
      if (player.current !== track) return;
      if (!endedNormally) showAlert(AUDIO_ALERTS.title, AUDIO_ALERTS.playFailed);
      changePlayState('paused');
      setPosition(0);
      track.setPosition(0);
    },
    [changePlayState],
  );

  const play = useCallback(() => {
    const current = player.current;
    if (current) {
      current.play(endStepFor(current));
      changePlayState('playing');
      return;
    }
    changeLoading(true);
    const track = createAudioTrack(
      songUrl,
      (error) => {
        if (player.current !== track) return;
        if (error) {
          showAlert(AUDIO_ALERTS.title, AUDIO_ALERTS.loadFailed);
          changePlayState('paused');
          // The failed player is let go, so the member can leave, or tap play to load the song again.
          player.current = null;
          track.release();
          changeLoading(false);
          return;
        }
        changePlayState('playing');
        setDuration(track.duration());
        changeLoading(false);
        track.play(endStepFor(track));
      },
      {
        onInterrupted: () => {
          if (player.current === track) changePlayState('paused');
        },
      },
    );
    player.current = track;
  }, [songUrl, endStepFor, changePlayState, changeLoading]);

  const pause = () => {
    player.current?.pause();
    changePlayState('paused');
  };

  const jump = (seconds: number) => {
    const track = player.current;
    if (!track) return;
    const to = Math.min(duration, Math.max(0, track.position() + seconds));
    track.setPosition(to);
    setPosition(to);
  };

  const seek = (to: number) => {
    player.current?.setPosition(to);
    setPosition(to);
  };

  useEffect(() => {
    // While the song loads the back key is held, so the player cannot close under a pending load.
    const backKey = BackHandler.addEventListener('hardwareBackPress', () => live.current.loading);
    // The radio, or any song still playing, pauses as the player opens: one song at a time.
    pauseOtherAudio();
    play();
    const poll = setInterval(() => {
      const track = player.current;
      const { playing, dragging } = live.current;
      if (track && track.isLoaded() && playing && !dragging) setPosition(track.position());
    }, POLL_MS);
    return () => {
      backKey.remove();
      clearInterval(poll);
      player.current?.release();
      player.current = null;
    };
    // Opening happens once; the route's parameters are fixed while the player is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.root} testID="song-playing-screen">
      {songBanner ? (
        <Image
          source={{ uri: songBanner }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID="song-banner"
        />
      ) : null}
      <SafeAreaView edges={['top', 'left', 'right']}>
        <View style={styles.topBar}>
          <View style={styles.backCell}>
            {loading ? null : (
              <Pressable accessibilityRole="button" accessibilityLabel={T.back} onPress={goBack} hitSlop={10}>
                <Image source={IMAGES.backArrow} style={styles.backArrow} resizeMode="contain" />
              </Pressable>
            )}
          </View>
          <View style={styles.titles}>
            <Text style={styles.nowPlaying}>{T.nowPlaying}</Text>
            <Text style={styles.songName} numberOfLines={1}>
              {songName}
            </Text>
          </View>
        </View>
      </SafeAreaView>

      <View style={styles.panel}>
        <View style={styles.controls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.rewind}
            onPress={() => jump(-JUMP_SECONDS)}
          >
            <Image source={IMAGES.audioRewind} style={styles.jumpIcon} resizeMode="contain" />
          </Pressable>
          {playState === 'playing' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={T.pause} onPress={pause}>
              <Image source={IMAGES.audioPause} style={styles.playIcon} resizeMode="contain" />
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel={T.play} onPress={play}>
              <Image source={IMAGES.audioPlay} style={styles.playIcon} resizeMode="contain" />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.forward}
            onPress={() => jump(JUMP_SECONDS)}
          >
            <Image source={IMAGES.audioForward} style={styles.jumpIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <View style={styles.seekRow}>
          <Text style={styles.time} testID="song-position">
            {audioTimeText(position)}
          </Text>
          <SeekBar
            value={position}
            maximumValue={duration}
            onSlidingStart={() => {
              live.current.dragging = true;
            }}
            onValueChange={seek}
            onSlidingComplete={() => {
              live.current.dragging = false;
            }}
            accessibilityLabel={T.seek}
            valueText={audioTimeText(position)}
            step={JUMP_SECONDS}
            playedColor={COLORS.white}
            restColor={COLORS.grey}
            thumbColor={COLORS.white}
          />
          <Text style={styles.time} testID="song-duration">
            {audioTimeText(duration)}
          </Text>
        </View>
      </View>

      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.black },
  topBar: { height: 100, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.playerPanel },
  backCell: { width: '10%', alignItems: 'center' },
  backArrow: { width: 30, height: 30 },
  titles: { flex: 1, paddingRight: 12 },
  nowPlaying: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
  songName: { color: COLORS.white, fontSize: 18, fontStyle: 'italic' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 120,
    justifyContent: 'center',
    backgroundColor: COLORS.playerPanel,
  },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  jumpIcon: { width: 40, height: 40 },
  playIcon: { width: 50, height: 50 },
  seekRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8, marginTop: 6 },
  time: { color: COLORS.white, fontSize: 12, fontVariant: ['tabular-nums'] },
});
