import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../../../config/theme';
import { IMAGES } from '../../../res/images';
import { ChatAvatar } from '../widgets/ChatAvatar';
import type { MemberRecord } from './groupRecords';
import { GROUP_COMMON_TEXTS as T } from './groupTexts';

/** Icon-font glyph names the group pickers can mark a row with, drawn as paths of our own. */
const GLYPHS: Record<string, string> = {
  'ios-checkmark-circle':
    'M12 2C6.5 2 2 6.5 2 12S6.5 22 12 22 22 17.5 22 12 17.5 2 12 2M10 17L5 12L6.41 10.59L10 14.17L17.59 6.58L19 8L10 17Z',
};

export function Glyph({ name, color, size }: { name: string; color: string; size: number }) {
  const path = GLYPHS[name] ?? GLYPHS['ios-checkmark-circle'];
  return (
    <Svg testID={`glyph-${name}`} width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

export interface SelectedMark {
  selectedIconName: string;
  iconColor: string;
  iconSize: number;
}

export interface MemberPickerListProps extends SelectedMark {
  /** The rows to show, already filtered by the search. */
  rows: readonly MemberRecord[];
  isSelected: (record: MemberRecord) => boolean;
  onToggle: (record: MemberRecord) => void;
  /** Set: a search box stands above the rows and reports every change. */
  onSearch?: (typed: string) => void;
}

/** The searchable member rows of the group pickers. */
export function MemberPickerList({ rows, isSelected, onToggle, onSearch, ...mark }: MemberPickerListProps) {
  return (
    <View style={styles.picker}>
      {onSearch ? (
        <TextInput
          style={styles.search}
          placeholder={T.search}
          accessibilityLabel={T.search}
          placeholderTextColor={COLORS.grey}
          onChangeText={onSearch}
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const selected = isSelected(item);
          return (
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={item.username ?? item.id}
              accessibilityState={{ selected }}
              onPress={() => onToggle(item)}
            >
              <ChatAvatar imageURL={item.imageURL} size={55} online={item.status === 'Online'} />
              <Text style={styles.name} numberOfLines={1}>
                {item.username ?? ''}
              </Text>
              <View style={styles.mark}>
                {selected ? (
                  <Glyph name={mark.selectedIconName} color={mark.iconColor} size={mark.iconSize} />
                ) : (
                  <Image source={IMAGES.circle} style={styles.circle} testID="unselected-circle" />
                )}
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** The top bar of the group forms: back arrow, title with the count of chosen members, action. */
export function GroupFormBar(props: {
  title: string;
  count: number | undefined;
  action: string;
  actionSize: number;
  onBack: () => void;
  onAction: () => void;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.back}
        onPress={props.onBack}
        style={styles.barSide}
      >
        <Image source={IMAGES.backArrow} style={styles.backArrow} />
      </Pressable>
      <View style={styles.barMiddle}>
        <Text style={styles.barTitle} accessibilityRole="header">
          {props.title}
        </Text>
        {props.count !== undefined ? (
          <Text style={styles.barCount}>{`${T.selected}${props.count}`}</Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.action}
        onPress={props.onAction}
        style={styles.barSide}
      >
        <Text style={[styles.barAction, { fontSize: props.actionSize }]}>{props.action}</Text>
      </Pressable>
    </View>
  );
}

/** The top of the group forms: the group's picture, which picks a new one, the name field and a rule. */
export function GroupNameRow({
  picture,
  onPickPicture,
  value,
  onChangeText,
}: {
  picture: ReactNode;
  onPickPicture: () => void;
  value: string;
  onChangeText: (t: string) => void;
}) {
  return (
    <>
      <View style={groupFormStyles.nameRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.groupPicture}
          onPress={onPickPicture}
          style={groupFormStyles.pictureButton}
        >
          {picture}
        </Pressable>
        <GroupNameInput value={value} onChangeText={onChangeText} />
      </View>
      <View style={groupFormStyles.divider} />
    </>
  );
}

/** The name field of the group forms. */
function GroupNameInput({ value, onChangeText }: { value: string; onChangeText: (t: string) => void }) {
  return (
    <TextInput
      style={styles.nameInput}
      value={value}
      onChangeText={onChangeText}
      placeholder={T.enterGroupName}
      accessibilityLabel={T.enterGroupName}
      placeholderTextColor={COLORS.grey}
    />
  );
}

export const groupFormStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  pictureButton: { marginRight: 15 },
  divider: { height: 1, backgroundColor: COLORS.greyLight },
});

const styles = StyleSheet.create({
  picker: { flex: 1 },
  search: {
    height: 45,
    margin: 12,
    paddingHorizontal: 20,
    borderRadius: 22.5,
    backgroundColor: COLORS.white,
    color: COLORS.black,
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.greyLight,
  },
  name: { flex: 1, marginLeft: 15, fontSize: 16, color: COLORS.black },
  mark: { width: 40, alignItems: 'center' },
  circle: { width: 28, height: 28 },
  bar: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.black,
    paddingHorizontal: 10,
  },
  barSide: { minWidth: 60, height: 60, justifyContent: 'center', alignItems: 'center' },
  backArrow: { width: 24, height: 24 },
  barMiddle: { flex: 1, alignItems: 'center' },
  barTitle: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
  barCount: { color: COLORS.white, fontSize: 14 },
  barAction: { color: COLORS.white },
  nameInput: {
    flex: 1,
    fontSize: 18,
    color: COLORS.black,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.grey,
    paddingVertical: 6,
  },
});
