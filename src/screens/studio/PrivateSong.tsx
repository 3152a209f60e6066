import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';
import type { SongRecord } from '../discovery/records';
import { ALBUM_TEXTS as T } from './albumTexts';

/** The fields of a song that the own profile has. */
export type PrivateSongRecord = Pick<SongRecord, 'id' | 'song_name' | 'song' | 'banner' | 'price'> & {
  key?: SongRecord['key'];
};

export interface PrivateSongProps {
  song: PrivateSongRecord;
  playSong: (songName: string, songUrl: string, bannerUrl: string) => void;
  onDelete: (songId: PrivateSongRecord['id']) => void;
}

/** One song of an own album: play, name, price and delete. */
export function PrivateSong({ song, playSong, onDelete }: PrivateSongProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${T.playSong} ${song.song_name}`}
        onPress={() => playSong(song.song_name, song.song, song.banner)}
        hitSlop={6}
      >
        <Image source={IMAGES.playIcon} style={styles.play} />
      </Pressable>
      <Text style={styles.name} numberOfLines={1}>
        {song.song_name}
      </Text>
      <Text style={styles.price}>{`R${song.price}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${T.deleteSong} ${song.song_name}`}
        onPress={() => onDelete(song.id)}
        hitSlop={6}
      >
        <Image source={IMAGES.trash} style={styles.trash} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.grey,
    borderRadius: 4,
    paddingHorizontal: 10,
    marginTop: 6,
    gap: 10,
  },
  play: { width: 30, height: 30 },
  name: { flex: 1, textAlign: 'center', color: COLORS.white, fontSize: 15 },
  price: { color: COLORS.white, fontSize: 15 },
  trash: { width: 25, height: 25 },
});
