import { StyleSheet } from 'react-native';
import { PlaceSearchField } from '../../components/events/PlaceSearchField';
import { COLORS, SIZES } from '../../config/theme';
import type { MapPoint } from '../../platform/map/types';
import { UPCOMING_EVENTS_TEXTS as T } from './eventsMapTexts';

/** The map's places box: picking a suggestion hands its location on. */
export function PlacesSearchBox({ onPlace }: { onPlace: (point: MapPoint) => void }) {
  return (
    <PlaceSearchField
      placeholder={T.placesPlaceholder}
      placeholderTextColor={COLORS.grey}
      onPlace={onPlace}
      style={styles.root}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  input: {
    height: 44,
    paddingHorizontal: SIZES.gap,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    fontSize: SIZES.font.body,
  },
});
