import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { STUDIO_WIDGET_TEXTS as T } from './texts';

/** The placeholder of a profile picture not picked yet, filling its parent. */
export function DefaultProfileImage() {
  return <Image source={IMAGES.uploadProfileImage} style={styles.fill} resizeMode="stretch" />;
}

function DropDownRow({ text, onPress, label }: { text: string; onPress?: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.dropDown}
    >
      <View style={styles.dropDownText}>
        <Text style={styles.dropDownCaption} numberOfLines={1}>
          {text}
        </Text>
      </View>
      <View style={styles.dropDownArrow}>
        <Image source={IMAGES.selectDownArrow} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

export function SelectCategoryDropDown({
  categoryValue,
  onPress,
}: {
  categoryValue: string;
  onPress?: () => void;
}) {
  return (
    <DropDownRow text={categoryValue} onPress={onPress} label={`${T.selectCategory}: ${categoryValue}`} />
  );
}

export function SelectProvinceDropDown({
  provinceValue,
  onPress,
}: {
  provinceValue: string;
  onPress?: () => void;
}) {
  return (
    <DropDownRow text={provinceValue} onPress={onPress} label={`${T.selectProvince}: ${provinceValue}`} />
  );
}

export interface ChoiceListModalProps<R> {
  visible: boolean;
  rows: readonly R[];
  keyOf: (row: R) => string;
  textOf: (row: R) => string;
  onChoose: (row: R) => void;
  /** A tap outside the box. */
  onDismiss: () => void;
  /** Space left above and below the dark box. */
  inset: number;
  /** Rows end with ">" (the category list). */
  arrows?: boolean;
  label: string;
}

/** The dark list dialog of categories or provinces; a tap outside it closes it with no change. */
export function ChoiceListModal<R>({
  visible,
  rows,
  keyOf,
  textOf,
  onChoose,
  onDismiss,
  inset,
  arrows,
  label,
}: ChoiceListModalProps<R>) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.listRoot}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={T.closeList}
        />
        <View style={[styles.listBox, { marginVertical: inset }]} accessibilityLabel={label}>
          <FlatList
            data={rows as R[]}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={textOf(item)}
                onPress={() => onChoose(item)}
                style={styles.listRow}
              >
                <Text style={[styles.listText, arrows ? styles.listTextPart : styles.listTextWhole]}>
                  {textOf(item)}
                </Text>
                {arrows ? <Text style={styles.listArrow}>{'>'}</Text> : null}
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dropDown: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: COLORS.studioSelect,
    marginVertical: 5,
  },
  dropDownText: { flex: 9, justifyContent: 'center' },
  dropDownCaption: { fontSize: 18, color: COLORS.white, marginLeft: 15 },
  dropDownArrow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 18, height: 14 },
  listRoot: { flex: 1, paddingHorizontal: 20 },
  listBox: { flex: 1, backgroundColor: COLORS.greyDark },
  listRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grey,
  },
  listText: { color: COLORS.textMuted, textAlign: 'center' },
  listTextPart: { flex: 9 },
  listTextWhole: { flex: 1 },
  listArrow: { flex: 1, color: COLORS.white, textAlign: 'center' },
});
