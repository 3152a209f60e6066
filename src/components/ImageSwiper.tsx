import { memo, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

/** A banner record of any of the backend's kinds (home, About, profile banners). */
export interface BannerEntry {
  banner_image_old?: string | null;
  banner_image?: string | null;
  banner?: string | null;
}

/** The picture of a banner: the first non-empty of `banner_image_old` and `banner_image`, else `banner`. */
export function bannerPicture(entry: BannerEntry): string {
  if (typeof entry.banner_image_old === 'string' && entry.banner_image_old !== '')
    return entry.banner_image_old;
  if (typeof entry.banner_image === 'string' && entry.banner_image !== '') return entry.banner_image;
  return entry.banner ?? '';
}

/** What every banner carousel is given by its host. */
export interface SwiperProps<T> {
  data: readonly T[];
  height: number;
  dotColor?: string;
  activeDotColor?: string;
  autoplay?: boolean;
  /** Seconds between pages. */
  autoplayTimeout?: number;
  /** The number of entries; a new number builds the carousel afresh from its first page. */
  length: number;
}

export type ImageSwiperProps = SwiperProps<BannerEntry>;

interface PagedSwiperProps<T> extends SwiperProps<T> {
  testID: string;
  renderPage: (item: T, index: number, width: number) => ReactElement;
}

const DOT = 8;

/** A paged carousel as wide as its place, one page per entry, with page dots. */
export function PagedSwiper<T>(props: PagedSwiperProps<T>) {
  // Hosts show it empty first and pass the loaded list later: the new length starts it over.
  return <Pages key={props.length} {...props} />;
}

function Pages<T>({
  data,
  height,
  dotColor,
  activeDotColor,
  autoplay,
  autoplayTimeout = 5,
  testID,
  renderPage,
}: PagedSwiperProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const progress = useSharedValue(0);

  return (
    <View
      testID={testID}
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
            renderItem={({ item, index }) => renderPage(item, index, width)}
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

/**
 * A paged banner carousel, one picture per entry, with page dots. Drawn again only when its own
 * props change: a host screen that fills its other parts one answer at a time leaves it be.
 */
export const ImageSwiper = memo(function ImageSwiper(props: ImageSwiperProps) {
  return (
    <PagedSwiper
      {...props}
      testID="image-swiper"
      renderPage={(item, index, width) => (
        <Image
          testID={`banner-${index}`}
          source={{ uri: bannerPicture(item) }}
          style={{ width, height: props.height }}
          resizeMode="cover"
        />
      )}
    />
  );
});

const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 6 },
});
