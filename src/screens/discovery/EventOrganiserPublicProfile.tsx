import { useRoute, type RouteProp } from '@react-navigation/native';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { IMAGES } from '../../res/images';
import { PROFILE_TEXTS as T } from './profileTexts';
import { RolePublicProfile } from './RolePublicProfile';

/** One event organiser's public page; the calendar opens the organiser's public event list. */
export default function EventOrganiserPublicProfile() {
  const { eventOrganiserId } = useRoute<RouteProp<MemberRouteParams, 'EventOrganiserPublicProfile'>>().params;
  const { navigateTo } = useAppNavigation();
  return (
    <RolePublicProfile
      role="organiser"
      routeId={eventOrganiserId}
      fourth={{
        source: IMAGES.calendar,
        label: T.events,
        onPress: () => navigateTo('OrganiserPublicProfileEventsList', { eventOrganiserId }),
      }}
    />
  );
}
