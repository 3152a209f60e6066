import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SeekBar } from '../../components/SeekBar';
import { COLORS } from '../../config/theme';
import { type AudioTrack, createAudioTrack } from '../../platform/audio';
import { showAlert } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { hhmmss } from './albumRules';
import { ALBUM_TEXTS as T } from './albumTexts';

export interface AudioPreviewPlayerProps {
  songUrl: string;
  /** Start of the sample window in seconds; the player jumps there when it changes. */
  trimSeconds: number;
}

/**
 * Plays a song while its sample window is chosen, from the start and on to the end of the song,
 * whatever the window. A new address is a new song: the old player is released and a fresh one
 * plays the new song, so the window is never chosen while hearing the previous pick.
 */
export function AudioPreviewPlayer(props: AudioPreviewPlayerProps) {
  return <PreviewPlayer key={props.songUrl} {...props} />;
}

function PreviewPlayer({ songUrl, trimSeconds }: AudioPreviewPlayerProps) {
  // Each player plays the one address it was made with (a new address makes a new player).
  const [url] = useState(songUrl);
  const [playState, setPlayState] = useState<'playing' | 'paused'>('paused');
  const [playSeconds, setPlaySeconds] = useState(0);
  const [duration, setDuration] = useState(0);
  const heldTrim = useRef(0);
  const sound = useRef<AudioTrack | null>(null);
  const playing = useRef(false);
  const dragging = useRef(false);
  const gone = useRef(false);

  const setState = (state: 'playing' | 'paused') => {
    playing.current = state === 'playing';
    setPlayState(state);
  };

  const onEnd = (endedNormally: boolean) => {
    if (gone.current) return;
    if (!endedNormally) showAlert(T.notice, T.audioError2);
    setState('paused');
    setPlaySeconds(0);
    sound.current?.setPosition(0);
  };

  const play = () => {
    if (sound.current) {
      sound.current.play(onEnd);
      setState('playing');
      return;
    }
    const track = createAudioTrack(url, (error) => {
      if (gone.current) return;
      if (error) {
        track.release();
        sound.current = null;
        showAlert(T.notice, T.audioError1);
        setState('paused');
        return;
      }
      setState('playing');
      setDuration(track.duration());
      track.play(onEnd);
    });
    sound.current = track;
  };

  const pause = () => {
    sound.current?.pause();
    setState('paused');
  };

  useEffect(() => {
    gone.current = false;
    play();
    const timer = setInterval(() => {
      const track = sound.current;
      if (track?.isLoaded() && playing.current && !dragging.current) setPlaySeconds(track.position());
    }, 100);
    return () => {
      gone.current = true;
      clearInterval(timer);
      sound.current?.release();
      sound.current = null;
    };
    // The address is taken once, when the player is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (trimSeconds === heldTrim.current) return;
    heldTrim.current = trimSeconds;
    const track = sound.current;
    if (!track) return;
    const at = Math.min(Math.max(trimSeconds, 0), duration);
    track.setPosition(at);
    setPlaySeconds(at);
  }, [trimSeconds, duration]);

  const isPlaying = playState === 'playing';
  return (
    <View style={styles.box} testID="audio-preview-player">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? T.pause : T.play}
        onPress={isPlaying ? pause : play}
        hitSlop={6}
      >
        <Image source={isPlaying ? IMAGES.audioPause : IMAGES.audioPlay} style={styles.icon} />
      </Pressable>
      <View style={styles.row}>
        <Text style={styles.time}>{hhmmss(playSeconds)}</Text>
        <SeekBar
          value={playSeconds}
          maximumValue={duration}
          accessibilityLabel={T.position}
          valueText={hhmmss(playSeconds)}
          onSlidingStart={() => {
            dragging.current = true;
          }}
          onValueChange={(value) => {
            if (!dragging.current) return;
            sound.current?.setPosition(value);
            setPlaySeconds(value);
          }}
          onSlidingComplete={() => {
            dragging.current = false;
          }}
        />
        <Text style={styles.time}>{hhmmss(duration)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 120,
    backgroundColor: COLORS.playerPanel,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
    paddingHorizontal: 10,
  },
  icon: { width: 50, height: 50 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 6 },
  time: { color: COLORS.white, fontSize: 12, marginHorizontal: 6 },
});
