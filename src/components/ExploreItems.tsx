import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { COLORS, SIZES } from '../config/theme';
import { IMAGES } from '../res/images';
import type { ExploreSongRecord, ExploreVideoRecord } from '../screens/discovery/exploreRecords';
import { EXPLORE_ITEM_TEXTS as T } from './exploreItemTexts';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One white line: the Star's picture, the row's name, play, the followers count and the eye. */
function ExploreRow({
  picture,
  name,
  followers,
  onPlay,
  onStar,
}: {
  picture?: string;
  name: string;
  followers: string;
  onPlay: () => void;
  onStar: () => void;
}) {
  return (
    <View style={styles.row}>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />}
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.play(name)}
        onPress={onPlay}
        style={styles.button}
        hitSlop={4}
      >
        <Image source={IMAGES.explorePlayIcon} style={styles.icon} />
      </Pressable>
      <View style={styles.followers} accessible accessibilityLabel={T.followers(followers)}>
        <Image source={IMAGES.exploreHeartIcon} style={styles.icon} />
        <Text style={styles.count}>{followers}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.starProfile(name)}
        onPress={onStar}
        style={styles.button}
        hitSlop={4}
      >
        <Image source={IMAGES.exploreEyeIcon} style={styles.icon} />
      </Pressable>
    </View>
  );
}

export interface ExploreMusicItemProps {
  data: ExploreSongRecord;
  playSong: (songName: string, song: string, songBanner: string) => void;
  starProfile: (starId: ExploreSongRecord['starid']) => void;
}

/** A Star's song: play opens it full-screen, the eye opens the Star. */
export function ExploreMusicItem({ data, playSong, starProfile }: ExploreMusicItemProps) {
  return (
    <ExploreRow
      picture={data.starimage}
      name={text(data.songname)}
      followers={text(data.starfollowers)}
      onPlay={() => playSong(text(data.songname), text(data.song), text(data.songBanner))}
      onStar={() => starProfile(data.starid)}
    />
  );
}

export interface ExploreVideoItemProps {
  data: ExploreVideoRecord;
  playVideo: (videoId: string) => void;
  starProfile: (starId: ExploreVideoRecord['starid']) => void;
}

/** A Star's video, named by its artist: play opens the player, the eye opens the Star. */
export function ExploreVideoItem({ data, playVideo, starProfile }: ExploreVideoItemProps) {
  return (
    <ExploreRow
      picture={data.starimage}
      name={text(data.artist)}
      followers={text(data.starfollowers)}
      onPlay={() => playVideo(text(data.videolink))}
      onStar={() => starProfile(data.starid)}
    />
  );
}

const ICON = 22;

const styles = StyleSheet.create({
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingHorizontal: SIZES.gap,
    gap: SIZES.gap,
  },
  picture: { width: 37, height: 37, borderRadius: 18.5, backgroundColor: COLORS.greyLight },
  name: { flex: 1, color: COLORS.black, fontSize: SIZES.font.body, fontWeight: 'bold' },
  button: { justifyContent: 'center', alignItems: 'center' },
  icon: { width: ICON, height: ICON, resizeMode: 'contain' },
  followers: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { color: COLORS.black, fontSize: SIZES.font.small },
});
