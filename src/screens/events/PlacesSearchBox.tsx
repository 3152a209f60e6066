import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import type { MapPoint } from '../../platform/map/types';
import { placeLocation, placeSuggestions, type PlaceSuggestion } from '../../platform/places';
import { UPCOMING_EVENTS_TEXTS as T } from './eventsMapTexts';

/** Typing pauses this long before the places search is asked. */
const TYPING_PAUSE_MS = 300;

/** The places box: suggestions while typing; picking one hands its location on. */
export function PlacesSearchBox({ onPlace }: { onPlace: (point: MapPoint) => void }) {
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
    <View style={styles.root}>
      <TextInput
        accessibilityLabel={T.placesPlaceholder}
        placeholder={T.placesPlaceholder}
        placeholderTextColor={COLORS.grey}
        value={input}
        onChangeText={(t) => {
          setInput(t);
          if (!t.trim()) setSuggestions([]);
        }}
        style={styles.input}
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
  root: { flex: 1 },
  input: {
    height: 44,
    paddingHorizontal: SIZES.gap,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    fontSize: SIZES.font.body,
  },
  list: { marginTop: 2, borderRadius: SIZES.radius, backgroundColor: COLORS.white, overflow: 'hidden' },
  row: {
    padding: SIZES.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.greyLight,
  },
  rowText: { color: COLORS.black, fontSize: SIZES.font.body },
});
