import { useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import { KIT_TEXTS } from './texts';

const ICON_SIZE = 20;
const POINTER = 8;

/** Size of the error pop-over for a message; the multi-line field's short pop-over is a little wider. */
export function errorPopoverSize(message: string, wide = false): { width: number; height: number } {
  const length = message.length;
  return {
    width: length < 22 ? (wide ? 165 : 150) : 250,
    height: length > 35 ? 60 : 40,
  };
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface ErrorMarkerProps {
  message: string;
  wide?: boolean;
}

/**
 * The field's error icon; a tap shows the message in a pop-over beside it. The layer over the screen
 * is transparent, and a tap anywhere else or the back key closes it.
 */
export function ErrorMarker({ message, wide }: ErrorMarkerProps) {
  const iconRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const size = errorPopoverSize(message, wide);

  const open = () => {
    const icon = iconRef.current;
    if (!icon) return;
    icon.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setAnchor(null);

  return (
    <>
      <Pressable
        ref={iconRef}
        accessibilityRole="button"
        accessibilityLabel={message}
        onPress={open}
        hitSlop={8}
        style={styles.icon}
      >
        <Image source={IMAGES.errorAlertIcon} style={styles.icon} />
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={close}>
        <Pressable
          accessibilityLabel={KIT_TEXTS.closePopover}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {anchor ? (
          <View
            pointerEvents="none"
            style={[
              styles.popover,
              {
                width: size.width,
                height: size.height,
                top: Math.max(0, anchor.y + anchor.height / 2 - size.height / 2),
                left: Math.max(0, anchor.x - POINTER - size.width),
              },
            ]}
          >
            <Text style={styles.message}>{message}</Text>
            <View style={[styles.pointer, { top: size.height / 2 - POINTER }]} />
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  popover: {
    position: 'absolute',
    backgroundColor: COLORS.black,
    borderTopWidth: 4,
    borderTopColor: COLORS.danger,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  message: { color: COLORS.white, fontSize: 12 },
  pointer: {
    position: 'absolute',
    right: -POINTER,
    width: 0,
    height: 0,
    borderTopWidth: POINTER,
    borderBottomWidth: POINTER,
    borderLeftWidth: POINTER,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: COLORS.danger,
  },
});
