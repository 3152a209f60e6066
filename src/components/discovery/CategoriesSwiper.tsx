import { useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { DISCOVERY_WIDGET_TEXTS } from './texts';

export interface CategoriesSwiperProps {
  data: readonly { cat_name: string; cat_id?: string | number }[];
  onCategoryPress?: (catName: string) => void;
}

/** One arrow step: a chip's width. Chips stand a little wider apart, so steps drift off their edges. */
export const CHIP_STEP = 150;

/** The offset an arrow tap moves to: "<" moves on toward the last chip, ">" back toward the first. */
export function nextOffset(offset: number, chips: number, arrow: 'left' | 'right'): number {
  if (arrow === 'left') return offset < CHIP_STEP * chips - CHIP_STEP ? offset + CHIP_STEP : offset;
  return offset >= CHIP_STEP ? offset - CHIP_STEP : offset;
}

/** A sideways strip of category chips between two arrow buttons. */
export function CategoriesSwiper({ data, onCategoryPress }: CategoriesSwiperProps) {
  const list = useRef<FlatList<CategoriesSwiperProps['data'][number]>>(null);
  // Swiping by hand leaves this offset alone; arrows always step from it.
  const offset = useRef(0);

  const move = (arrow: 'left' | 'right') => {
    const next = nextOffset(offset.current, data.length, arrow);
    if (next === offset.current) return;
    offset.current = next;
    list.current?.scrollToOffset({ offset: next, animated: true });
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DISCOVERY_WIDGET_TEXTS.leftArrow}
        onPress={() => move('left')}
        style={styles.arrow}
      >
        <Text style={styles.sign}>{'<'}</Text>
      </Pressable>
      <FlatList
        ref={list}
        horizontal
        data={data}
        keyExtractor={(item, index) => `${item.cat_id ?? item.cat_name}-${index}`}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.cat_name}
            onPress={() => onCategoryPress?.(item.cat_name)}
            style={styles.chip}
          >
            <Text style={styles.chipText} numberOfLines={1}>
              {item.cat_name}
            </Text>
          </Pressable>
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DISCOVERY_WIDGET_TEXTS.rightArrow}
        onPress={() => move('right')}
        style={styles.arrow}
      >
        <Text style={styles.sign}>{'>'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: SIZES.gap },
  arrow: { paddingHorizontal: 6, justifyContent: 'center' },
  sign: { fontSize: 30, lineHeight: 34, color: COLORS.chipArrow },
  strip: { flex: 1 },
  chip: {
    width: CHIP_STEP,
    height: 40,
    marginHorizontal: 5,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.starGold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chipText: { color: COLORS.text, fontSize: SIZES.font.body },
});
