import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '../config/theme';
import type { MutedVideo } from '../platform/mutedVideo';
import { TrimHandler } from './TrimHandler';
import { BAR_SPAN, wp } from './wp';

export type TrimBarProps = {
  /** Seconds; unknown until the player has loaded the video. */
  videoDuration?: number;
  video?: MutedVideo | null;
  onStartRelease: (time: number) => void;
  onEndRelease: (time: number) => void;
};

/** The bar with the selected window between its two handles. */
export function TrimBar({ videoDuration, video, onStartRelease, onEndRelease }: TrimBarProps) {
  const [leftEdge, setLeftEdge] = useState(0);
  const [rightEdge, setRightEdge] = useState(BAR_SPAN);
  const known = videoDuration !== undefined;

  return (
    <View testID="trim-bar" style={[styles.bar, !known && styles.waiting]}>
      {known && (
        <View
          testID="trim-selection"
          style={[styles.selection, { left: leftEdge, width: rightEdge - leftEdge }]}
        />
      )}
      <TrimHandler
        positionLeft
        videoDuration={videoDuration}
        video={video}
        limit={rightEdge}
        transferToParent={({ time, pos }) => {
          setLeftEdge(pos);
          onStartRelease(time);
        }}
      />
      <TrimHandler
        positionLeft={false}
        videoDuration={videoDuration}
        video={video}
        limit={leftEdge}
        transferToParent={({ time, pos }) => {
          setRightEdge(BAR_SPAN - pos);
          onEndRelease(time);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: BAR_SPAN,
    height: wp(10),
    marginBottom: wp(5),
    alignSelf: 'center',
    backgroundColor: COLORS.greyTrack,
  },
  // Until the length is known there is nothing to choose from.
  waiting: { opacity: 0.3, pointerEvents: 'none' },
  selection: { position: 'absolute', top: 0, bottom: 0, backgroundColor: COLORS.trimSelection },
});
