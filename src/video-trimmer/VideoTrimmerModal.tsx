import { Image, Modal, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Loader } from '../components';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import { TRIMMER_LABELS } from './texts';
import { VideoTrimmer } from './VideoTrimmer';

export type VideoTrimmerModalProps = {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
  /** Given the path of the trimmed file. */
  trimmedVideoPath: (path: string) => void;
  /** While the host uploads the trimmed video, only the busy overlay shows. */
  videoUpdateInProgress: boolean;
};

/** The dialog that hosts the trimmer; it starts empty each time it is shown. */
export function VideoTrimmerModal({
  isVisible,
  setVisibility,
  trimmedVideoPath,
  videoUpdateInProgress,
}: VideoTrimmerModalProps) {
  if (videoUpdateInProgress) return <Loader />;
  return (
    <Modal visible={isVisible} transparent={false} animationType="slide">
      <SafeAreaView testID="video-trimmer-modal" style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRIMMER_LABELS.close}
          onPress={() => setVisibility(false)}
          style={styles.close}
        >
          <Image source={IMAGES.close} style={styles.closeIcon} />
        </Pressable>
        <VideoTrimmer onProgressCompleted={trimmedVideoPath} />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.trimmerGround },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 32, height: 32 },
});
