import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import { IMAGES } from '../../../res/images';
import { SINGLE_CHAT_TEXTS as T } from '../chatTexts';

export interface ChatComposerProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPickPicture: () => void;
  placeholder?: string;
  editable?: boolean;
  /** Space kept under the row while the keyboard shows (iOS). */
  keyboardHeight?: number;
}

/** The input row under a conversation: picture button and text input in a pill, then the send button. */
export function ChatComposer({
  value,
  onChangeText,
  onSend,
  onPickPicture,
  placeholder = T.placeholder,
  editable = true,
  keyboardHeight = 0,
}: ChatComposerProps) {
  return (
    <View style={[styles.row, { marginBottom: keyboardHeight }]}>
      <View style={styles.pill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.pickPicture}
          onPress={onPickPicture}
          style={styles.pictureButton}
        >
          <Image source={IMAGES.selectImgIcon} style={styles.pictureIcon} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={COLORS.grey}
          editable={editable}
          accessibilityLabel={T.message}
          multiline
        />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={T.send} onPress={onSend} style={styles.send}>
        <Image source={IMAGES.envelope} style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: COLORS.white,
  },
  pill: {
    width: '80%',
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.grey,
    borderRadius: 24,
    paddingHorizontal: 10,
  },
  pictureButton: { padding: 4 },
  pictureIcon: { width: 24, height: 24 },
  input: { flex: 1, maxHeight: 44, marginLeft: 8, fontSize: 14, color: COLORS.black },
  send: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: COLORS.chatSend,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIcon: { width: 26, height: 26 },
});
