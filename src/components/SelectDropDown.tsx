import { useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import type { OptionEntry } from './options';
import { KIT_TEXTS } from './texts';

export interface SelectDropDownProps {
  data: readonly OptionEntry[];
  /** The text shown as chosen; "All" when none is given. */
  value?: string;
  onChangeText: (value: string, index: number, data: readonly OptionEntry[]) => void;
  bgColor?: string;
  opacity?: number;
  /** Names the pill for screen readers where several drop-downs stand together. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A pill showing the chosen entry; a tap opens the list, and a pick reports the entry's label. */
export function SelectDropDown({
  data,
  value,
  onChangeText,
  bgColor,
  opacity,
  accessibilityLabel,
  testID,
}: SelectDropDownProps) {
  const [open, setOpen] = useState(false);
  const shown = value || KIT_TEXTS.all;

  const pick = (index: number) => {
    setOpen(false);
    onChangeText(data[index].value, index, data);
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? shown}
        onPress={() => setOpen(true)}
        style={[styles.pill, { backgroundColor: bgColor || COLORS.greyDark, opacity: opacity || 1 }]}
      >
        <Text style={styles.pillText} numberOfLines={1}>
          {shown}
        </Text>
        <Image source={IMAGES.arrowDown} style={styles.arrow} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityLabel={KIT_TEXTS.closeList}
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <View style={styles.list}>
            <FlatList
              data={data}
              keyExtractor={(entry, index) => `${entry.id}-${index}`}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.value}
                  accessibilityState={{ selected: item.value === shown }}
                  onPress={() => pick(index)}
                  style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
                >
                  <Text style={[styles.entryText, item.value === shown && styles.entryChosen]}>
                    {item.value}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  pillText: { flex: 1, color: COLORS.white, fontSize: 14 },
  arrow: { width: 14, height: 14, marginLeft: 8, tintColor: COLORS.white },
  backdrop: { flex: 1, justifyContent: 'center', padding: 30, backgroundColor: COLORS.overlay },
  list: { maxHeight: '70%', borderRadius: 12, backgroundColor: COLORS.greyDark, overflow: 'hidden' },
  entry: { paddingVertical: 14, paddingHorizontal: 18 },
  entryPressed: { backgroundColor: COLORS.nearBlack },
  entryText: { color: COLORS.white, fontSize: 14 },
  entryChosen: { fontWeight: 'bold' },
});
