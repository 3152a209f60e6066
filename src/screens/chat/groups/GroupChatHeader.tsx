import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import type { AppRouteName, AppRouteParams } from '../../../navigation/types';
import { askYesNo } from '../../../platform/yesNoAlert';
import { IMAGES } from '../../../res/images';
import type { ChatGroup } from '../../../services/firebase/database';
import { loadFirebase } from '../../../services/firebase/load';
import { GroupAvatar } from '../widgets/GroupAvatar';
import { PopupMenu, type PopupMenuItem } from '../widgets/PopupMenu';
import { clearOwnGroupChats, deleteWholeGroup } from './groupActions';
import { groupMembers as membersOf, logFailure, membersSubtitle } from './groupRecords';
import { GROUP_CHAT_TEXTS as T, GROUP_COMMON_TEXTS } from './groupTexts';

/** After "Delete Group" the chat home opens this long after, whether or not the deletion is done. */
export const DELETE_NAVIGATION_DELAY_MS = 1000;

export interface GroupChatHeaderProps {
  groupInfo: AppRouteParams['GroupChat']['groupInfo'];
  /** The members' names, in the group's order. */
  groupMembers: readonly string[];
  firebaseUID: string;
  navigation: { navigateTo: <N extends AppRouteName>(name: N, params?: AppRouteParams[N]) => void };
  onBackArrowPress: () => void;
  /** Told when the member has asked to leave the group, or the admin to delete it. */
  onLeaving?: (how: 'leave' | 'delete') => void;
}

/** The group chat's bar: back, the group's picture, name and members, and the group's menu. */
export function GroupChatHeader({
  groupInfo,
  groupMembers,
  firebaseUID,
  navigation,
  onBackArrowPress,
  onLeaving,
}: GroupChatHeaderProps) {
  const group = groupInfo as Partial<ChatGroup>;
  const groupId = group.id ?? '';
  const isAdmin = group.admin === firebaseUID;
  const [menuVisible, setMenuVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const close = () => setMenuVisible(false);
  const confirmThen = async (title: string, message: string, action: () => void) => {
    close();
    if (await askYesNo(title, message, T.no, T.yes)) action();
  };

  const startDeletion = () => {
    onLeaving?.('delete');
    deleteWholeGroup(groupId, membersOf(group)).catch(logFailure('Deleting the group'));
    timer.current = setTimeout(() => navigation.navigateTo('Chat'), DELETE_NAVIGATION_DELAY_MS);
  };

  const groupInfoItem: PopupMenuItem = {
    label: T.groupInfo,
    onPress: () => {
      close();
      navigation.navigateTo('GroupInfo', { groupInfo, firebaseUID });
    },
  };
  const clearItem: PopupMenuItem = {
    label: T.clearMyChats,
    onPress: () =>
      confirmThen(T.clearTitle, T.clearMessage, () => {
        clearOwnGroupChats(groupId, firebaseUID).catch(logFailure('Clearing the chats'));
      }),
  };
  const editItem: PopupMenuItem = {
    label: T.editGroup,
    onPress: () => {
      close();
      navigation.navigateTo('EditGroup', { groupInfo, firebaseUID });
    },
  };
  const leaveItem: PopupMenuItem = {
    label: T.leaveGroup,
    onPress: () =>
      confirmThen(T.leaveTitle, T.leaveMessage, () => {
        onLeaving?.('leave');
        loadFirebase()
          .then(({ FIREBASE_REALTIME_DATABASE }) =>
            FIREBASE_REALTIME_DATABASE.leaveGroup(firebaseUID, groupId),
          )
          .catch(logFailure('Leaving the group'));
      }),
  };
  const deleteItem: PopupMenuItem = {
    label: T.deleteGroup,
    onPress: () => confirmThen(T.deleteTitle, T.deleteMessage, startDeletion),
  };
  // The admin edits and deletes; everyone else can only leave.
  const items = isAdmin
    ? [groupInfoItem, clearItem, editItem, deleteItem]
    : [groupInfoItem, clearItem, leaveItem];

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={GROUP_COMMON_TEXTS.back}
        onPress={onBackArrowPress}
        style={styles.back}
      >
        <Image source={IMAGES.backArrow} style={styles.backIcon} />
      </Pressable>
      <GroupAvatar groupImg={group.groupImg} size={50} />
      <View style={styles.titles}>
        <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
          {group.groupName ?? ''}
        </Text>
        <Text style={styles.members} numberOfLines={1} testID="group-members-line">
          {membersSubtitle(groupMembers)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.menu}
        onPress={() => setMenuVisible(true)}
        style={styles.dots}
      >
        <Image source={IMAGES.verticalDots} style={styles.dotsIcon} />
      </Pressable>
      <PopupMenu visible={menuVisible} items={items} onDismiss={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 80, flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.black },
  back: { width: 44, height: 60, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  titles: { flex: 1, marginLeft: 10 },
  name: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
  members: { color: COLORS.white, fontSize: 13 },
  dots: { width: 44, height: 60, alignItems: 'center', justifyContent: 'center' },
  dotsIcon: { width: 24, height: 24 },
});
