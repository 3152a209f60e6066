import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, View } from 'react-native';
import { useAfterFirstPaint } from '../../components/afterFirstPaint';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { bannerPicture, ImageSwiper } from '../../components/ImageSwiper';
import { YoutubeVideoId } from '../../components/media';
import { Loader } from '../../components/Overlays';
import { Album } from '../../components/profile/Album';
import { showRefusal, useSubmit } from '../../components/serverState';
import { VideoSwiper } from '../../components/profile/VideoSwiper';
import { Video } from '../../components/Video';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess, type PayFastData } from '../../services/api/ApiClient';
import { openHandOffInBrowser } from '../payments/handOff';
import { PROFILE_TEXTS as T } from './profileTexts';
import {
  AboutText,
  BadgeRow,
  ProfileHead,
  ProfileIcons,
  profileStyles,
  useProfilePage,
} from './PublicProfileParts';
import { mergeCardSelection, randomBookingNumber, songIds, stillForSale } from './publicProfile';
import type { AlbumRecord, BannerRecord, ProfileRecord, SongRecord, VideoRecord } from './records';

type Item = { kind: 'video'; video: VideoRecord } | { kind: 'album'; album: AlbumRecord };

const list = <R,>(value: unknown): R[] => (Array.isArray(value) ? (value as R[]) : []);

/** One Star's public page: profile, banners, videos and albums, with likes, follows and the song checkout. */
export default function StarPublicProfile() {
  const { starId } = useRoute<RouteProp<MemberRouteParams, 'StarPublicProfile'>>().params;
  const { navigateTo } = useAppNavigation();
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const [videos, setVideos] = useState<VideoRecord[]>([]);
  const [albums, setAlbums] = useState<AlbumRecord[]>([]);
  const [noSongExist, setNoSongExist] = useState(false);
  const [selectedSongs, setSelectedSongs] = useState<SongRecord[]>([]);
  const [loader, setLoader] = useState(false);

  const onRecord = useCallback((record: ProfileRecord) => {
    const loaded = list<AlbumRecord>(record.album_basic_details);
    setBanners(list<BannerRecord>(record.star_banners));
    setVideos(list<VideoRecord>(record.video_detail));
    setAlbums(loaded);
    setNoSongExist(record.noSongExist === true);
    setSelectedSongs((current) => stillForSale(current, loaded));
    setLoader(false);
  }, []);

  const page = useProfilePage('star', starId, onRecord);
  const { profile, viewerId } = page;

  const downloadSubmit = useSubmit();
  const checkoutSubmit = useSubmit();

  const downloadFreeSong = (songId: string | number) =>
    downloadSubmit.run(async () => {
      setLoader(true);
      const form = new FormData();
      form.append('loggedInUserId', String(viewerId));
      form.append('songId', String(songId));
      const api = new ApiClient();
      const result = await api.addFreeSongInMusic(form);
      setLoader(false);
      if (isErrorMarker(result)) return api.apiError();
      showToast(String(result.data.message ?? ''));
    });

  const proceedToCheckout = () =>
    page.whenLoaded(() => {
      if (selectedSongs.length === 0) return showToast(T.noSongSelected);
      return checkoutSubmit.run(async () => {
        setLoader(true);
        const form = new FormData();
        form.append('rando', String(randomBookingNumber()));
        form.append('starid', profile.userId);
        form.append('userid', String(viewerId));
        form.append('selectedsongs', songIds(selectedSongs));
        const api = new ApiClient();
        const result = await api.buySongs(form);
        setLoader(false);
        if (isErrorMarker(result)) return api.apiError();
        if (!isSuccess(result.data.status)) return showRefusal(result);
        const payFastData = (result.data.payfast_data ?? {}) as PayFastData;
        if (Platform.OS === 'ios') openHandOffInBrowser('BuySongsPayfast', payFastData);
        else navigateTo('BuySongsPayfast', { payFastData });
      });
    });

  // The videos and albums lie below the fold: they are built once the loaded profile has been
  // drawn, so its first screenful does not wait for their players; so is the banner carousel.
  const belowFold = useAfterFirstPaint(profile.userId !== '');
  const items: Item[] = belowFold
    ? [
        ...videos.map((video) => ({ kind: 'video' as const, video })),
        ...albums.map((album) => ({ kind: 'album' as const, album })),
      ]
    : [];
  const swiper = {
    data: banners,
    height: 250,
    autoplayTimeout: 5,
    dotColor: COLORS.grey,
    activeDotColor: COLORS.white,
    length: banners.length,
  };

  const head = (
    <View>
      <ProfileHead page={page} />
      <View style={styles.banners}>
        {!belowFold && profile.isImage && banners.length > 0 ? (
          // The first picture alone until the profile has been drawn; the carousel then takes over
          // on that same picture, built with its players and gestures off the first frame.
          <Image source={{ uri: bannerPicture(banners[0]) }} style={styles.firstBanner} resizeMode="cover" />
        ) : !belowFold ? null : profile.isImage ? (
          <ImageSwiper {...swiper} autoplay />
        ) : (
          <VideoSwiper {...swiper} autoplay={false} />
        )}
      </View>
      <ProfileIcons
        page={page}
        fourth={{
          source: IMAGES.calendar,
          label: T.events,
          onPress: () => navigateTo('StarEventsList', { starId }),
        }}
      />
      <AboutText text={profile.about} />
      <View style={styles.icons}>
        <Image source={IMAGES.starIcon} style={styles.roleIcon} resizeMode="contain" />
        <Image source={IMAGES.fanIcon} style={styles.roleIcon} resizeMode="contain" />
      </View>
      <BadgeRow badges={page.badges} />
    </View>
  );

  return (
    <View style={profileStyles.root} testID="star-public-profile">
      <Header title={T.starHeader} />
      <FlatList
        data={items}
        keyExtractor={(item) => (item.kind === 'video' ? `v-${item.video.videoid}` : `a-${item.album.id}`)}
        ListHeaderComponent={page.answered ? head : null}
        contentContainerStyle={profileStyles.content}
        renderItem={({ item }) =>
          item.kind === 'video' ? (
            <View style={profileStyles.section}>
              <Video
                videoId={YoutubeVideoId(String(item.video.videolink ?? ''))}
                title={item.video.videotitle}
                artist={item.video.artist}
              />
            </View>
          ) : (
            <View style={profileStyles.section}>
              <Album
                id={item.album.id}
                title={item.album.albumtitle}
                artist={item.album.artist}
                image={item.album.thumbnailimage}
                songs={list<SongRecord>(item.album.songs)}
                playSong={(songName, songUrl, songBanner) =>
                  navigateTo('SongPlaying', { songName, songUrl, songBanner })
                }
                selectedSongs={(cardSelection) =>
                  setSelectedSongs((current) =>
                    mergeCardSelection(current, list<SongRecord>(item.album.songs), cardSelection),
                  )
                }
                donwloadFreeSongInMusic={downloadFreeSong}
              />
            </View>
          )
        }
        ListFooterComponent={
          noSongExist ? null : (
            <View style={styles.checkout}>
              <Button title={T.proceedToCheckout} onPress={proceedToCheckout} />
            </View>
          )
        }
      />
      {loader ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banners: { height: 250, marginTop: SIZES.gap },
  firstBanner: { width: '100%', height: 250 },
  icons: { flexDirection: 'row', justifyContent: 'center', gap: SIZES.padding, paddingVertical: 8 },
  roleIcon: { width: 60, height: 60 },
  checkout: { width: 160, alignSelf: 'flex-end', marginRight: SIZES.padding },
});
