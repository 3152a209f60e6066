import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { IMAGES } from '../../res/images';
import { loadFirebase } from '../../services/firebase/load';
import { blockKeysOf } from './chatRules';
import { USER_INFO_TEXTS as T } from './chatTexts';
import { useOwnUid } from './useOwnUid';
import { memberPicture } from './widgets/ChatAvatar';
import { logFailure } from './widgets/logFailure';
import { FAB } from './widgets/FAB';

/** Writes a block of `partnerUid` into the member's list; not waited for. */
export async function blockUser(ownUid: string, partnerUid: string): Promise<void> {
  const { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE: DB } = await loadFirebase();
  DATABASE_REFERENCE.write(DB.blockUser(ownUid), { id: partnerUid }).catch(logFailure('Blocking'));
}

/**
 * Takes every entry for `partnerUid` out of the member's block list. Blocking never looks for an
 * existing entry, so a list may hold several, and any one left would keep the chat closed.
 */
export async function unBlockUser(ownUid: string, partnerUid: string): Promise<void> {
  const { DATABASE_REFERENCE, FIREBASE_REALTIME_DATABASE: DB } = await loadFirebase();
  const list = await DATABASE_REFERENCE.read(DB.getBlockUsersByUID(ownUid));
  await Promise.all(blockKeysOf(list, partnerUid).map((key) => DB.unBlockUser(ownUid, key)));
}

/** The conversation partner, large, with the button that blocks or unblocks them. */
export default function UserInfo() {
  const { goBack } = useAppNavigation();
  const params = useRoute<RouteProp<MemberRouteParams, 'UserInfo'>>().params;
  const firebaseUID = useOwnUid();
  const [{ chatUserId, userName, profileImageURL }] = useState(params);
  const [blocked, setBlocked] = useState(Boolean(params.blocked));
  const picture = memberPicture(profileImageURL);

  const onBlock = () => {
    blockUser(firebaseUID, chatUserId).catch(logFailure('Blocking'));
    setBlocked(true);
  };

  const onUnblock = async () => {
    await unBlockUser(firebaseUID, chatUserId).catch(logFailure('Unblocking'));
    setBlocked(false);
  };

  return (
    <View style={styles.root} testID="user-info-screen">
      <Image source={picture} style={styles.cover} resizeMode="cover" accessibilityIgnoresInvertColors />
      <View style={styles.card}>
        <Image source={picture} style={styles.avatar} accessibilityIgnoresInvertColors />
        <Text style={styles.name} accessibilityRole="header">
          {userName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={blocked ? T.unblock : T.block}
          onPress={blocked ? onUnblock : onBlock}
          style={[styles.button, { backgroundColor: blocked ? COLORS.chatUnblock : COLORS.chatBlock }]}
        >
          <Text style={styles.buttonText}>{blocked ? T.unblock : T.block}</Text>
        </Pressable>
      </View>
      {blocked ? (
        <View style={styles.note}>
          <Text style={styles.noteText}>{T.blockedNote}</Text>
        </View>
      ) : null}
      <FAB icon={IMAGES.chatButtonIcon} label={T.backToChat} onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  cover: { width: '100%', height: 400, borderBottomWidth: 1, borderBottomColor: COLORS.greyLight },
  card: {
    position: 'absolute',
    top: 250,
    alignSelf: 'center',
    width: 335,
    height: 290,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.greyLight,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  avatar: { width: 120, height: 120, borderRadius: 60 },
  name: { fontSize: 18, color: COLORS.grey, textAlign: 'center' },
  button: { width: 90, height: 35, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: COLORS.white, fontWeight: 'bold' },
  note: {
    position: 'absolute',
    bottom: 100,
    alignSelf: 'center',
    width: 245,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: COLORS.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteText: { color: COLORS.white, fontSize: 13 },
});
