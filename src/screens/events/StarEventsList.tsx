import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { StarEvent } from '../../components/events/StarEvent';
import { Header } from '../../components/Header';
import type { MemberRouteParams } from '../../navigation/types';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { eventListStyles } from './listStyles';
import { STAR_EVENTS_TEXTS as T } from './profileEventTexts';
import type { StarEventRecord } from './profileEventRules';
import { listOf } from './virtualEventRules';

/** The events a Star takes part in; the rows only inform. */
export default function StarEventsList() {
  const { starId } = useRoute<RouteProp<MemberRouteParams, 'StarEventsList'>>().params;
  const [starEvents, setStarEvents] = useState<StarEventRecord[]>([]);

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api.getStarEvents(starId).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status)) setStarEvents(listOf(result.data.detail));
    });
    return () => {
      mounted = false;
    };
    // The Star is the one the list was opened for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={eventListStyles.root} testID="star-events-screen">
      <Header title={T.header} />
      <FlatList
        data={starEvents}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <StarEvent
            image={item.banner ?? ''}
            title={item.eventtitle ?? ''}
            date={item.eventdate ?? ''}
            time={item.eventtime ?? ''}
            venue={item.venue ?? ''}
            at={T.at}
          />
        )}
        contentContainerStyle={starEvents.length === 0 ? eventListStyles.emptyArea : undefined}
        ListEmptyComponent={<Text style={eventListStyles.empty}>{T.none}</Text>}
      />
    </View>
  );
}
