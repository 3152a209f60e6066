import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { NotPurchasedEvent, PurchasedEvent } from '../../components/events/VirtualEventCards';
import { Header } from '../../components/Header';
import { useServerLoad } from '../../components/serverState';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { DarkTabBar } from './DarkTabBar';
import { eventListStyles } from './listStyles';
import { WATCH_VIRTUAL_EVENTS_TEXTS as T } from './virtualEventTexts';
import {
  bookingParams,
  isJoined,
  listOf,
  streamAction,
  streamParams,
  type VirtualEventRecord,
} from './virtualEventRules';

const ROUTES = [
  { key: 'NotPurchased', title: T.notPurchasedTab },
  { key: 'Purchased', title: T.purchasedTab },
];

const keyOf = (item: VirtualEventRecord, index: number) =>
  `${String(item.recordid ?? item.eventid ?? '')}-${index}`;

function EventsTab({
  events,
  renderItem,
  testID,
}: {
  events: VirtualEventRecord[];
  renderItem: (item: VirtualEventRecord) => React.ReactElement;
  testID: string;
}) {
  return (
    <FlatList
      testID={testID}
      data={events}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      contentContainerStyle={events.length === 0 ? eventListStyles.emptyArea : undefined}
      ListEmptyComponent={<Text style={eventListStyles.empty}>{T.none}</Text>}
    />
  );
}

/** The member's virtual events in two tabs: those to buy and the tickets to watch with. */
export default function WatchVirtualEvents() {
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const { navigateTo } = useAppNavigation();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [notPurchasedEvents, setNotPurchasedEvents] = useState<VirtualEventRecord[]>([]);
  const [purchasedEvents, setPurchasedEvents] = useState<VirtualEventRecord[]>([]);

  // Both lists load on every focus, each on its own and each keeping only its newest answer; a
  // list keeps what it held until a successful answer replaces it.
  useServerLoad(
    () => new ApiClient().notPurchasedEvents(userId),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      if (isSuccess(result.data.status)) setNotPurchasedEvents(listOf(result.data.eventdetail));
    },
  );
  useServerLoad(
    () => new ApiClient().purchasedEvents(userId),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      if (isSuccess(result.data.status)) setPurchasedEvents(listOf(result.data.eventslist));
    },
  );

  const streamNow = (item: VirtualEventRecord) => {
    const action = streamAction(item);
    if (action === 'noLink') return showChoiceAlert(T.streamingTitle, T.noStreamingLink, [{ text: T.ok }]);
    if (action === 'redeem')
      return navigateTo('RedeemTicket', {
        recordId: item.recordid ?? '',
        barCode: String(item.barcode ?? ''),
        ...streamParams(item),
      });
    navigateTo('LiveEvent', streamParams(item));
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'NotPurchased' ? (
      <EventsTab
        testID="not-purchased-events"
        events={notPurchasedEvents}
        renderItem={(item) => (
          <NotPurchasedEvent
            image={item.eventbanner ?? ''}
            title={item.eventtitle ?? ''}
            date={item.eventdate ?? ''}
            time={item.eventtime ?? ''}
            note={T.purchaseToStream}
            purchase={T.purchaseTicket}
            onPress={() => navigateTo('BookVirtualEventTicket', bookingParams(item))}
          />
        )}
      />
    ) : (
      <EventsTab
        testID="purchased-events"
        events={purchasedEvents}
        renderItem={(item) => (
          <PurchasedEvent
            image={item.eventbanner ?? ''}
            isJoined={isJoined(item)}
            title={item.eventtitle ?? ''}
            time={item.eventtime ?? ''}
            joinedText={T.alreadyJoined}
            notJoinedText={T.notJoined}
            streamNow={T.streamNow}
            onPress={() => streamNow(item)}
          />
        )}
      />
    );

  return (
    <View style={styles.root} testID="watch-virtual-events-screen">
      <Header title={T.header} />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => <DarkTabBar {...props} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
});
