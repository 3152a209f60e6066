import { View } from 'react-native';
import type { BannerRecord } from '../../screens/discovery/records';
import { PagedSwiper, type SwiperProps } from '../ImageSwiper';
import { VimeoPlayer } from '../Video';

export type VideoSwiperProps = SwiperProps<BannerRecord>;

const PAGE_HEIGHT = 200;

/** A paged carousel of the Star's Vimeo banners, one player per page, with page dots. */
export function VideoSwiper(props: VideoSwiperProps) {
  return (
    <PagedSwiper
      {...props}
      testID="video-swiper"
      renderPage={(item, _index, width) => (
        <View style={{ width, height: PAGE_HEIGHT }}>
          <VimeoPlayer videoId={String(item.banner_image)} />
        </View>
      )}
    />
  );
}
