import { StyleSheet } from 'react-native';
import { PlaceSearchField } from '../../components/events/PlaceSearchField';
import { COLORS, SIZES } from '../../config/theme';
import type { MapPoint } from '../../platform/map/types';

/** The venue field of event creation: picking a suggestion hands the place's position on. */
export function VenueSearchBox({
  placeholder,
  onPlace,
}: {
  placeholder: string;
  onPlace: (point: MapPoint) => void;
}) {
  return (
    <PlaceSearchField
      placeholder={placeholder}
      placeholderTextColor={COLORS.textMuted}
      onPlace={onPlace}
      style={styles.root}
      inputStyle={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  root: { marginVertical: 5 },
  input: {
    height: SIZES.inputHeight,
    paddingHorizontal: SIZES.padding,
    borderRadius: 12,
    backgroundColor: COLORS.fieldBox,
    color: COLORS.white,
    fontSize: SIZES.font.body,
  },
});
