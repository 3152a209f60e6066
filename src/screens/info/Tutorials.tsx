import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Header, Video, VIDEO_HEIGHT, YoutubeVideoId } from '../../components';
import { COLORS } from '../../config/theme';
import { TUTORIALS_TEXTS } from './infoTexts';
import { listField, useInfoContent } from './useInfoContent';

export interface TutorialEntry {
  title?: string;
  youtubelink?: string;
}

type TutorialLists = Record<'stars' | 'eventorganiser' | 'supplier' | 'general', TutorialEntry[]>;

/** The four tabs in order: the page's route name, its label and the reply's list it shows. */
export const TUTORIAL_TABS = [
  { key: 'StarTutorials', title: 'Star', list: 'stars' },
  { key: 'EventOrganiserTutorials', title: 'Event Organiser', list: 'eventorganiser' },
  { key: 'SupplierTutorials', title: 'Supplier', list: 'supplier' },
  { key: 'GeneralTutorials', title: 'General', list: 'general' },
] as const;

function Tutorial({ entry, active }: { entry: TutorialEntry; active: boolean }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.title}>{entry.title ?? ''}</Text>
      {active ? <Video videoId={YoutubeVideoId(entry.youtubelink ?? '')} /> : <View style={styles.idle} />}
    </View>
  );
}

/**
 * One tab's videos. Each row holds an embedded player, so the list builds only the rows near the
 * screen and drops those far from it; a page out of view keeps its rows but none of its players.
 */
function TutorialsPage({ tutorials }: { tutorials: TutorialEntry[] }) {
  const focused = useIsFocused();
  return (
    <FlatList
      data={tutorials}
      extraData={focused}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <Tutorial entry={item} active={focused} />}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
      contentContainerStyle={styles.page}
      style={styles.pageGround}
    />
  );
}

const Tabs = createMaterialTopTabNavigator();

export default function Tutorials() {
  const data = useInfoContent('getTutorials');
  const lists = useMemo<TutorialLists>(
    () => ({
      stars: listField(data?.stars),
      eventorganiser: listField(data?.eventorganiser),
      supplier: listField(data?.supplier),
      general: listField(data?.general),
    }),
    [data],
  );

  return (
    <View style={styles.root} testID="tutorials-screen">
      <Header title={TUTORIALS_TEXTS.header} />
      <Tabs.Navigator
        initialRouteName="StarTutorials"
        screenOptions={{
          lazy: true,
          tabBarScrollEnabled: true,
          tabBarStyle: styles.tabBar,
          tabBarLabelStyle: styles.tabLabel,
          tabBarActiveTintColor: COLORS.white,
          tabBarInactiveTintColor: COLORS.white,
          tabBarIndicatorStyle: styles.indicator,
          tabBarItemStyle: styles.tabItem,
          sceneStyle: styles.pageGround,
        }}
      >
        {TUTORIAL_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.key}
            name={tab.key}
            options={{ title: tab.title, tabBarAccessibilityLabel: tab.title }}
          >
            {() => <TutorialsPage tutorials={lists[tab.list]} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  tabBar: { backgroundColor: COLORS.nearBlack },
  tabItem: { width: 'auto', minWidth: 100 },
  tabLabel: { fontWeight: 'bold', textTransform: 'none' },
  indicator: { backgroundColor: COLORS.white },
  pageGround: { backgroundColor: COLORS.background },
  page: { padding: 12 },
  entry: { marginBottom: 12 },
  // The player's height and the gap the video view leaves below it.
  idle: { height: VIDEO_HEIGHT + 10 },
  title: { color: COLORS.grey, fontSize: 15, marginBottom: 6 },
});
