import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { STUDIO_WIDGET_TEXTS as T } from './texts';

/** What the registry holds for one three-dots button: a way to show and to hide its pop-up. */
export interface RegisteredMenu {
  show: () => void;
  hide: () => void;
}

/**
 * The one table of pop-up menus for every three-dots button of the app, keyed "menu" + index.
 * A key holds the menu registered last, so hosts keep their index ranges apart.
 */
export const MENU_REGISTRY = new Map<string, RegisteredMenu>();

export const menuKey = (materialMenuIndex: number) => `menu${materialMenuIndex}`;

interface MenuItem {
  label: string;
  onPress?: () => void;
}

interface ThreeDotsProps {
  materialMenuIndex: number;
  items: readonly MenuItem[];
  /** What screen readers call the button; defaults to "More options". */
  accessibilityLabel?: string;
}

interface Anchor {
  x: number;
  y: number;
}

function ThreeDotsMenu({ materialMenuIndex, items, accessibilityLabel }: ThreeDotsProps) {
  const key = menuKey(materialMenuIndex);
  const button = useRef<View>(null);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [handle] = useState<RegisteredMenu>(() => ({
    show: () => {
      setVisible(true);
      button.current?.measureInWindow?.((x, y, width, height) => setAnchor({ x: x + width, y: y + height }));
    },
    hide: () => setVisible(false),
  }));

  // Registered again on every draw, so the latest menu under a key is the one a tap shows.
  useEffect(() => {
    MENU_REGISTRY.set(key, handle);
  });
  useEffect(
    () => () => {
      // A newer menu under the same key keeps its place.
      if (MENU_REGISTRY.get(key) === handle) MENU_REGISTRY.delete(key);
    },
    [key, handle],
  );

  const choose = (item: MenuItem) => {
    item.onPress?.();
    MENU_REGISTRY.get(key)?.hide();
    handle.hide();
  };

  return (
    <View ref={button} style={styles.touchArea} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? T.moreOptions}
        onPress={() => {
          // Pages of a looping carousel are drawn more than once with the same index, and the copy
          // drawn last would answer a tap on another copy, off screen. The dots tapped are the
          // live ones: they take the key, so the menu opens beside them.
          MENU_REGISTRY.set(key, handle);
          handle.show();
        }}
        hitSlop={6}
      >
        <Image source={IMAGES.verticalThreeBlackDots} style={styles.dots} />
      </Pressable>
      <Modal visible={visible} transparent animationType="none" onRequestClose={handle.hide}>
        <Pressable
          style={styles.backdrop}
          onPress={handle.hide}
          accessibilityRole="button"
          accessibilityLabel={T.closeMenu}
        >
          <View
            accessibilityRole="menu"
            testID={`dots-menu-${materialMenuIndex}`}
            style={[
              styles.menu,
              anchor ? { top: anchor.y, left: Math.max(8, anchor.x - MENU_WIDTH) } : styles.menuCentred,
            ]}
          >
            {items.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                onPress={() => choose(item)}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

export interface DotsMenuProps {
  materialMenuIndex: number;
  onEditPress?: () => void;
  onDeletePress?: () => void;
  accessibilityLabel?: string;
}

/** The three dots beside an item, with the pop-up "Edit" and "Delete". */
export function DotsMenu({
  materialMenuIndex,
  onEditPress,
  onDeletePress,
  accessibilityLabel,
}: DotsMenuProps) {
  return (
    <ThreeDotsMenu
      materialMenuIndex={materialMenuIndex}
      accessibilityLabel={accessibilityLabel}
      items={[
        { label: T.edit, onPress: onEditPress },
        { label: T.delete, onPress: onDeletePress },
      ]}
    />
  );
}

export interface EditDotsMenuProps {
  materialMenuIndex: number;
  onEditPress?: () => void;
  accessibilityLabel?: string;
}

/** The Edit-only variant of `DotsMenu`. */
export function EditDotsMenu({ materialMenuIndex, onEditPress, accessibilityLabel }: EditDotsMenuProps) {
  return (
    <ThreeDotsMenu
      materialMenuIndex={materialMenuIndex}
      accessibilityLabel={accessibilityLabel}
      items={[{ label: T.edit, onPress: onEditPress }]}
    />
  );
}

const MENU_WIDTH = 150;

const styles = StyleSheet.create({
  touchArea: { width: '10%', alignItems: 'center', justifyContent: 'center' },
  dots: { width: 30, height: 30, borderRadius: 15, backgroundColor: COLORS.menuDotsGround },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: COLORS.white,
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  menuCentred: { top: '40%', alignSelf: 'center' },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: COLORS.greyLight },
  label: { fontSize: 15, color: COLORS.black },
});
