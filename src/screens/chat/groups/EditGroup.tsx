import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Loader } from '../../../components/Overlays';
import { useSubmit } from '../../../components/serverState';
import { COLORS } from '../../../config/theme';
import { useAppNavigation } from '../../../navigation/navigateTo';
import type { AppRouteParams } from '../../../navigation/types';
import { pickImage } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/messages';
import type { ChatGroup } from '../../../services/firebase/database';
import { loadFirebase } from '../../../services/firebase/load';
import {
  groupCandidates,
  groupMembers,
  logFailure,
  matchingOptions,
  membershipChanges,
  searchTextOf,
  toggleMember,
  type MemberRecord,
} from './groupRecords';
import { chatPictureName } from '../widgets/chatPicture';
import { GroupAvatar } from '../widgets/GroupAvatar';
import { EDIT_GROUP_TEXTS, GROUP_COMMON_TEXTS } from './groupTexts';
import { GroupFormBar, GroupNameRow, MemberPickerList, groupFormStyles as styles } from './groupWidgets';

const T = { ...GROUP_COMMON_TEXTS, ...EDIT_GROUP_TEXTS };

interface NewPicture {
  uri: string;
  name: string;
}

/** The admin renames a group, replaces its picture and changes its members. */
export default function EditGroup() {
  const { navigateTo, goBack } = useAppNavigation();
  const { groupInfo, firebaseUID } = useRoute<RouteProp<AppRouteParams, 'EditGroup'>>().params;
  const group = groupInfo as Partial<ChatGroup>;
  const groupId = group.id ?? '';
  const [firebaseUsers, setFirebaseUsers] = useState<MemberRecord[]>([]);
  const [groupName, setGroupName] = useState('');
  const [groupChatImageURL, setGroupChatImageURL] = useState('');
  const [newPicture, setNewPicture] = useState<NewPicture | null>(null);
  const [selected, setSelected] = useState<MemberRecord[]>([]);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  // On from the start: the members are read as the screen mounts.
  const [loader, setLoader] = useState(true);
  const mounted = useRef(true);
  // Members the admin has tapped: a record read later must not undo that choice.
  const tapped = useRef(new Set<string>());
  const current = useRef<MemberRecord[]>([]);
  // Members whose record has come, whether it could be read or not.
  const arrived = useRef(new Set<string>());
  const submit = useSubmit();

  const select = (next: MemberRecord[]) => {
    current.current = next;
    setSelected(next);
  };

  useEffect(() => {
    mounted.current = true;
    let first = true;
    // Once, with the first member record: later records must not overwrite what the admin typed.
    const showGroup = () => {
      if (!mounted.current) return;
      setLoader(false);
      if (!first) return;
      first = false;
      setGroupName(group.groupName ?? '');
      setGroupChatImageURL(group.groupImg ?? 'default');
    };
    (async () => {
      const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = await loadFirebase();
      try {
        const users = await db.getAllUsers();
        if (mounted.current) setFirebaseUsers(groupCandidates(users, firebaseUID));
      } catch (err) {
        console.warn('The members could not be read', err);
        if (mounted.current) showToast(T.membersNotLoaded);
      }
      const members = groupMembers(group);
      if (members.length === 0) showGroup();
      for (const uid of members) {
        DATABASE_REFERENCE.read(db.getUserByUID(uid))
          .catch((err: unknown) => {
            console.warn('A member could not be read', err);
            return null;
          })
          .then((record) => {
            if (!mounted.current) return;
            arrived.current.add(uid);
            // A member whose record cannot be read stays in the group rather than being dropped unseen.
            const member =
              record && typeof record === 'object' ? { ...(record as MemberRecord), id: uid } : { id: uid };
            if (!tapped.current.has(uid) && !current.current.some((m) => m.id === uid)) {
              select([...current.current, member]);
            }
            showGroup();
          });
      }
    })().catch((err: unknown) => {
      console.warn('The group could not be loaded', err);
      showGroup();
    });
    return () => {
      mounted.current = false;
    };
    // The screen reads its group once, when it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pendingCount = () =>
    groupMembers(group).filter((uid) => !arrived.current.has(uid) && !tapped.current.has(uid)).length;

  const onToggle = (record: MemberRecord) => {
    tapped.current.add(record.id);
    select(toggleMember(current.current, record));
  };

  const onPickPicture = async () => {
    const picked = await pickImage({ crop: true });
    if (!picked) return;
    setNewPicture({ uri: picked.uri, name: chatPictureName(picked.type) });
  };

  const onUpdate = async () => {
    if (groupName === '') return showToast(T.noGroupName);
    if (selected.length + pendingCount() < 2) return showToast(T.tooFewMembers);
    setLoader(true);
    let firebase;
    try {
      firebase = await loadFirebase();
    } catch (err) {
      console.warn('The group could not be updated', err);
      setLoader(false);
      return showToast(T.pictureNotUploaded);
    }
    const { FIREBASE_REALTIME_DATABASE: db, FIREBASE_STORAGE, STORAGE_FOLDERS } = firebase;
    let groupImg = groupChatImageURL;
    if (newPicture) {
      // The new picture is stored before the old one goes, so a failed upload leaves the group its picture.
      try {
        await FIREBASE_STORAGE.uploadGroupImage(newPicture.name, newPicture.uri);
        groupImg = await FIREBASE_STORAGE.getUploadedGroupImageDownloadURL(newPicture.name);
      } catch (err) {
        console.warn('The group picture could not be uploaded', err);
        if (mounted.current) setLoader(false);
        return showToast(T.pictureNotUploaded);
      }
      if (groupChatImageURL !== '' && groupChatImageURL !== 'default') {
        try {
          const old = FIREBASE_STORAGE.photoRef(groupChatImageURL).fullPath;
          await FIREBASE_STORAGE.deletePhoto(old, STORAGE_FOLDERS.groupUploads());
        } catch (err) {
          console.warn('The old group picture could not be deleted', err);
        }
      }
    }
    // Members whose record has not come yet are still members unless the admin tapped them away.
    const pending = groupMembers(group).filter(
      (uid) => !arrived.current.has(uid) && !tapped.current.has(uid),
    );
    const members = [...current.current.map((member) => member.id), ...pending];
    db.updateGroupInfo(groupId, { groupImg, groupName, members });
    const { removed, added } = membershipChanges(groupMembers(group), members);
    for (const uid of removed) db.removeGroupFromMembersGroups(uid, groupId);
    for (const uid of added) {
      db.addMembersGroups(uid, groupId).catch(logFailure('Adding the group to a member'));
    }
    db.updateMembersGroupsExistingNodeWithSameData(firebaseUID, groupId).catch(
      logFailure("Refreshing the admin's group list"),
    );
    if (mounted.current) setLoader(false);
    navigateTo('Chat');
  };

  const shownPicture = newPicture ? newPicture.uri : groupChatImageURL;

  return (
    <SafeAreaView testID="edit-group-screen" style={[styles.root, { backgroundColor: COLORS.black }]}>
      <GroupFormBar
        title={T.title}
        count={selected.length > 0 ? selected.length - 1 : undefined}
        action={T.update}
        actionSize={18}
        onBack={goBack}
        onAction={() => void submit.run(onUpdate)}
      />
      <View style={styles.root}>
        <GroupNameRow
          picture={<GroupAvatar groupImg={shownPicture === '' ? 'default' : shownPicture} size={55} />}
          onPickPicture={onPickPicture}
          value={groupName}
          onChangeText={setGroupName}
        />
        <MemberPickerList
          rows={matchingOptions(firebaseUsers, searchText)}
          isSelected={(record) => selected.some((chosen) => chosen.id === record.id)}
          onToggle={onToggle}
          onSearch={(typed) => setSearchText(searchTextOf(typed))}
          selectedIconName="ios-checkmark-circle"
          iconColor={COLORS.black}
          iconSize={30}
        />
      </View>
      {loader ? <Loader /> : null}
    </SafeAreaView>
  );
}
