import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { IMAGES } from '../../res/images';
import type { SongRecord } from '../../screens/discovery/records';
import { PROFILE_TEXTS as T } from '../../screens/discovery/profileTexts';

type Num = string | number;

export interface AlbumProps {
  title: string;
  artist: string;
  /** Address of the album picture. */
  image: string;
  songs: readonly SongRecord[];
  playSong: (songName: string, songUrl: string, songBanner: string) => void;
  /** Called with the card's whole selection after each change. */
  selectedSongs: (selection: SongRecord[]) => void;
  donwloadFreeSongInMusic: (songId: Num) => void;
  id?: Num;
}

/** The server marks "not bought" and "free" with the number 0 or the text "0", and nothing else. */
export const isZero = (value: unknown): boolean => value === 0 || value === '0';

const sameSong = (a: SongRecord, b: SongRecord) => String(a.id) === String(b.id);

/** An album: title bar, picture, artist, and one row per song the viewer has not bought. */
export function Album({
  title,
  artist,
  image,
  songs,
  playSong,
  selectedSongs,
  donwloadFreeSongInMusic,
}: AlbumProps) {
  const [selection, setSelection] = useState<SongRecord[]>([]);
  const listed = songs.filter((song) => isZero(song.isPurchased));

  const toggle = (song: SongRecord) => {
    // A song bought since it was ticked has left the rows, and leaves the selection too.
    const current = selection.filter((s) => listed.some((l) => sameSong(l, s)));
    const next = current.some((s) => sameSong(s, song))
      ? current.filter((s) => !sameSong(s, song))
      : [...current, song];
    setSelection(next);
    selectedSongs(next);
  };

  return (
    <View style={styles.card} testID="album-card">
      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Image source={IMAGES.arrowDown} style={styles.arrow} />
      </View>
      <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
      <Text style={styles.artist}>{`${T.artist}${artist}`}</Text>
      {listed.map((song) => {
        const ticked = selection.some((s) => sameSong(s, song));
        return (
          <View key={String(song.id)} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${T.playSample} ${song.song_name}`}
              onPress={() => playSong(song.song_name, song.sample_song, song.banner)}
              hitSlop={6}
            >
              <Image source={IMAGES.playIcon} style={styles.icon} />
            </Pressable>
            <Text style={styles.name} numberOfLines={1}>
              {song.song_name}
            </Text>
            <Text style={styles.price}>{`${T.rand}${song.price}`}</Text>
            {isZero(song.price) ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${T.addFreeSong} ${song.song_name}`}
                onPress={() => donwloadFreeSongInMusic(song.id)}
                hitSlop={6}
                style={styles.download}
              >
                <Image source={IMAGES.songDownloadIcon} style={styles.icon} />
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`${T.selectSong} ${song.song_name}`}
                accessibilityState={{ checked: ticked }}
                aria-checked={ticked}
                onPress={() => toggle(song)}
                hitSlop={6}
                style={[styles.checkBox, ticked && styles.checkBoxTicked]}
              >
                {ticked ? <Text style={styles.tick}>✓</Text> : null}
              </Pressable>
            )}
          </View>
        );
      })}
    </View>
  );
}

const ICON = 30;

const styles = StyleSheet.create({
  card: { marginVertical: SIZES.gap, backgroundColor: COLORS.backgroundRaised, borderRadius: SIZES.radius },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SIZES.gap,
  },
  title: { flex: 1, color: COLORS.text, fontSize: SIZES.font.medium, fontWeight: 'bold' },
  arrow: { width: 14, height: 14 },
  picture: { width: '100%', height: 285 },
  artist: { color: COLORS.text, fontSize: SIZES.font.body, padding: SIZES.gap },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.gap,
    paddingHorizontal: SIZES.gap,
    paddingVertical: 6,
  },
  icon: { width: ICON, height: ICON },
  name: { flex: 1, color: COLORS.text, fontSize: SIZES.font.body },
  price: { color: COLORS.text, fontSize: SIZES.font.body, minWidth: 50, textAlign: 'right' },
  download: { width: ICON, height: ICON, borderRadius: ICON / 2, overflow: 'hidden' },
  checkBox: {
    width: 24,
    height: 24,
    marginHorizontal: 3,
    borderWidth: 2,
    borderColor: COLORS.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxTicked: { backgroundColor: COLORS.primary },
  tick: { color: COLORS.white, fontSize: SIZES.font.body, fontWeight: 'bold' },
});
