import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Loader } from '../../../components/Overlays';
import { useSubmit, useMounted } from '../../../components/serverState';
import { COLORS } from '../../../config/theme';
import { useAppNavigation } from '../../../navigation/navigateTo';
import type { AppRouteParams } from '../../../navigation/types';
import { showToast } from '../../../platform/messages';
import type { ChatGroup, GroupChatMessage } from '../../../services/firebase/database';
import { loadFirebase } from '../../../services/firebase/load';
import { useAppSelector, type MemberSignedInUser } from '../../../store';
import { chatTimeText } from '../chatTime';
import { ChatBody } from '../widgets/ChatBody';
import { pickChatPicture } from '../widgets/chatPicture';
import { backendSendTime, pushToMember } from '../widgets/chatSending';
import { deleteUploadedPicture, stored } from '../widgets/chatWrites';
import { useKeyboardLift } from '../widgets/useKeyboardLift';
import { GroupChatHeader } from './GroupChatHeader';
import {
  groupMembers as membersOf,
  groupTextMessage,
  logFailure,
  sortedGroupMessages,
  type ShownGroupMessage,
} from './groupRecords';
import { GROUP_CHAT_TEXTS as T } from './groupTexts';

/** One group's messages, live, with sending of texts and pictures and the group's menu. */
export default function GroupChat() {
  const { navigateTo, goBack } = useAppNavigation();
  const { groupInfo } = useRoute<RouteProp<AppRouteParams, 'GroupChat'>>().params;
  const storedUid = useAppSelector(
    (state) => (state.user.userInfo as Partial<MemberSignedInUser> | null)?.firebaseUID ?? '',
  );
  // Both are fixed when the screen opens; the screen works from the group record it was given.
  const [ownUid] = useState(storedUid);
  const [{ groupId, members }] = useState(() => {
    const record = groupInfo as Partial<ChatGroup>;
    return { groupId: record.id ?? '', members: membersOf(record) };
  });
  const [message, setMessage] = useState('');
  const [groupChatMessages, setGroupChatMessages] = useState<ShownGroupMessage[]>([]);
  const [groupMembers, setGroupMembers] = useState<string[]>([]);
  // On from the start: the member names and the first messages are read as the screen mounts.
  const [loader, setLoader] = useState(true);
  const keyboardHeight = useKeyboardLift();
  const textSubmit = useSubmit();
  const pictureSubmit = useSubmit();
  // The group as it stands now (the route's copy is as the list read it), for pushes and sends.
  const currentGroup = useRef<Partial<ChatGroup> | null | undefined>(undefined);
  // What the member asked for from the menu, which decides how the screen is left.
  const leaving = useRef<'leave' | 'delete' | null>(null);
  const closed = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    // Each value of the listener outdates the name reads of the one before.
    let generation = 0;
    (async () => {
      const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = await loadFirebase();
      const names: string[] = [];
      for (const uid of members) {
        const name = await db.getUserName(uid).catch(() => undefined);
        if (!live) return;
        names.push(name ?? '');
      }
      if (!live) return;
      const onValue = (value: unknown) => {
        const mine = ++generation;
        const shown: ShownGroupMessage[] = sortedGroupMessages(value);
        if (shown.length === 0) {
          setGroupChatMessages([]);
          setGroupMembers(names);
          setLoader(false);
          return;
        }
        for (const sender of new Set(shown.map((m) => m.sender))) {
          db.getUserName(sender)
            .catch(() => undefined)
            .then((userName) => {
              if (!live || mine !== generation) return;
              shown.forEach((m, i) => {
                if (m.sender === sender) shown[i] = { ...m, userName };
              });
              setGroupChatMessages([...shown]);
              setGroupMembers(names);
              setLoader(false);
            });
        }
      };
      release = DATABASE_REFERENCE.listenNewest(
        db.getGroupChatMessages(groupId),
        (v) => onValue(v.value()),
        (err) => {
          console.warn('The group messages could not be read', err.message);
          if (live) setLoader(false);
        },
      );
    })().catch((err: unknown) => {
      console.warn('The group could not be opened', err);
      if (live) setLoader(false);
    });
    return () => {
      live = false;
      release?.();
    };
  }, [groupId, members]);

  // A group deleted, or the member taken out of it (by leaving or by the admin), closes the screen.
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    const close = (text: string) => {
      if (!live || closed.current || leaving.current === 'delete') return;
      closed.current = true;
      showToast(leaving.current === 'leave' ? T.leftGroup : text);
      navigateTo('Chat');
    };
    loadFirebase()
      .then(({ FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE }) => {
        if (!live) return;
        release = DATABASE_REFERENCE.listen(
          db.getGroupInfo(groupId),
          (value) => {
            const record = value && typeof value === 'object' ? (value as Partial<ChatGroup>) : null;
            currentGroup.current = record;
            if (!record) close(T.groupDeleted);
            else if (!membersOf(record).includes(ownUid)) close(T.noLongerMember);
          },
          // The database stops showing a group to a member it no longer holds.
          () => {
            currentGroup.current = null;
            close(T.noLongerMember);
          },
        );
      })
      .catch(logFailure('Watching the group'));
    return () => {
      live = false;
      release?.();
    };
  }, [groupId, ownUid, navigateTo]);

  /** The group's members now, or null when the member is no longer one of them. */
  const membersNow = async (): Promise<string[] | null> => {
    let group = currentGroup.current;
    if (group === undefined) {
      const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = await loadFirebase();
      group = (await DATABASE_REFERENCE.read(db.getGroupInfo(groupId)).catch(
        () => null,
      )) as Partial<ChatGroup> | null;
    }
    const now = group ? membersOf(group) : [];
    return now.includes(ownUid) ? now : null;
  };

  const onSend = async () => {
    if (message === '') return showToast(T.emptyMessage);
    const text = message;
    if ((await membersNow()) === null) return showToast(T.noLongerMember);
    const timestamp = await backendSendTime();
    if (timestamp === null) return;
    const { FIREBASE_REALTIME_DATABASE: db } = await loadFirebase();
    const timeText = chatTimeText(db.getServerTime());
    const record = groupTextMessage(groupId, ownUid, timeText, Number(timestamp), text);
    const sent = stored(db.sendMessageToGroupChat(groupId, record), 'Sending a group message');
    db.updateLastMsgAndTime(groupId, { lastMsg: text, lastMsgTime: timeText }).catch(
      logFailure("Updating the group's last message"),
    );
    if (mounted.current) setMessage('');
    db.updateMembersGroupsExistingNodeWithSameData(ownUid, groupId).catch(
      logFailure("Refreshing the member's group list"),
    );
    // Pushes tell of a stored message, to whoever is in the group by then, the sender aside.
    void sent.then(async (ok) => {
      if (!ok) return;
      const recipients = ((await membersNow()) ?? []).filter((uid) => uid !== ownUid);
      for (const uid of recipients) void pushToMember(uid, text);
    });
  };

  const sendPicture = async () => {
    if ((await membersNow()) === null) return showToast(T.noLongerMember);
    const picture = await pickChatPicture();
    if (!picture) return;
    setLoader(true);
    try {
      const { FIREBASE_REALTIME_DATABASE: db, FIREBASE_STORAGE, STORAGE_FOLDERS } = await loadFirebase();
      const folder = STORAGE_FOLDERS.groupPhotos(groupId);
      let url: string;
      try {
        await FIREBASE_STORAGE.uploadGroupChatImage(
          groupId,
          picture.fileName,
          picture.uri,
          String((groupInfo as Partial<ChatGroup>).admin ?? ''),
        );
        url = await FIREBASE_STORAGE.groupChatImageDownloadURL(groupId, picture.fileName);
      } catch (err) {
        console.warn('The group picture could not be uploaded', err);
        return showToast(T.pictureNotSent);
      }
      const timestamp = await backendSendTime();
      // A picture no message will show is not left behind in Storage.
      if (timestamp === null) return void (await deleteUploadedPicture(folder, picture.fileName));
      const timeText = chatTimeText(db.getServerTime());
      const record: GroupChatMessage = {
        datetime: timeText,
        msgSentTime: Number(timestamp),
        imgPath: url,
        message: url,
        msgseen: false,
        receiver: groupId,
        sender: ownUid,
        type: 'IMAGE',
      };
      const sent = stored(db.sendMessageToGroupChat(groupId, record), 'Sending a group picture');
      db.updateLastMsgAndTime(groupId, { lastMsg: T.photo, lastMsgTime: timeText }).catch(
        logFailure("Updating the group's last message"),
      );
      db.updateMembersGroupsExistingNodeWithSameData(ownUid, groupId).catch(
        logFailure("Refreshing the member's group list"),
      );
      if (mounted.current) setMessage('');
      if (!(await sent)) await deleteUploadedPicture(folder, picture.fileName);
    } finally {
      if (mounted.current) setLoader(false);
    }
  };

  // Pressed from the input row, which waits for neither: a failure ends in the console.
  // One press, one message: presses while a send is on its way do nothing.
  const send = () => void textSubmit.run(onSend).catch(logFailure('Sending a group message'));
  const onPickPicture = () =>
    void pictureSubmit.run(sendPicture).catch(logFailure('Sending a group picture'));

  return (
    <SafeAreaView testID="group-chat-screen" style={styles.root}>
      <GroupChatHeader
        groupInfo={groupInfo}
        groupMembers={groupMembers}
        firebaseUID={ownUid}
        navigation={{ navigateTo }}
        onBackArrowPress={goBack}
        onLeaving={(how) => {
          leaving.current = how;
        }}
      />
      <ChatBody
        messages={groupChatMessages}
        ownUid={ownUid}
        showSenderNames
        composer={{ value: message, onChangeText: setMessage, onSend: send, onPickPicture, keyboardHeight }}
      />
      {loader ? <Loader /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
});
