import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { DownLoadFile } from '../../components/media';
import { Loader } from '../../components/Overlays';
import { Song } from '../../components/Song';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { MY_MUSIC_TEXTS as T } from './musicTexts';
import { albumLineText, albumSongs, type PaidAlbumRecord, paidAlbumList, showsAlbumLine } from './paidMusic';

/** How long the overlay covers the list after a download starts; the download itself is not awaited. */
export const DOWNLOAD_OVERLAY_MS = 7000;

function AlbumLine({ label, value }: { label: string; value: unknown }) {
  if (!showsAlbumLine(value)) return null;
  return (
    <Text style={styles.line} numberOfLines={1} testID="album-line">
      <Text style={styles.label}>{label}</Text> {albumLineText(value)}
    </Text>
  );
}

function AlbumBlock({
  album,
  downloadSong,
  playSong,
}: {
  album: PaidAlbumRecord;
  downloadSong: (song: string) => void;
  playSong: (songName: string, song: string, thumbnailImage: string) => void;
}) {
  const thumbnail = album.thumbnailimage ?? '';
  return (
    <View>
      <Image source={thumbnail ? { uri: thumbnail } : undefined} style={styles.picture} resizeMode="cover" />
      <View style={styles.titleBlock}>
        <AlbumLine label={T.title} value={album.albumtitle} />
        <AlbumLine label={T.artist} value={album.artist} />
      </View>
      {albumSongs(album).map((entry, index) => (
        <Song
          key={`${entry.id ?? ''}-${index}`}
          id={entry.id}
          song={entry.song ?? ''}
          songName={entry.songname ?? ''}
          thumbnailImage={thumbnail}
          downloadSong={downloadSong}
          playSong={playSong}
        />
      ))}
    </View>
  );
}

/** The member's bought albums with their songs, each to download or to play full-screen. */
export default function MyMusic() {
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const { navigateTo } = useAppNavigation();
  const [albums, setAlbums] = useState<PaidAlbumRecord[]>([]);
  // The music loads as the screen is first built, so the overlay shows from the start.
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    const api = new ApiClient();
    api.myPaidMusic(userId).then((result) => {
      if (!mounted) return;
      setLoading(false);
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status)) setAlbums(paidAlbumList(result.data.buy_album_details));
    });
    return () => {
      mounted = false;
      clearTimeout(overlayTimer.current);
    };
    // The music loads once, when the section is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const downloadSong = (song: string) => {
    setDownloading(true);
    DownLoadFile(song);
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => setDownloading(false), DOWNLOAD_OVERLAY_MS);
  };

  const playSong = (songName: string, song: string, thumbnailImage: string) =>
    navigateTo('SongPlaying', { songName, songUrl: song, songBanner: thumbnailImage });

  return (
    <View style={styles.root} testID="my-music-screen">
      <Header title={T.header} />
      {albums.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{T.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={albums}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <AlbumBlock album={item} downloadSong={downloadSong} playSong={playSong} />
          )}
        />
      )}
      {loading || downloading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: COLORS.grey, fontSize: 20 },
  picture: { width: '100%', height: 280, backgroundColor: COLORS.backgroundRaised },
  titleBlock: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey,
  },
  line: { color: COLORS.text, fontSize: 15 },
  label: { fontWeight: 'bold' },
});
