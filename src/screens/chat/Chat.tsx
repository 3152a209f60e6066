import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SceneMap, TabBar, TabView } from 'react-native-tab-view';
import { Header } from '../../components/Header';
import { COLORS } from '../../config/theme';
import { ChatsList, GroupChatsList } from './ChatLists';
import { CHAT_TEXTS as T } from './chatTexts';

const ROUTES = [
  { key: 'ChatsList', title: T.chatsTab },
  { key: 'GroupChatsList', title: T.groupsTab },
];

// Both scenes are built with the screen, so both lists start listening at once.
const renderScene = SceneMap({ ChatsList, GroupChatsList });

/** The chat home: the member's conversations and groups in two swipeable tabs. */
export default function Chat() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.root} testID="chat-screen">
      <Header title={T.header} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={COLORS.white}
            inactiveColor={COLORS.chatOffline}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  tabBar: { backgroundColor: COLORS.greyDark },
  indicator: { backgroundColor: COLORS.white },
});
