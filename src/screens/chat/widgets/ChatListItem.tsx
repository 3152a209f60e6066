import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import { CHAT_TEXTS } from '../chatTexts';
import { rowTimeText } from '../chatTime';
import { CameraIcon } from './CameraIcon';
import { ChatAvatar } from './ChatAvatar';

export interface ChatListItemProps {
  name: string;
  imageURL: string;
  online: boolean;
  message?: string;
  /** Time text of the last message ("YYYY-MM-DD h:mm:ss a"). */
  dateTime?: string;
  unreadMessagesCount?: number;
  /** Only the picture, the presence dot and the name (the users list). */
  searchUser?: boolean;
  onPress: () => void;
}

/** A conversation (or member) row: picture with presence, name, last message, time, unread badge. */
export function ChatListItem({
  name,
  imageURL,
  online,
  message = '',
  dateTime = '',
  unreadMessagesCount = 0,
  searchUser,
  onPress,
}: ChatListItemProps) {
  return (
    <Pressable style={rowStyles.row} accessibilityRole="button" accessibilityLabel={name} onPress={onPress}>
      <View style={rowStyles.pictureColumn}>
        <ChatAvatar imageURL={imageURL} size={55} online={online} />
      </View>
      <View style={rowStyles.textColumn}>
        <Text style={rowStyles.name} numberOfLines={1}>
          {name}
        </Text>
        {searchUser ? null : (
          <View style={rowStyles.messageLine}>
            {message === CHAT_TEXTS.photo ? <CameraIcon /> : null}
            <Text style={rowStyles.message} numberOfLines={1}>
              {message}
            </Text>
          </View>
        )}
      </View>
      {searchUser ? null : (
        <View style={rowStyles.timeColumn}>
          <Text style={rowStyles.time}>{rowTimeText(dateTime)}</Text>
          {unreadMessagesCount > 0 ? (
            <View style={styles.badge} testID="unread-badge">
              <Text style={styles.badgeText}>{unreadMessagesCount}</Text>
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/** The row shape both list rows share. */
export const rowStyles = StyleSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.greyLight,
    backgroundColor: COLORS.white,
  },
  pictureColumn: { width: '20%', alignItems: 'center' },
  textColumn: { width: '50%', paddingRight: 6 },
  timeColumn: { width: '30%', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '500', color: COLORS.black },
  messageLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  message: { flexShrink: 1, fontSize: 13, color: COLORS.grey },
  time: { fontSize: 12, color: COLORS.grey, textAlign: 'center' },
});

const styles = StyleSheet.create({
  badge: {
    marginTop: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: COLORS.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontSize: 11 },
});
