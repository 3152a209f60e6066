import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Loader } from '../../../components/Overlays';
import { useSubmit } from '../../../components/serverState';
import { COLORS } from '../../../config/theme';
import { useAppNavigation } from '../../../navigation/navigateTo';
import { pickImage } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/messages';
import { ApiClient, isErrorMarker, isSuccess } from '../../../services/api/ApiClient';
import type { ChatGroup } from '../../../services/firebase/database';
import { loadFirebase } from '../../../services/firebase/load';
import { useAppSelector, type MemberSignedInUser } from '../../../store';
import { ChatGroupMultiSelect } from './ChatGroupMultiSelect';
import { chatTimeText } from '../chatTime';
import { groupCandidates, groupTextMessage, logFailure, type MemberRecord } from './groupRecords';
import { chatPictureName } from '../widgets/chatPicture';
import { DefaultGroupChatImage } from '../widgets/GroupAvatar';
import { CREATE_GROUP_TEXTS, GROUP_COMMON_TEXTS } from './groupTexts';
import { GroupFormBar, GroupNameRow, groupFormStyles as styles } from './groupWidgets';

const T = { ...GROUP_COMMON_TEXTS, ...CREATE_GROUP_TEXTS };

export default function CreateChatGroup() {
  const { goBack } = useAppNavigation();
  const user = useAppSelector((state) => state.user.userInfo) as Partial<MemberSignedInUser> | null;
  const ownUid = user?.firebaseUID ?? '';
  const [firebaseUsers, setFirebaseUsers] = useState<MemberRecord[]>([]);
  const [groupName, setGroupName] = useState('');
  const [selectedUsers, setSelectedUsers] = useState<MemberRecord[]>([]);
  const [groupChatImageURL, setGroupChatImageURL] = useState('');
  // On from the start: the members are read as the screen mounts.
  const [loader, setLoader] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      try {
        const { FIREBASE_REALTIME_DATABASE } = await loadFirebase();
        const users = await FIREBASE_REALTIME_DATABASE.getAllUsers();
        if (mounted.current) setFirebaseUsers(groupCandidates(users, ownUid));
      } catch (err) {
        console.warn('The members could not be read', err);
        if (mounted.current) showToast(T.membersNotLoaded);
      } finally {
        if (mounted.current) setLoader(false);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [ownUid]);

  const onPickPicture = async () => {
    const picked = await pickImage({ crop: true });
    if (!picked) return;
    setLoader(true);
    try {
      const { FIREBASE_STORAGE } = await loadFirebase();
      const name = chatPictureName(picked.type);
      await FIREBASE_STORAGE.uploadGroupImage(name, picked.uri);
      const url = await FIREBASE_STORAGE.getUploadedGroupImageDownloadURL(name);
      if (mounted.current) setGroupChatImageURL(url);
    } catch (err) {
      console.warn('The group picture could not be uploaded', err);
      if (mounted.current) showToast(T.pictureNotUploaded);
    } finally {
      if (mounted.current) setLoader(false);
    }
  };

  // One press, one group: presses while a creation runs do nothing.
  const submit = useSubmit();
  const onCreate = async () => {
    if (groupName === '') return showToast(T.noGroupName);
    if (selectedUsers.length < 2) return showToast(T.tooFewMembers);
    setLoader(true);
    const api = new ApiClient();
    const [time, firebase] = await Promise.all([api.getServerTime(), loadFirebase().catch(() => null)]);
    if (isErrorMarker(time) || !firebase) {
      setLoader(false);
      return api.apiError();
    }
    if (!isSuccess(time.data.status)) return setLoader(false);

    const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = firebase;
    const msgSentTime = Number(time.data.timestamp);
    const timeText = chatTimeText(db.getServerTime());
    const members = [ownUid, ...selectedUsers.map((member) => member.id)];
    const reference = db.createGroupRefKey();
    const groupId = reference.key ?? '';
    const group: ChatGroup = {
      active: true,
      admin: ownUid,
      createdAt: timeText,
      groupImg: groupChatImageURL === '' ? 'default' : groupChatImageURL,
      groupName,
      id: groupId,
      lastMsg: T.firstMessage,
      lastMsgTime: timeText,
      members,
      type: 'TEXT',
    };
    DATABASE_REFERENCE.write(reference, group).catch(logFailure('Writing the group'));
    for (const uid of members) {
      db.addMembersGroups(uid, groupId).catch(logFailure('Adding the group to a member'));
    }
    const first = groupTextMessage(groupId, ownUid, timeText, msgSentTime, T.firstMessage);
    db.sendMessageToGroupChat(groupId, first).catch(logFailure("Writing the group's first message"));
    setLoader(false);
    goBack();
  };

  return (
    <SafeAreaView testID="create-chat-group-screen" style={[styles.root, { backgroundColor: COLORS.black }]}>
      <GroupFormBar
        title={T.title}
        count={selectedUsers.length > 0 ? selectedUsers.length : undefined}
        action={T.create}
        actionSize={16}
        onBack={goBack}
        onAction={() => void submit.run(onCreate)}
      />
      <View style={styles.root}>
        <GroupNameRow
          picture={<DefaultGroupChatImage />}
          onPickPicture={onPickPicture}
          value={groupName}
          onChangeText={setGroupName}
        />
        <ChatGroupMultiSelect
          options={firebaseUsers}
          search
          multiple
          callback={setSelectedUsers}
          selectedIconName="ios-checkmark-circle"
          iconColor={COLORS.black}
          iconSize={30}
        />
      </View>
      {loader ? <Loader /> : null}
    </SafeAreaView>
  );
}
