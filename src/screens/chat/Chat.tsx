import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SceneMap, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Header } from '../../components/Header';
import { COLORS, SIZES } from '../../config/theme';
import { ChatsList, GroupChatsList } from './ChatLists';
import { CHAT_TEXTS as T } from './chatTexts';

const ROUTES = [
  { key: 'ChatsList', title: T.chatsTab },
  { key: 'GroupChatsList', title: T.groupsTab },
];

// Both scenes are built with the screen, so both lists start listening at once.
const renderScene = SceneMap({ ChatsList, GroupChatsList });

/**
 * The two tabs: halves of the width, the indicator following the swipe. Drawn here rather than
 * by the tab view's own bar, which lays its tabs out in a list that measures every tab when the
 * screen first shows.
 */
function ChatTabBar({ position, jumpTo, layout, index }: SceneRendererProps & { index: number }) {
  const half = layout.width / ROUTES.length;
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, half] });
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {ROUTES.map((route, i) => (
        <Pressable
          key={route.key}
          accessibilityRole="tab"
          accessibilityLabel={route.title}
          accessibilityState={{ selected: i === index }}
          aria-selected={i === index}
          onPress={() => jumpTo(route.key)}
          style={styles.tab}
        >
          <Text style={[styles.label, { color: i === index ? COLORS.white : COLORS.chatOffline }]}>
            {route.title}
          </Text>
        </Pressable>
      ))}
      <Animated.View style={[styles.indicator, { width: half, transform: [{ translateX }] }]} />
    </View>
  );
}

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
        // Both scenes in the first render, so both listeners go out together.
        lazyPreloadDistance={1}
        renderTabBar={(props) => <ChatTabBar {...props} index={props.navigationState.index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  tabBar: { flexDirection: 'row', backgroundColor: COLORS.greyDark, elevation: 4 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 10 },
  label: { fontSize: SIZES.font.body, fontWeight: '500', margin: 4 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: COLORS.white },
});
