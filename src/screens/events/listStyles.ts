import { StyleSheet } from 'react-native';
import { COLORS } from '../../config/theme';

/** The lists of the event screens: dark ground, and a grey centred text while a list is empty. */
export const eventListStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  emptyArea: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { color: COLORS.grey, fontSize: 16, textAlign: 'center' },
});
