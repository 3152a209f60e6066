import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';
import { COLORS } from '../../config/theme';

export interface PictureRowProps {
  image: string;
  height: number;
  /** The picture column's share of the row; the text column takes the rest. */
  pictureColumn: number;
  pictureSize: number;
  children: ReactNode;
}

const percent = (n: number) => `${n}%` as DimensionValue;

/** A list row of the event lists: a round picture beside a column of texts. */
export function PictureRow({ image, height, pictureColumn, pictureSize, children }: PictureRowProps) {
  const picture = { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 };
  return (
    <View style={[styles.row, { height }]}>
      <View style={[styles.left, { width: percent(pictureColumn) }]}>
        {image ? (
          <Image source={{ uri: image }} style={[styles.picture, picture]} />
        ) : (
          <View style={[styles.picture, picture]} />
        )}
      </View>
      <View style={[styles.right, { width: percent(100 - pictureColumn) }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: COLORS.surface },
  right: { justifyContent: 'center', paddingRight: 8 },
});
