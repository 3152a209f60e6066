import { StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';
import { YoutubeEmbed } from '../platform/youtubePlayer';
import { WebView } from '../platform/WebView';
import { VimeoPageURL } from './media';
import { KIT_TEXTS } from './texts';

export const VIDEO_HEIGHT = 250;

export interface VideoProps {
  /** A YouTube video id, as `YoutubeVideoId` takes it from a link. */
  videoId: string;
  title?: string;
  artist?: string;
}

/** A YouTube video, idle until started; under it the title and artist lines when either is given. */
export function Video({ videoId, title, artist }: VideoProps) {
  const captioned = Boolean(title) || Boolean(artist);
  return (
    <View>
      <View style={styles.player}>
        <YoutubeEmbed testID="youtube-player" videoId={videoId} height={VIDEO_HEIGHT} />
      </View>
      {captioned ? (
        <>
          <Text style={styles.line}>
            <Text style={styles.caption}>{KIT_TEXTS.videoTitle}</Text> {title ?? ''}
          </Text>
          <Text style={styles.line}>
            <Text style={styles.caption}>{KIT_TEXTS.artist}</Text> {artist ?? ''}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** The Vimeo player page of a video, filling the height its host gives it. */
export function VimeoPlayer({ videoId }: { videoId: string }) {
  const uri = VimeoPageURL(videoId);
  return (
    <WebView
      testID="vimeo-player"
      uri={uri}
      style={styles.fill}
      scrollEnabled={false}
      onError={() => console.error('Vimeo page failed to load', uri)}
    />
  );
}

const styles = StyleSheet.create({
  player: { height: VIDEO_HEIGHT, marginBottom: 10 },
  line: { marginLeft: 10, fontSize: 14, color: COLORS.videoCaption },
  caption: { fontWeight: 'bold' },
  fill: { flex: 1 },
});
