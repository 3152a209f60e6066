import { ExploreMusicItem } from '../../components/ExploreItems';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ExploreList } from './ExploreList';
import type { ExploreSongRecord } from './exploreRecords';
import { EXPLORE_MUSIC_TEXTS } from './exploreTexts';

/** Every Star's songs, to narrow by category or song name, play full-screen or follow to the Star. */
export default function ExploreMusic() {
  const { navigateTo } = useAppNavigation();
  return (
    <ExploreList<ExploreSongRecord>
      testID="explore-music-screen"
      texts={EXPLORE_MUSIC_TEXTS}
      load={(api, userId) => api.getAllStarsMusic(userId)}
      listKey="allMusic"
      nameField="songname"
      rowGap={10}
      renderRow={(song) => (
        <ExploreMusicItem
          data={song}
          playSong={(songName, songUrl, songBanner) =>
            navigateTo('SongPlaying', { songName, songUrl, songBanner })
          }
          starProfile={(starId) => navigateTo('StarPublicProfile', { starId })}
        />
      )}
    />
  );
}
