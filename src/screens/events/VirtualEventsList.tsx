import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, Text, View } from 'react-native';
import { VirtualEvent } from '../../components/events/VirtualEventCards';
import { Header } from '../../components/Header';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { eventListStyles } from './listStyles';
import { VIRTUAL_EVENTS_LIST_TEXTS as T } from './virtualEventTexts';
import { detailsParams, type VirtualEventRecord } from './virtualEventRules';

/** The virtual events a search found; it loads nothing of its own. */
export default function VirtualEventsList() {
  const { virtualEvents } = useRoute<RouteProp<MemberRouteParams, 'VirtualEventsList'>>().params;
  const { navigateTo } = useAppNavigation();
  const events = (virtualEvents ?? []) as VirtualEventRecord[];
  return (
    <View style={eventListStyles.root} testID="virtual-events-list-screen">
      <Header title={T.header} />
      <FlatList
        data={events}
        keyExtractor={(item, index) => `${String(item.eventid ?? '')}-${index}`}
        renderItem={({ item }) => (
          <VirtualEvent
            image={item.eventbanner ?? ''}
            date={item.date ?? ''}
            name={item.eventtitle ?? ''}
            time={item.time ?? ''}
            viewDetails={T.viewDetails}
            onViewDetailPress={() => navigateTo('VirtualEventDetails', detailsParams(item))}
          />
        )}
        contentContainerStyle={events.length === 0 ? eventListStyles.emptyArea : undefined}
        ListEmptyComponent={<Text style={eventListStyles.empty}>{T.none}</Text>}
      />
    </View>
  );
}
