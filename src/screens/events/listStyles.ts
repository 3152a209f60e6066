import { StyleSheet } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';

/** The lists of the event screens: dark ground, and a grey centred text while a list is empty. */
export const eventListStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  emptyArea: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { color: COLORS.grey, fontSize: 16, textAlign: 'center' },
});

/** The head of an event's screens: its title, centred lines and banner. */
export const eventHeadStyles = StyleSheet.create({
  title: {
    color: COLORS.text,
    fontSize: SIZES.font.title,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textAlign: 'center',
  },
  line: { color: COLORS.text, fontSize: SIZES.font.body, textAlign: 'center' },
  banner: { width: '100%', height: 255, borderRadius: SIZES.radius },
});
