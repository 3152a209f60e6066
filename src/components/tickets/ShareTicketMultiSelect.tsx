import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';

export interface ShareTicketMultiSelectProps {
  /** Shown name by value key; rows follow the key order of this record. */
  options: Record<string, string>;
  search?: boolean;
  placeholder?: string;
  placeholderTextColor?: string;
  multiple?: boolean;
  /** "label": the selection holds shown names; anything else: it holds the keys. */
  returnValue?: string;
  /** Gets the whole selection after every change. */
  callback?: (selection: string[]) => void;
  selected?: string | string[];
  rowBackgroundColor?: string;
  rowHeight?: number;
  rowRadius?: number;
  iconColor?: string;
  iconSize?: number;
  /** The glyph shown on chosen rows. */
  selectedIconName?: string;
}

/**
 * A searchable list of options with a selection. The preselection goes through the same step as a
 * tap, so a missing one yields a selection that starts with one empty entry (hosts rely on that).
 */
export function ShareTicketMultiSelect({
  options,
  search,
  placeholder,
  placeholderTextColor,
  multiple,
  returnValue,
  callback,
  selected: preselection,
  rowBackgroundColor = COLORS.white,
  rowHeight = 50,
  rowRadius = 0,
  iconColor = COLORS.black,
  iconSize = 30,
  selectedIconName = '✓',
}: ShareTicketMultiSelectProps) {
  const window = useWindowDimensions();
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [selected, setSelected] = useState<string[]>([]);
  const [page, setPage] = useState({ pageWidth: window.width, pageHeight: window.height });
  const selection = useRef<string[]>([]);
  const report = useRef(callback);
  useEffect(() => {
    report.current = callback;
  });

  const select = useCallback(
    (value: string) => {
      const current = selection.current;
      let next: string[];
      if (multiple) next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
      else next = current.length === 1 && current[0] === value ? [] : [value];
      selection.current = next;
      setSelected(next);
      report.current?.(next);
    },
    [multiple],
  );

  const applied = useRef(false);
  useEffect(() => {
    if (applied.current) return;
    applied.current = true;
    if (Array.isArray(preselection)) preselection.forEach((v) => select(v));
    else select(preselection ?? '');
    // The preselection is applied once, when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) =>
    setPage({ pageWidth: e.nativeEvent.layout.width, pageHeight: e.nativeEvent.layout.height });

  const rows = Object.keys(options).filter(
    (key) => searchText === undefined || options[key].toLowerCase().includes(searchText),
  );

  return (
    <View style={styles.root} onLayout={onLayout}>
      {search ? (
        <View style={styles.searchRow}>
          <Text style={[styles.magnifier, { color: iconColor }]}>⌕</Text>
          <TextInput
            style={[styles.searchField, { width: page.pageWidth - 10 - 40 }]}
            placeholder={placeholder}
            placeholderTextColor={placeholderTextColor}
            accessibilityLabel={placeholder}
            onChangeText={(text) => setSearchText(text === '' ? undefined : text.toLowerCase())}
          />
        </View>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(key) => key}
        // The host's bar may lie over the last rows; the padding keeps them reachable.
        contentContainerStyle={styles.listContent}
        renderItem={({ item: key }) => {
          const value = returnValue === 'label' ? options[key] : key;
          const chosen = selected.includes(value);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={options[key]}
              accessibilityState={{ selected: chosen }}
              onPress={() => select(value)}
              style={[
                styles.row,
                { backgroundColor: rowBackgroundColor, height: rowHeight, borderRadius: rowRadius },
              ]}
            >
              <Text style={styles.name}>{options[key]}</Text>
              {chosen ? (
                <View
                  testID="chosen-mark"
                  style={[
                    styles.chosen,
                    {
                      width: iconSize,
                      height: iconSize,
                      borderRadius: iconSize / 2,
                      backgroundColor: iconColor,
                    },
                  ]}
                >
                  <Text style={[styles.chosenGlyph, { fontSize: iconSize * 0.6 }]}>{selectedIconName}</Text>
                </View>
              ) : (
                <Image source={IMAGES.circle} style={styles.circle} />
              )}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.greyLight },
  searchRow: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
  magnifier: { width: 35, fontSize: 25, textAlign: 'center' },
  searchField: {
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    paddingHorizontal: 15,
  },
  listContent: { paddingBottom: 110 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 1,
  },
  name: { color: COLORS.black, fontSize: 16, flex: 1 },
  chosen: { alignItems: 'center', justifyContent: 'center' },
  chosenGlyph: { color: COLORS.white, fontWeight: 'bold' },
  circle: { width: 28, height: 28 },
});
