import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import { GROUP_INFO_TEXTS as T } from './groupTexts';
import { ChatAvatar } from '../widgets/ChatAvatar';
import { rowStyles } from '../widgets/ChatListItem';

export interface GroupMembersListProps {
  userName: string;
  /** A picture URL, or "default". */
  profileImage: string;
  online: boolean;
  isAdmin: boolean;
  onPress?: () => void;
}

/** One member of a group: picture with presence, name, and the admin's tag. */
export function GroupMembersList({
  userName,
  profileImage,
  online,
  isAdmin,
  onPress,
}: GroupMembersListProps) {
  return (
    <Pressable
      testID="group-member-row"
      style={rowStyles.row}
      accessibilityRole="button"
      accessibilityLabel={isAdmin ? `${userName}, ${T.groupAdmin}` : userName}
      onPress={onPress}
    >
      <View style={rowStyles.pictureColumn}>
        <ChatAvatar imageURL={profileImage} size={55} online={online} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {userName}
      </Text>
      <View style={styles.tagColumn}>
        {isAdmin ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{T.groupAdmin}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  name: { width: '50%', fontSize: 16, color: COLORS.black },
  tagColumn: { flex: 1, alignItems: 'center' },
  tag: {
    width: 72,
    height: 16,
    borderWidth: 0.5,
    borderColor: COLORS.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 8, color: COLORS.grey },
});
