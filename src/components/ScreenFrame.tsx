import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { IMAGES } from '../res/images';

/** Side margins of the form screens when the host gives none. */
export const SCREEN_FRAME_MARGIN = 30;

export interface ScreenFrameProps {
  /** Left and right margins of the content; 0 is a margin too. */
  marginHor?: number;
  testID?: string;
  children?: ReactNode;
}

/** The frame of the account and creator forms: the background picture, the content inside the safe area. */
export function ScreenFrame({ marginHor, testID, children }: ScreenFrameProps) {
  return (
    <ImageBackground testID={testID} source={IMAGES.background} resizeMode="stretch" style={styles.fill}>
      <SafeAreaView
        testID={testID ? `${testID}-content` : undefined}
        style={[styles.fill, { marginHorizontal: marginHor ?? SCREEN_FRAME_MARGIN }]}
      >
        {children}
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
