import { createElement } from 'react';
import { View } from 'react-native';
import type { YoutubeEmbedProps } from './youtubePlayer';
import { isYoutubeVideoId } from './youtubeVideoId';

const EMBED_BASE = 'https://www.youtube.com/embed/';

/** On the web, YouTube's own embed page in an iframe; only a well-formed id reaches its address. */
export function YoutubeEmbed({ videoId, height, testID }: YoutubeEmbedProps) {
  return (
    <View testID={testID} style={{ height }}>
      {isYoutubeVideoId(videoId)
        ? createElement('iframe', {
            src: `${EMBED_BASE}${videoId}`,
            title: 'YouTube video',
            allow: 'encrypted-media; picture-in-picture; fullscreen',
            allowFullScreen: true,
            style: { border: 0, width: '100%', height },
          })
        : null}
    </View>
  );
}
