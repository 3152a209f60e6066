import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { InfoAlert } from '../../components/Alerts';
import { Event } from '../../components/events/Event';
import { Header } from '../../components/Header';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useViewerId } from '../discovery/PublicProfileParts';
import { eventListStyles } from '../events/listStyles';
import type { OrganiserEventRecord } from '../events/profileEventRules';
import { OWN_EVENTS_TEXTS as T } from './ownProfileTexts';

/** The organiser's own events; editing them and making tickets happen on the portal. */
export default function OrganiserPrivateProfileEventsList() {
  const { navigateTo } = useAppNavigation();
  const userId = useViewerId();
  const [events, setEvents] = useState<OrganiserEventRecord[]>([]);
  const [info, setInfo] = useState({ visible: false, title: '', message: '' });

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api.getOrganiserEvents(userId).then((result) => {
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      const list = result.data.events;
      setEvents(Array.isArray(list) ? (list as OrganiserEventRecord[]) : []);
    });
    return () => {
      mounted = false;
    };
    // Loaded once: an event created meanwhile shows the next time the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tell = (message: string) => setInfo({ visible: true, title: T.infoTitle, message });
  const hideInfo = () => setInfo((i) => ({ ...i, visible: false }));

  return (
    <View style={eventListStyles.root} testID="organiser-own-events-screen">
      <Header title={T.header} />
      <FlatList
        data={events}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <Event
            image={item.eventbanner ?? ''}
            title={item.eventtitle ?? ''}
            dateTime={`${item.eventdate ?? ''} ${item.eventtime ?? ''}`}
            eventLocation={item.venue ?? ''}
            firstBtnTitle={T.editEvent}
            onFirstBtnPress={() => tell(T.editInfo)}
            secondBtnTitle={T.addTicket}
            onSecondBtnPress={() => tell(T.ticketInfo)}
          />
        )}
        contentContainerStyle={events.length === 0 ? eventListStyles.emptyArea : undefined}
        ListEmptyComponent={<Text style={eventListStyles.empty}>{T.none}</Text>}
      />
      <InfoAlert
        isVisible={info.visible}
        title={info.title}
        message={info.message}
        onOkPress={hideInfo}
        viewTutorialPress={() => {
          hideInfo();
          navigateTo('Tutorials');
        }}
      />
    </View>
  );
}
