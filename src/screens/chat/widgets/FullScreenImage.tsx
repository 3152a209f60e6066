import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '../../../config/theme';
import { IMAGES } from '../../../res/images';
import { SINGLE_CHAT_TEXTS as T } from '../chatTexts';

export interface FullScreenImageProps {
  visible: boolean;
  url: string;
  onClose: () => void;
}

/** A chat picture across the whole width on black, closed by its back arrow. */
export function FullScreenImage({ visible, url, onClose }: FullScreenImageProps) {
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <SafeAreaView style={styles.root} testID="full-screen-picture">
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.closePicture}
            onPress={onClose}
            hitSlop={8}
          >
            <Image source={IMAGES.backArrow} style={styles.back} />
          </Pressable>
        </View>
        {url ? (
          <Image
            testID="full-screen-picture-image"
            source={{ uri: url }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.black },
  top: { height: 60, justifyContent: 'center', paddingHorizontal: 12 },
  back: { width: 30, height: 30 },
  picture: { width: '100%', height: 280 },
});
