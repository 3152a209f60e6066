import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Header, Video, YoutubeVideoId } from '../../components';
import { COLORS } from '../../config/theme';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { TUTORIALS_TEXTS } from './infoTexts';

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

const EMPTY: TutorialLists = { stars: [], eventorganiser: [], supplier: [], general: [] };

function listOf(value: unknown): TutorialEntry[] {
  return Array.isArray(value) ? (value as TutorialEntry[]) : [];
}

function Tutorial({ entry }: { entry: TutorialEntry }) {
  return (
    <View style={styles.entry}>
      <Text style={styles.title}>{entry.title ?? ''}</Text>
      <Video videoId={YoutubeVideoId(entry.youtubelink ?? '')} />
    </View>
  );
}

/**
 * One tab's videos. Each row holds an embedded player, so the list builds only the rows near the
 * screen and drops those far from it.
 */
function TutorialsPage({ tutorials }: { tutorials: TutorialEntry[] }) {
  return (
    <FlatList
      data={tutorials}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <Tutorial entry={item} />}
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
  const [lists, setLists] = useState<TutorialLists>(EMPTY);

  useEffect(() => {
    let mounted = true;
    (async () => {
      const api = new ApiClient();
      const result = await api.getTutorials();
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      setLists({
        stars: listOf(result.data.stars),
        eventorganiser: listOf(result.data.eventorganiser),
        supplier: listOf(result.data.supplier),
        general: listOf(result.data.general),
      });
    })();
    return () => {
      mounted = false;
    };
  }, []);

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
  title: { color: COLORS.grey, fontSize: 15, marginBottom: 6 },
});
