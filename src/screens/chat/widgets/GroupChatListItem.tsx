import { Pressable, Text, View } from 'react-native';
import { GroupAvatar } from './GroupAvatar';
import { preview } from '../chatRules';
import { CHAT_TEXTS } from '../chatTexts';
import { rowTimeText } from '../chatTime';
import { CameraIcon } from './CameraIcon';
import { rowStyles } from './ChatListItem';

export interface GroupChatListItemProps {
  groupName: string;
  groupImg: string;
  lastMessage: string;
  dateTime: string;
  onPress: () => void;
}

/** A group row: picture (or the placeholder), name, the start of the last message and its time. */
export function GroupChatListItem({
  groupName,
  groupImg,
  lastMessage,
  dateTime,
  onPress,
}: GroupChatListItemProps) {
  return (
    <Pressable
      style={rowStyles.row}
      accessibilityRole="button"
      accessibilityLabel={groupName}
      onPress={onPress}
    >
      <View style={rowStyles.pictureColumn}>
        <GroupAvatar groupImg={groupImg} size={55} />
      </View>
      <View style={rowStyles.textColumn}>
        <Text style={rowStyles.name} numberOfLines={1}>
          {groupName}
        </Text>
        <View style={rowStyles.messageLine}>
          {lastMessage === CHAT_TEXTS.photo ? <CameraIcon /> : null}
          <Text style={rowStyles.message} numberOfLines={1}>
            {preview(lastMessage)}
          </Text>
        </View>
      </View>
      <View style={rowStyles.timeColumn}>
        <Text style={rowStyles.time}>{rowTimeText(dateTime)}</Text>
      </View>
    </Pressable>
  );
}
