import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import type { MapPoint } from '../../platform/map/types';
import { placeLocation, placeSuggestions, type PlaceSuggestion } from '../../platform/places';

/** Typing pauses this long before the places search is asked. */
const TYPING_PAUSE_MS = 300;

export interface PlaceSearchFieldProps {
  placeholder: string;
  placeholderTextColor: string;
  onPlace: (point: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * A places field: suggestions while typing; picking one fetches the place's details and hands its
 * position on. Typed text alone picks nothing.
 */
export function PlaceSearchField({
  placeholder,
  placeholderTextColor,
  onPlace,
  style,
  inputStyle,
}: PlaceSearchFieldProps) {
  const [input, setInput] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Only the answer to the latest text may show.
  const asked = useRef('');
  // The picked place's text stands in the box; it is no new search.
  const picked = useRef('');

  useEffect(() => {
    asked.current = input;
    if (!input.trim() || input === picked.current) return;
    const timer = setTimeout(() => {
      placeSuggestions(input)
        .then((found) => {
          if (asked.current === input) setSuggestions(found);
        })
        .catch((e) => console.warn('The places search failed', e));
    }, TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [input]);

  const pick = (s: PlaceSuggestion) => {
    setInput(s.description);
    asked.current = s.description;
    picked.current = s.description;
    setSuggestions([]);
    placeLocation(s.place_id)
      .then(onPlace)
      .catch((e) => console.warn('The place has no details', e));
  };

  return (
    <View style={style}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        value={input}
        onChangeText={(text) => {
          setInput(text);
          if (!text.trim()) setSuggestions([]);
        }}
        style={inputStyle}
      />
      {suggestions.length ? (
        <View style={styles.list}>
          {suggestions.map((s) => (
            <Pressable
              key={s.place_id}
              accessibilityRole="button"
              accessibilityLabel={s.description}
              onPress={() => pick(s)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{s.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 2, borderRadius: SIZES.radius, backgroundColor: COLORS.white, overflow: 'hidden' },
  row: {
    padding: SIZES.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyLight,
  },
  rowText: { color: COLORS.black, fontSize: SIZES.font.body },
});
