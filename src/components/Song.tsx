import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import { SONG_ROW_TEXTS } from './songTexts';

export interface SongProps {
  /** The song's id; not shown. */
  id?: string | number;
  /** Address of the song's audio file. */
  song: string;
  songName: string;
  /** Picture handed on to the player. */
  thumbnailImage: string;
  downloadSong: (song: string) => void;
  playSong: (songName: string, song: string, thumbnailImage: string) => void;
}

/** One bought song: its name, a download button and a play button. */
export function Song({ song, songName, thumbnailImage, downloadSong, playSong }: SongProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {songName}
      </Text>
      <View style={styles.iconCell}>
        <Image source={IMAGES.musicIcon} style={styles.music} resizeMode="contain" />
      </View>
      <View style={styles.buttonCell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SONG_ROW_TEXTS.download(songName)}
          onPress={() => downloadSong(song)}
          style={[styles.circle, styles.downloadCircle]}
          hitSlop={10}
        >
          <Image source={IMAGES.songDownloadIcon} style={styles.downloadIcon} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.buttonCell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SONG_ROW_TEXTS.play(songName)}
          onPress={() => playSong(songName, song, thumbnailImage)}
          style={[styles.circle, styles.playCircle]}
          hitSlop={10}
        >
          <Image source={IMAGES.songPlayIcon} style={styles.playIcon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey,
  },
  name: { width: '50%', paddingLeft: 20, color: COLORS.text, fontSize: 15 },
  iconCell: { width: '30%', alignItems: 'center' },
  music: { width: 30, height: 30 },
  buttonCell: { width: '10%', alignItems: 'center' },
  circle: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  downloadCircle: { borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.white },
  playCircle: { borderWidth: 1, borderColor: COLORS.danger },
  downloadIcon: { width: 12, height: 12 },
  playIcon: { width: 7, height: 7 },
});
