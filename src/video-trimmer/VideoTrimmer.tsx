import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../config/theme';
import { showAlert, showToast } from '../platform/messages';
import { MutedVideoView, useMutedVideo } from '../platform/mutedVideo';
import { cutVideo, pickVideo, type PickedVideo } from '../platform/videoTrim';
import { TRIMMER_LABELS, TRIMMER_TEXTS } from './texts';
import { TrimBar } from './TrimBar';

const ICONS = {
  play: require('./icons/play.png'),
  pause: require('./icons/pause.png'),
  folder: require('./icons/folder.png'),
  trim: require('./icons/trim.png'),
};

/** After a load the video plays this long, so its first frames stand on screen. */
const FIRST_FRAMES_MS = 100;

export type VideoTrimmerProps = {
  /** Given the path of the trimmed file. */
  onProgressCompleted: (path: string) => void;
};

/** Picks a video, plays it inside the chosen window and cuts that window into a new file. */
export function VideoTrimmer({ onProgressCompleted }: VideoTrimmerProps) {
  const [picked, setPicked] = useState<PickedVideo | null>(null);
  const [start, setStart] = useState(0);
  const [end, setEnd] = useState(0);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [paused, setPaused] = useState(true);
  const [busy, setBusy] = useState(false);
  // Each load builds the bar anew, so both handles go back to the ends.
  const [loads, setLoads] = useState(0);

  const windowRef = useRef({ start, end, paused });
  useEffect(() => {
    windowRef.current = { start, end, paused };
  });
  const firstFrames = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(firstFrames.current), []);

  const video = useMutedVideo(picked?.uri ?? null, {
    onLoad: (length) => {
      setDuration(length);
      setStart(0);
      setEnd(length);
      setLoads((n) => n + 1);
      setPaused(false);
      clearTimeout(firstFrames.current);
      firstFrames.current = setTimeout(() => setPaused(true), FIRST_FRAMES_MS);
    },
    onProgress: (position) => {
      const current = windowRef.current;
      if (!current.paused && position >= current.end) video.seek(current.start);
    },
    onEnd: () => {
      setPaused(true);
      video.seek(0);
    },
  });

  useEffect(() => {
    if (!picked) return;
    if (paused) video.pause();
    else video.play();
  }, [paused, picked, video]);

  const togglePlay = () => {
    if (!picked) showToast(TRIMMER_TEXTS.noVideo);
    else setPaused((p) => !p);
  };

  const pick = async () => {
    try {
      const answer = await pickVideo();
      if (answer) setPicked(answer);
    } catch (error) {
      console.warn('Video picker error', error);
    }
  };

  const trim = async () => {
    if (!picked) {
      showToast(TRIMMER_TEXTS.noVideo);
      return;
    }
    // Before the player knows the length the window is empty: a cut would give no video.
    if (duration === undefined) return;
    setBusy(true);
    try {
      onProgressCompleted(await cutVideo(picked, start, end));
    } catch (error) {
      console.warn('TRIM PROGRESS ERROR', error);
      showAlert(TRIMMER_TEXTS.cutFailedTitle, TRIMMER_TEXTS.cutFailed);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View testID="video-trimmer" style={styles.root}>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={paused ? TRIMMER_LABELS.play : TRIMMER_LABELS.pause}
          onPress={togglePlay}
          style={styles.button}
        >
          <Image source={paused ? ICONS.play : ICONS.pause} style={styles.icon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRIMMER_LABELS.pick}
          onPress={pick}
          style={[styles.button, styles.middle]}
        >
          <Image source={ICONS.folder} style={styles.icon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRIMMER_LABELS.trim}
          onPress={trim}
          style={styles.button}
        >
          <Image source={ICONS.trim} style={styles.icon} />
        </Pressable>
      </View>
      <View style={styles.video}>{picked && <MutedVideoView video={video} style={styles.fill} />}</View>
      <TrimBar
        key={loads}
        videoDuration={duration}
        video={picked ? video : null}
        onStartRelease={(time) => {
          setStart(time);
          if (picked) video.seek(time);
        }}
        onEndRelease={setEnd}
      />
      {busy && (
        <View testID="trim-busy" style={styles.busy}>
          <View style={styles.busyBox}>
            <Text style={styles.busyTitle}>{TRIMMER_TEXTS.busyTitle}</Text>
            <Text style={styles.busyText}>
              {TRIMMER_TEXTS.busyLine}
              {'\n'}
              {TRIMMER_TEXTS.busyWait}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: 68,
    height: 44,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { marginHorizontal: 4 },
  icon: { width: 18, height: 18 },
  video: { flex: 1 },
  // Width and height, not absolute edges: the web player is a <video> element, which keeps its
  // own size between edges.
  fill: { width: '100%', height: '100%' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.trimBusy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyBox: { backgroundColor: COLORS.white, padding: 28, minWidth: 280 },
  busyTitle: { fontSize: 22, fontWeight: 'bold', color: COLORS.black },
  busyText: { fontSize: SIZES.font.medium, color: COLORS.black },
});
