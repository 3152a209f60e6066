import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { applyNow } from '../../components/applyNow';
import { Loader } from '../../components/Overlays';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { IMAGES } from '../../res/images';
import type { ChatGroup } from '../../services/firebase/database';
import type { ConversationEntry } from './chatRules';
import { CHAT_TEXTS as T } from './chatTexts';
import { watchConversations, watchGroups } from './conversations';
import { useOwnUid } from './useOwnUid';
import { ChatListItem } from './widgets/ChatListItem';
import { FAB } from './widgets/FAB';
import { GroupChatListItem } from './widgets/GroupChatListItem';

/** The "Chats" tab: one row per conversation partner, live. */
export function ChatsList() {
  const { navigateTo } = useAppNavigation();
  const uid = useOwnUid();
  const [chatsList, setChatsList] = useState<ConversationEntry[]>([]);
  const [loader, setLoader] = useState(true);

  // The chat home stays mounted under an open conversation: its rows wait until it shows again.
  const navigation = useContext(NavigationContext);
  const shown = useRef(navigation?.isFocused() ?? true);
  const resume = useRef<() => void>(() => undefined);
  useEffect(() => {
    const watch = watchConversations(uid, {
      onList: (list) => applyNow(() => setChatsList(list)),
      onSettled: () => applyNow(() => setLoader(false)),
      isShown: () => shown.current,
    });
    resume.current = watch.resume;
    return watch.release;
  }, [uid]);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => {
      shown.current = true;
      resume.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      shown.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View style={styles.scene} testID="chats-list">
      {chatsList.length === 0 ? (
        <EmptyList text={loader ? null : T.noMessages} />
      ) : (
        <FlatList
          data={chatsList}
          keyExtractor={(item) => item.chatUserId}
          renderItem={({ item }) => (
            <ChatListItem
              name={item.userName}
              imageURL={item.imageURL}
              online={item.status === 'Online'}
              message={item.lastMessage}
              dateTime={item.lastMessageDateTime}
              unreadMessagesCount={item.unReadMessagesCount}
              onPress={() => navigateTo('SingleChat', { chatUserId: item.chatUserId })}
            />
          )}
        />
      )}
      <FAB icon={IMAGES.chatButtonIcon} label={T.newChat} onPress={() => navigateTo('ChatUsersList')} />
      {loader && <Loader />}
    </View>
  );
}

/** The "Groups" tab: one row per group the member belongs to, live. */
export function GroupChatsList() {
  const { navigateTo } = useAppNavigation();
  const uid = useOwnUid();
  const [groupChatsList, setGroupChatsList] = useState<Partial<ChatGroup>[]>([]);

  useEffect(() => watchGroups(uid, (list) => applyNow(() => setGroupChatsList(list))), [uid]);

  return (
    <View style={styles.scene} testID="group-chats-list">
      {groupChatsList.length === 0 ? (
        <EmptyList text={T.noGroups} />
      ) : (
        <FlatList
          data={groupChatsList}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item }) => (
            <GroupChatListItem
              groupName={String(item.groupName ?? '')}
              groupImg={String(item.groupImg ?? 'default')}
              lastMessage={String(item.lastMsg ?? '')}
              dateTime={String(item.lastMsgTime ?? '')}
              onPress={() => navigateTo('GroupChat', { groupInfo: item as Record<string, unknown> })}
            />
          )}
        />
      )}
      <FAB icon={IMAGES.groupChatIcon} label={T.newGroup} onPress={() => navigateTo('CreateChatGroup')} />
    </View>
  );
}

/**
 * An empty tab: its text alone, centred. The virtualised list is built once there are rows: on the
 * web it measures itself when it first shows, which the first visit would wait for.
 */
function EmptyList({ text }: { text: string | null }) {
  return (
    <View style={styles.emptyContent}>{text === null ? null : <Text style={styles.empty}>{text}</Text>}</View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: COLORS.white },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 16, color: COLORS.grey },
});
