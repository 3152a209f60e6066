import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COLORS } from '../../../config/theme';
import { useAppNavigation } from '../../../navigation/navigateTo';
import type { AppRouteParams } from '../../../navigation/types';
import { IMAGES } from '../../../res/images';
import type { ChatGroup } from '../../../services/firebase/database';
import { loadFirebase } from '../../../services/firebase/load';
import { formatChatTime, groupMembers, type MemberRecord } from './groupRecords';
import { GroupMembersList } from './GroupMembersList';
import { GROUP_COMMON_TEXTS, GROUP_INFO_TEXTS } from './groupTexts';

const T = { ...GROUP_COMMON_TEXTS, ...GROUP_INFO_TEXTS };

/** A group's picture, name, creation time and members, with its admin marked. */
export default function GroupInfo() {
  const { navigateTo, goBack } = useAppNavigation();
  const { groupInfo, firebaseUID } = useRoute<RouteProp<AppRouteParams, 'GroupInfo'>>().params;
  const group = groupInfo as Partial<ChatGroup>;
  const members = groupMembers(group);
  const [rows, setRows] = useState<MemberRecord[]>([]);

  useEffect(() => {
    let live = true;
    (async () => {
      const { FIREBASE_REALTIME_DATABASE: db, DATABASE_REFERENCE } = await loadFirebase();
      for (const uid of groupMembers(groupInfo as Partial<ChatGroup>)) {
        DATABASE_REFERENCE.read(db.getUserByUID(uid))
          .then((record) => {
            if (live && record && typeof record === 'object') {
              setRows((shown) => [...shown, { ...(record as MemberRecord), id: uid }]);
            }
          })
          .catch((err: unknown) => console.warn('A member could not be read', err));
      }
    })().catch((err: unknown) => console.warn('The members could not be read', err));
    return () => {
      live = false;
    };
  }, [groupInfo]);

  const picture =
    !group.groupImg || group.groupImg === 'default' ? IMAGES.groupChatDefault : { uri: group.groupImg };
  const isAdmin = group.admin === firebaseUID;

  return (
    <SafeAreaView testID="group-info-screen" style={styles.root}>
      <ImageBackground source={picture} style={styles.top} resizeMode="stretch" testID="group-info-picture">
        <View style={styles.topRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.back}
            onPress={goBack}
            style={styles.icon}
          >
            <Image source={IMAGES.backArrow} style={styles.iconImage} />
          </Pressable>
          {isAdmin ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.edit}
              onPress={() => navigateTo('EditGroup', { groupInfo, firebaseUID })}
              style={styles.icon}
            >
              <Image source={IMAGES.groupChatIcon} style={styles.iconImage} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.titleBlock}>
          <Text style={styles.name} accessibilityRole="header">
            {group.groupName ?? ''}
          </Text>
          <Text style={styles.created}>
            {`${T.createdOn} ${formatChatTime(group.createdAt, 'MMMM Do YYYY, h:mm:ss a')}`}
          </Text>
        </View>
      </ImageBackground>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        ListHeaderComponent={<Text style={styles.count}>{`${members.length}${T.participants}`}</Text>}
        renderItem={({ item }) => (
          <GroupMembersList
            userName={item.username ?? ''}
            profileImage={item.imageURL ?? 'default'}
            online={item.status === 'Online'}
            isAdmin={item.id === group.admin}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  top: { height: 350, justifyContent: 'space-between' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
    backgroundColor: COLORS.pictureShade,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 24, height: 24 },
  titleBlock: { padding: 15, backgroundColor: COLORS.pictureShade },
  name: { color: COLORS.white, fontWeight: 'bold', fontSize: 35 },
  created: { color: COLORS.white, fontSize: 15 },
  list: { flex: 1 },
  count: { color: COLORS.grey, fontSize: 18, padding: 15 },
});
