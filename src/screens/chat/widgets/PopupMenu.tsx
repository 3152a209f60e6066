import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../../config/theme';
import { CHAT_HEADER_TEXTS } from '../chatTexts';

export interface PopupMenuItem {
  label: string;
  onPress: () => void;
}

export interface PopupMenuProps {
  visible: boolean;
  items: readonly PopupMenuItem[];
  /** A tap beside the menu. */
  onDismiss: () => void;
}

/** The pop-up menu of a chat header's three dots, at the top right of the screen. */
export function PopupMenu({ visible, items, onDismiss }: PopupMenuProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={CHAT_HEADER_TEXTS.closeMenu}
      >
        <View style={styles.menu} accessibilityRole="menu" testID="popup-menu">
          {items.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              onPress={item.onPress}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={styles.label}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 60,
    right: 10,
    minWidth: 170,
    backgroundColor: COLORS.white,
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: COLORS.greyLight },
  label: { fontSize: 15, color: COLORS.black },
});
