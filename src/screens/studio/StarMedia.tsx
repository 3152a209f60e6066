import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { YoutubeVideoId } from '../../components/media';
import { Loader } from '../../components/Overlays';
import { DotsMenu } from '../../components/studio';
import { Video, VimeoPlayer } from '../../components/Video';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';
import type { BannerRecord, VideoRecord } from '../discovery/records';
import { STAR_MENU_OFFSETS, STAR_PROFILE_TEXTS as T } from './starProfileTexts';

const BOX_HEIGHT = 255;
const PAGE_HEIGHT = 250;
const DOT = 8;

export interface BannerCarouselProps {
  banners: readonly BannerRecord[];
  /** Vimeo video ids when true, else picture addresses. */
  videos: boolean;
  onEdit: (banner: BannerRecord) => void;
  onDelete: (banner: BannerRecord) => void;
}

/** The Star's banners, each page with its three-dots menu; a new number of banners starts it afresh. */
export function BannerCarousel(props: BannerCarouselProps) {
  return <BannerPages key={`${props.banners.length}-${props.videos}`} {...props} />;
}

function BannerPages({ banners, videos, onEdit, onDelete }: BannerCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const progress = useSharedValue(0);
  const offset = videos ? STAR_MENU_OFFSETS.vimeoBanners : STAR_MENU_OFFSETS.pictureBanners;

  return (
    <View
      testID="star-banners"
      style={styles.box}
      onLayout={(event) => {
        const measured = Math.round(event.nativeEvent.layout.width);
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      {banners.length > 0 ? (
        <>
          <Carousel
            data={[...banners]}
            style={{ width, height: PAGE_HEIGHT }}
            loop={banners.length > 1}
            autoplay={!videos && banners.length > 1}
            autoplayInterval={10_000}
            progress={progress}
            renderItem={({ item, index }) => (
              <View style={{ width, height: PAGE_HEIGHT }}>
                {videos ? (
                  <View style={styles.vimeo}>
                    <VimeoPlayer videoId={String(item.banner_image)} />
                  </View>
                ) : (
                  <Image source={{ uri: item.banner_image }} style={styles.picture} resizeMode="cover" />
                )}
                <View style={styles.menu}>
                  <DotsMenu
                    materialMenuIndex={index + offset}
                    accessibilityLabel={`${T.bannerOptions} ${index + 1}`}
                    onEditPress={() => onEdit(item)}
                    onDeletePress={() => onDelete(item)}
                  />
                </View>
              </View>
            )}
          />
          <Pagination
            count={banners.length}
            progress={progress}
            containerStyle={styles.dots}
            dotStyle={{ width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: COLORS.grey }}
            activeDotStyle={{ backgroundColor: COLORS.white }}
          />
        </>
      ) : null}
    </View>
  );
}

export interface StarVideosProps {
  videos: readonly VideoRecord[];
  onEdit: (video: VideoRecord) => void;
  onDelete: (video: VideoRecord) => void;
}

/** The Star's YouTube videos in the server's order, each with its three-dots menu. */
export function StarVideos({ videos, onEdit, onDelete }: StarVideosProps) {
  return (
    <View testID="star-videos">
      {videos.map((video, index) => (
        <View key={String(video.videoid)}>
          <View style={styles.videoMenu}>
            <DotsMenu
              materialMenuIndex={index + STAR_MENU_OFFSETS.videos}
              accessibilityLabel={`${T.videoOptions}: ${video.videotitle}`}
              onEditPress={() => onEdit(video)}
              onDeletePress={() => onDelete(video)}
            />
          </View>
          <Video title={video.videotitle} artist={video.artist} videoId={YoutubeVideoId(video.videolink)} />
        </View>
      ))}
    </View>
  );
}

function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={T.close} onPress={onPress} style={styles.close}>
      <Image source={IMAGES.close} style={styles.closeIcon} />
    </Pressable>
  );
}

export interface VideoModalProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
  btnTitle: string;
  chooseVideo: () => void;
  onUpdatePress: () => void;
  videoUpdateInProgress: boolean;
}

/** The dialog that replaces a banner by a trimmed video. */
export function VideoModal({
  isVisible,
  setVisibility,
  btnTitle,
  chooseVideo,
  onUpdatePress,
  videoUpdateInProgress,
}: VideoModalProps) {
  if (videoUpdateInProgress) return <Loader />;
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="video-modal">
          <CloseIcon onPress={() => setVisibility(false)} />
          <Text style={styles.note}>{T.videoNote}</Text>
          <Button title={btnTitle} onPress={chooseVideo} />
          <View style={styles.updateRow}>
            <View style={styles.updateSpace}>
              <Button title={T.update} onPress={onUpdatePress} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface YoutubeVideoModalProps {
  isVisible: boolean;
  setVisibility: (visible: boolean) => void;
  titleLabel: string;
  titleValue: string;
  onChangeTitle: (text: string) => void;
  titleValidationErrMsg: string;
  artistLabel: string;
  artistValue: string;
  onChangeArtist: (text: string) => void;
  artistValidationErrMsg: string;
  linkLabel: string;
  linkValue: string;
  onChangeLink: (text: string) => void;
  linkValidationErrMsg: string;
  onUpdatePress: () => void;
}

/** The dialog that edits one YouTube video's title, artist and link. */
export function YoutubeVideoModal(p: YoutubeVideoModalProps) {
  return (
    <Modal transparent visible={p.isVisible} animationType="fade" onRequestClose={() => undefined}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.dialog} testID="youtube-video-modal">
          <CloseIcon onPress={() => p.setVisibility(false)} />
          <FloatingLabelInput
            label={p.titleLabel}
            value={p.titleValue}
            onChangeText={p.onChangeTitle}
            validationErrMsg={p.titleValidationErrMsg}
          />
          <FloatingLabelInput
            label={p.artistLabel}
            value={p.artistValue}
            onChangeText={p.onChangeArtist}
            validationErrMsg={p.artistValidationErrMsg}
          />
          <FloatingLabelInput
            label={p.linkLabel}
            value={p.linkValue}
            onChangeText={p.onChangeLink}
            autoCapitalize="none"
            validationErrMsg={p.linkValidationErrMsg}
          />
          <View style={styles.updateRow}>
            <View style={styles.updateSpace}>
              <Button title={T.update} onPress={p.onUpdatePress} />
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, marginVertical: 10 },
  vimeo: { height: 200 },
  picture: { width: '100%', height: BOX_HEIGHT },
  menu: { position: 'absolute', top: 0, right: 0, width: '100%', alignItems: 'flex-end' },
  dots: { position: 'absolute', bottom: 10, alignSelf: 'center', gap: 6 },
  videoMenu: { alignItems: 'flex-end' },
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: COLORS.overlay },
  dialog: { backgroundColor: COLORS.white, borderRadius: 8, padding: 10 },
  close: { alignSelf: 'flex-end' },
  closeIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: COLORS.grey },
  note: { color: COLORS.studioNote, textAlign: 'center', marginVertical: 10 },
  updateRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  updateSpace: { width: 90 },
});
