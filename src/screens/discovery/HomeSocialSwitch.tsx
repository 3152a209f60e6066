import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { IMAGES } from '../../res/images';
import { SWITCH_TEXTS } from './homeTexts';

export type SwitchSide = 'Home' | 'Social';

const SIDES: { route: SwitchSide; title: string }[] = [
  { route: 'Home', title: SWITCH_TEXTS.home },
  { route: 'Social', title: SWITCH_TEXTS.social },
];

/**
 * The "HOME" / "SOCIAL" switch at the top of the home screen and the social wall. The half of the
 * screen shown is dark; the other opens its screen.
 */
export function HomeSocialSwitch({ current }: { current: SwitchSide }) {
  const { navigateTo } = useAppNavigation();
  return (
    <View style={styles.row}>
      {SIDES.map(({ route, title }) => {
        const shown = route === current;
        return (
          <Pressable
            key={route}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ selected: shown }}
            onPress={() => {
              // Asking for the screen already shown would change nothing.
              if (!shown) navigateTo(route);
            }}
            style={[styles.half, shown ? styles.shown : styles.other]}
          >
            <Image source={IMAGES.logo} style={styles.logo} resizeMode="contain" />
            <Text style={[styles.word, { color: shown ? COLORS.white : COLORS.black }]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 45 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shown: { backgroundColor: COLORS.nearBlack },
  other: { backgroundColor: COLORS.white },
  logo: { width: 28, height: 28, marginRight: 8 },
  word: { fontSize: 16, fontWeight: 'bold' },
});
