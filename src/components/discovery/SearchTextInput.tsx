import { Image, Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { DISCOVERY_WIDGET_TEXTS } from './texts';

export interface SearchTextInputProps extends Pick<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'value' | 'onChangeText' | 'autoCapitalize'
> {
  onSearchPress?: () => void;
}

/** A dark pill with a one-line field and a search button; only the button starts a search. */
export function SearchTextInput({ onSearchPress, placeholder, ...field }: SearchTextInputProps) {
  return (
    <View style={styles.pill}>
      <TextInput
        {...field}
        placeholder={placeholder}
        accessibilityLabel={placeholder || DISCOVERY_WIDGET_TEXTS.search}
        style={styles.field}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DISCOVERY_WIDGET_TEXTS.search}
        onPress={onSearchPress}
        style={styles.button}
        hitSlop={6}
      >
        <Image source={IMAGES.searchIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SIZES.inputHeight,
    borderRadius: SIZES.pillRadius,
    backgroundColor: COLORS.fieldBox,
    paddingLeft: SIZES.padding,
  },
  field: { flex: 9, color: COLORS.text, fontSize: SIZES.font.body, height: '100%' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
});
