import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import { IMAGES } from '../../../res/images';
import { sameId } from '../chatRules';
import { SINGLE_CHAT_TEXTS as T } from '../chatTexts';
import { dayLabel, messageTime } from '../chatTime';

/** What a bubble needs of a one-to-one or group message. */
export interface ShownMessage {
  key: string;
  datetime?: string;
  message?: string;
  imgPath?: string;
  msgseen?: boolean;
  sender?: string;
  type?: string;
  /** Group chats: the sender's name, shown above others' messages. */
  userName?: string;
}

export interface ChatMessageListProps<M extends ShownMessage> {
  /** In the order they are shown, oldest first. */
  messages: readonly M[];
  ownUid: string;
  /** One-to-one chats: a read tick under the member's own messages. */
  showTicks?: boolean;
  /** Group chats: the sender's name above others' messages. */
  showSenderNames?: boolean;
  onPicturePress: (url: string) => void;
}

/** Whether a message needs a date separator before it: the first one, and each new day. */
export function startsNewDay(messages: readonly ShownMessage[], index: number): boolean {
  return index === 0 || dayLabel(messages[index].datetime) !== dayLabel(messages[index - 1].datetime);
}

/** The messages of a conversation with date separators, kept scrolled to the newest. */
export function ChatMessageList<M extends ShownMessage>({
  messages,
  ownUid,
  showTicks,
  showSenderNames,
  onPicturePress,
}: ChatMessageListProps<M>) {
  const list = useRef<FlatList<M>>(null);
  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      data={messages}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.content}
      onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
      renderItem={({ item, index }) => (
        <View>
          {startsNewDay(messages, index) ? <DateSeparator label={dayLabel(item.datetime)} /> : null}
          <MessageBubble
            message={item}
            own={sameId(item.sender, ownUid)}
            showTick={showTicks}
            showSenderName={showSenderNames}
            onPicturePress={onPicturePress}
          />
        </View>
      )}
    />
  );
}

export function DateSeparator({ label }: { label: string }) {
  return (
    <View style={styles.separatorRow}>
      <View style={styles.separator}>
        <Text style={styles.separatorText}>{label}</Text>
      </View>
    </View>
  );
}

export interface MessageBubbleProps {
  message: ShownMessage;
  own: boolean;
  showTick?: boolean;
  showSenderName?: boolean;
  onPicturePress: (url: string) => void;
}

/** One message: own ones on the right (white), others' on the left (black); a picture fills its box. */
export function MessageBubble({
  message,
  own,
  showTick,
  showSenderName,
  onPicturePress,
}: MessageBubbleProps) {
  const picture = message.type !== 'TEXT';
  const url = message.imgPath ?? '';
  return (
    <View
      style={[styles.message, own ? styles.own : styles.theirs]}
      testID={own ? 'own-message' : 'their-message'}
    >
      {showSenderName && !own ? <Text style={styles.senderName}>{message.userName ?? ''}</Text> : null}
      {picture ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.openPicture}
          onPress={() => onPicturePress(url)}
        >
          <Image
            source={{ uri: url }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
        </Pressable>
      ) : (
        <View style={[styles.bubble, own ? styles.ownBubble : styles.theirBubble]}>
          <Text style={own ? styles.ownText : styles.theirText}>{message.message ?? ''}</Text>
        </View>
      )}
      <View style={[styles.meta, own && styles.ownMeta]}>
        <Text style={styles.time}>{messageTime(message.datetime)}</Text>
        {own && showTick ? (
          <Image
            source={message.msgseen === true ? IMAGES.success : IMAGES.unSeen}
            style={styles.tick}
            accessibilityLabel={message.msgseen === true ? T.seen : T.notSeen}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
  separatorRow: { alignItems: 'center', marginVertical: 20 },
  separator: { backgroundColor: COLORS.grey, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  separatorText: { color: COLORS.white, fontSize: 11 },
  message: { maxWidth: '100%' },
  own: { marginLeft: 100, alignItems: 'flex-end' },
  theirs: { marginRight: 100, alignItems: 'flex-start' },
  senderName: { fontSize: 12, color: COLORS.grey, marginBottom: 2 },
  bubble: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.greyLight },
  theirBubble: { backgroundColor: COLORS.black },
  ownText: { color: COLORS.black, fontSize: 14 },
  theirText: { color: COLORS.white, fontSize: 14 },
  picture: { width: 217, height: 162, borderRadius: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3, gap: 4 },
  ownMeta: { justifyContent: 'flex-end' },
  time: { fontSize: 10, color: COLORS.chatOffline },
  tick: { width: 14, height: 14 },
});
