import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import type { BannerRecord } from '../../screens/discovery/records';
import { VimeoPlayer } from '../Video';

export interface VideoSwiperProps {
  data: readonly BannerRecord[];
  height: number;
  dotColor?: string;
  activeDotColor?: string;
  autoplay?: boolean;
  /** Seconds between pages. */
  autoplayTimeout?: number;
  /** The number of banners; a new number builds the carousel afresh from its first page. */
  length: number;
}

const PAGE_HEIGHT = 200;
const DOT = 8;

/** A paged carousel of the Star's Vimeo banners, one player per page, with page dots. */
export function VideoSwiper(props: VideoSwiperProps) {
  // The host first shows it empty; the loaded list's new length starts it over.
  return <Pages key={props.length} {...props} />;
}

function Pages({ data, height, dotColor, activeDotColor, autoplay, autoplayTimeout = 5 }: VideoSwiperProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const progress = useSharedValue(0);

  return (
    <View
      testID="video-swiper"
      style={{ height }}
      onLayout={(event) => {
        const measured = Math.round(event.nativeEvent.layout.width);
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      {data.length > 0 ? (
        <>
          <Carousel
            data={[...data]}
            style={{ width, height }}
            loop={data.length > 1}
            autoplay={Boolean(autoplay) && data.length > 1}
            autoplayInterval={autoplayTimeout * 1000}
            progress={progress}
            renderItem={({ item }) => (
              <View style={{ width, height: PAGE_HEIGHT }}>
                <VimeoPlayer videoId={String(item.banner_image)} />
              </View>
            )}
          />
          <Pagination
            count={data.length}
            progress={progress}
            containerStyle={styles.dots}
            dotStyle={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: dotColor }}
            activeDotStyle={{ backgroundColor: activeDotColor }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 6 },
});
