import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { Event } from '../../components/events/Event';
import { Header } from '../../components/Header';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { eventListStyles } from './listStyles';
import { ORGANISER_EVENTS_TEXTS as T } from './profileEventTexts';
import { buyTicketsRoute, organiserEventParams, type OrganiserEventRecord } from './profileEventRules';
import { listOf } from './virtualEventRules';

/** An organiser's events for other members, each leading to its details or its virtual booking. */
export default function OrganiserPublicProfileEventsList() {
  const { eventOrganiserId } =
    useRoute<RouteProp<MemberRouteParams, 'OrganiserPublicProfileEventsList'>>().params;
  const { navigateTo } = useAppNavigation();
  const [events, setEvents] = useState<OrganiserEventRecord[]>([]);

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api.getOrganiserEvents(eventOrganiserId).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status)) setEvents(listOf(result.data.events));
    });
    return () => {
      mounted = false;
    };
    // The organiser is the one the list was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDetails = (item: OrganiserEventRecord) => navigateTo('EventDetails', organiserEventParams(item));

  return (
    <View style={eventListStyles.root} testID="organiser-public-events-screen">
      <Header title={T.header} />
      <FlatList
        data={events}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => {
          const target = buyTicketsRoute(item.eventtype);
          return (
            <Event
              image={item.eventbanner ?? ''}
              title={item.eventtitle ?? ''}
              dateTime={`${item.eventdate ?? ''} ${item.eventtime ?? ''}`}
              eventLocation={item.venue ?? ''}
              firstBtnTitle={T.buyTickets}
              // A private event sells no tickets here: its row has no "Buy Tickets".
              onFirstBtnPress={
                target === 'EventDetails'
                  ? () => openDetails(item)
                  : target === 'VirtualEventDetails'
                    ? () => {
                        const { venue: _venue, ...params } = organiserEventParams(item);
                        navigateTo('VirtualEventDetails', params);
                      }
                    : undefined
              }
              secondBtnTitle={T.viewEvents}
              onSecondBtnPress={() => openDetails(item)}
            />
          );
        }}
        contentContainerStyle={events.length === 0 ? eventListStyles.emptyArea : undefined}
        ListEmptyComponent={<Text style={eventListStyles.empty}>{T.none}</Text>}
      />
    </View>
  );
}
