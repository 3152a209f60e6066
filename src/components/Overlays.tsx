import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';
import { showAlert } from '../platform/messages';
import { KIT_TEXTS } from './texts';

/**
 * The busy overlay: covers its host, takes every tap so nothing under it can be pressed, and shows a
 * white bar with a spinner and "Please wait...". Hosts put it last, as their topmost child.
 */
export function Loader() {
  return (
    <View
      testID="loader"
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      accessibilityLabel={KIT_TEXTS.pleaseWait}
    >
      <View style={styles.bar}>
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={COLORS.danger} />
        </View>
        <Text style={styles.wait}>{KIT_TEXTS.pleaseWait}</Text>
      </View>
    </View>
  );
}

export interface BadgeDetailAlertProps {
  /** Address of the badge picture. */
  badge: string;
  /** What the badge means. */
  badgeTxt: string;
}

/** A badge picture that explains itself in a native alert when tapped. */
export function BadgeDetailAlert({ badge, badgeTxt }: BadgeDetailAlertProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badgeTxt || KIT_TEXTS.badgeDetail}
      onPress={() => showAlert(KIT_TEXTS.badgeDetail, badgeTxt)}
    >
      <Image source={{ uri: badge }} style={styles.badge} />
    </Pressable>
  );
}

export interface TableRowProps {
  firstColTitle: string;
  secondColTitle: string;
  heading?: boolean;
  /** Closes a stack of rows with a bottom border. */
  lastCol?: boolean;
}

/** A two-column table row, 70% and 30%, bordered on the top and sides. */
export function TableRow({ firstColTitle, secondColTitle, heading, lastCol }: TableRowProps) {
  return (
    <View testID="table-row" style={[styles.row, lastCol && styles.rowLast]}>
      <View style={styles.firstCell}>
        <Text style={[styles.cellText, heading && styles.heading]}>{firstColTitle}</Text>
      </View>
      <View style={styles.secondCell}>
        <Text style={[styles.cellText, styles.secondText]}>{secondColTitle}</Text>
      </View>
    </View>
  );
}

const BORDER = { borderColor: COLORS.greyLight, borderWidth: 0 } as const;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  bar: {
    width: '90%',
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
  },
  spinner: { width: '20%', alignItems: 'center' },
  wait: { color: COLORS.grey, fontSize: 16 },
  badge: { width: 60, height: 60 },
  row: { ...BORDER, flexDirection: 'row', borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1 },
  rowLast: { borderBottomWidth: 1 },
  firstCell: { width: '70%', padding: 15 },
  secondCell: { ...BORDER, width: '30%', padding: 15, borderLeftWidth: 1 },
  cellText: { fontSize: 16 },
  secondText: { marginLeft: 10 },
  heading: { fontWeight: 'bold' },
});
