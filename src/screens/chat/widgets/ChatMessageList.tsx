import { memo, useEffect, useMemo, useRef } from 'react';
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

/**
 * The messages of a conversation with date separators. The list is inverted: it starts at the
 * newest message, sitting on the input row, and builds only the rows near what is on screen, so
 * a long conversation opens as fast as a short one.
 */
export function ChatMessageList<M extends ShownMessage>({
  messages,
  ownUid,
  showTicks,
  showSenderNames,
  onPicturePress,
}: ChatMessageListProps<M>) {
  const list = useRef<FlatList<M>>(null);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const count = messages.length;
  // A new message, or one taken away, brings the list back to the newest.
  useEffect(() => {
    if (count > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [count]);
  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      inverted
      data={newestFirst}
      keyExtractor={(item) => item.key}
      contentContainerStyle={styles.content}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={7}
      renderItem={({ item, index }) => {
        // Shown oldest first: the message above this one is the next one of the inverted data.
        const older = newestFirst[index + 1];
        return (
          <MessageRow
            message={item}
            separator={!older || dayLabel(older.datetime) !== dayLabel(item.datetime)}
            own={sameId(item.sender, ownUid)}
            showTick={showTicks}
            showSenderName={showSenderNames}
            onPicturePress={onPicturePress}
          />
        );
      }}
    />
  );
}

/** Rows built at first: more than a phone screen holds of short texts. */
const INITIAL_ROWS = 20;

interface MessageRowProps extends MessageBubbleProps {
  separator: boolean;
}

function sameMessage(a: ShownMessage, b: ShownMessage): boolean {
  return (
    a.key === b.key &&
    a.datetime === b.datetime &&
    a.message === b.message &&
    a.imgPath === b.imgPath &&
    a.msgseen === b.msgseen &&
    a.sender === b.sender &&
    a.type === b.type &&
    a.userName === b.userName
  );
}

/** A row is built again only when what it shows changed, not because a message arrived elsewhere. */
const MessageRow = memo(
  function MessageRow({ separator, ...bubble }: MessageRowProps) {
    return (
      <View>
        {separator ? <DateSeparator label={dayLabel(bubble.message.datetime)} /> : null}
        <MessageBubble {...bubble} />
      </View>
    );
  },
  (a, b) =>
    a.separator === b.separator &&
    a.own === b.own &&
    a.showTick === b.showTick &&
    a.showSenderName === b.showSenderName &&
    a.onPicturePress === b.onPicturePress &&
    sameMessage(a.message, b.message),
);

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
