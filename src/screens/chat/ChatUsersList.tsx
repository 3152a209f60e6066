import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { UserNode } from '../../services/firebase/database';
import { loadFirebase } from '../../services/firebase/load';
import { chatPartners, searchPartners } from './chatRules';
import { USERS_LIST_TEXTS as T } from './chatTexts';
import { useOwnUid } from './useOwnUid';
import { ChatListItem } from './widgets/ChatListItem';

/** Every other member with an open account, read once, with a search by name. */
export default function ChatUsersList() {
  const { navigateTo } = useAppNavigation();
  const uid = useOwnUid();
  const [filteredUsers, setFilteredUsers] = useState<Partial<UserNode>[]>([]);
  const [firebaseUsers, setFirebaseUsers] = useState<Partial<UserNode>[]>([]);
  const [userName, setUserName] = useState('');
  const [loader, setLoader] = useState(true);

  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        const { FIREBASE_REALTIME_DATABASE } = await loadFirebase();
        const users = chatPartners(await FIREBASE_REALTIME_DATABASE.getAllUsers(), uid);
        if (!mounted) return;
        setFilteredUsers(users);
        setFirebaseUsers(users);
      } catch (e) {
        console.log('The members could not be read', e instanceof Error ? e.message : e);
      } finally {
        if (mounted) setLoader(false);
      }
    })();
    return () => {
      mounted = false;
    };
  }, [uid]);

  const onSearch = (text: string) => {
    setFirebaseUsers(searchPartners(filteredUsers, text));
    setUserName(text);
  };

  return (
    <View style={styles.root} testID="chat-users-list-screen">
      <Header title={T.header} />
      <View style={styles.searchBox}>
        <TextInput
          style={styles.search}
          value={userName}
          onChangeText={onSearch}
          placeholder={T.search}
          placeholderTextColor={COLORS.grey}
          accessibilityLabel={T.search}
          autoComplete="off"
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <FlatList
        data={firebaseUsers}
        keyExtractor={(item, index) => String(item.id ?? index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ChatListItem
            name={item.username ?? ''}
            imageURL={item.imageURL ?? 'default'}
            online={item.status === 'Online'}
            searchUser
            onPress={() => navigateTo('SingleChat', { chatUserId: String(item.id) })}
          />
        )}
      />
      {loader && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  searchBox: {
    height: 45,
    margin: 10,
    borderRadius: 22.5,
    backgroundColor: COLORS.white,
    justifyContent: 'center',
    paddingHorizontal: 20,
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  search: { fontSize: 15, color: COLORS.black, padding: 0 },
});
