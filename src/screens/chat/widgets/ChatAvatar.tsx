import { Image, StyleSheet, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import { IMAGES } from '../../../res/images';

/** The picture source of a member's `imageURL`: the avatar for "default" (or none). */
export function memberPicture(imageURL: string | undefined) {
  return !imageURL || imageURL === 'default' ? IMAGES.profileAvatar : { uri: imageURL };
}

export interface ChatAvatarProps {
  imageURL: string | undefined;
  size: number;
  /** Given: a presence dot on the lower right, green when true. */
  online?: boolean;
}

/** A member's round picture, with an optional presence dot. */
export function ChatAvatar({ imageURL, size, online }: ChatAvatarProps) {
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={memberPicture(imageURL)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        accessibilityIgnoresInvertColors
      />
      {online === undefined ? null : (
        <View
          testID={online ? 'presence-online' : 'presence-offline'}
          style={[styles.dot, { backgroundColor: online ? COLORS.chatOnline : COLORS.chatOffline }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', right: 0, bottom: 0, width: 15, height: 15, borderRadius: 7.5 },
});
