import { memo, useRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { DISCOVERY_WIDGET_TEXTS } from './texts';

export interface CategoriesSwiperProps {
  data: readonly { cat_name: string; cat_id?: string | number }[];
  onCategoryPress?: (catName: string) => void;
}

/** A chip's width; with the space on either side chips stand `CHIP_SPACING` apart. */
export const CHIP_WIDTH = 150;
const CHIP_MARGIN = 5;
export const CHIP_SPACING = CHIP_WIDTH + 2 * CHIP_MARGIN;

// Scroll offsets arrive fractional on some screens; this close to a chip's edge counts as on it.
const EDGE = 0.5;

/**
 * Where an arrow moves the strip from where it stands now: "<" back to the chip edge before it,
 * ">" on to the next one, never before the first chip nor past the end of the strip.
 */
export function arrowOffset(current: number, chips: number, arrow: 'back' | 'forward', end?: number): number {
  const last = Math.max(0, end ?? CHIP_SPACING * (chips - 1));
  const edge = current / CHIP_SPACING;
  const to =
    arrow === 'back'
      ? (Math.ceil(edge - EDGE / CHIP_SPACING) - 1) * CHIP_SPACING
      : (Math.floor(edge + EDGE / CHIP_SPACING) + 1) * CHIP_SPACING;
  return Math.min(last, Math.max(0, to));
}

/** A sideways strip of category chips between two arrow buttons. */
// Drawn again only when its own props change.
export const CategoriesSwiper = memo(function CategoriesSwiper({
  data,
  onCategoryPress,
}: CategoriesSwiperProps) {
  const list = useRef<FlatList<CategoriesSwiperProps['data'][number]>>(null);
  // Where the strip stands (a hand scroll moves it too), where an arrow sent it, and how far it goes.
  const shown = useRef(0);
  const aimed = useRef<number | null>(null);
  const size = useRef({ content: 0, view: 0 });

  const move = (arrow: 'back' | 'forward') => {
    const { content, view } = size.current;
    const end = content > 0 && view > 0 ? content - view : undefined;
    const from = aimed.current ?? shown.current;
    const next = arrowOffset(from, data.length, arrow, end);
    if (next === from) return;
    aimed.current = next;
    list.current?.scrollToOffset({ offset: next, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    shown.current = x;
    if (aimed.current !== null && Math.abs(aimed.current - x) < 1) aimed.current = null;
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DISCOVERY_WIDGET_TEXTS.leftArrow}
        onPress={() => move('back')}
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
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A hand on the strip takes over from an arrow's scroll still under way.
        onScrollBeginDrag={() => {
          aimed.current = null;
        }}
        onContentSizeChange={(width) => {
          size.current.content = width;
        }}
        onLayout={(event) => {
          size.current.view = event.nativeEvent.layout.width;
        }}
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
        onPress={() => move('forward')}
        style={styles.arrow}
      >
        <Text style={styles.sign}>{'>'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: SIZES.gap },
  arrow: { paddingHorizontal: 6, justifyContent: 'center' },
  sign: { fontSize: 30, lineHeight: 34, color: COLORS.chipArrow },
  strip: { flex: 1 },
  chip: {
    width: CHIP_WIDTH,
    height: 40,
    marginHorizontal: CHIP_MARGIN,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.starGold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chipText: { color: COLORS.text, fontSize: SIZES.font.body },
});
