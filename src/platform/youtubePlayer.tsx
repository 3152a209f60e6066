import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';
import { isYoutubeVideoId } from './youtubeVideoId';

export interface YoutubeEmbedProps {
  videoId: string;
  height: number;
  testID?: string;
}

/**
 * YouTube's embedded player, idle until the user starts it. The id comes from links that members
 * post, so anything but a well-formed id gets an empty box of the same size instead of a player.
 */
export function YoutubeEmbed({ videoId, height, testID }: YoutubeEmbedProps) {
  if (!isYoutubeVideoId(videoId)) return <View testID={testID} style={{ height }} />;
  return (
    <View testID={testID} style={{ height }}>
      <YoutubePlayer height={height} videoId={videoId} play={false} />
    </View>
  );
}
