import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { VimeoPlayer } from '../../components/Video';
import { COLORS } from '../../config/theme';
import type { MemberRouteParams } from '../../navigation/types';

/** A hosted video across the middle of the screen; the system's back action leaves it. */
export default function PlayVideo() {
  const { url } = useRoute<RouteProp<MemberRouteParams, 'PlayVideo'>>().params;
  return (
    <View style={styles.root} testID="play-video-screen">
      <View style={styles.box}>
        <VimeoPlayer videoId={url} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.background },
  box: { width: '100%', height: 200 },
});
