import { ExploreVideoItem } from '../../components/ExploreItems';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ExploreList } from './ExploreList';
import type { ExploreVideoRecord } from './exploreRecords';
import { EXPLORE_VIDEOS_TEXTS } from './exploreTexts';

/** Every Star's videos, to narrow by category or artist, play or follow to the Star. */
export default function ExploreVideos() {
  const { navigateTo } = useAppNavigation();
  return (
    <ExploreList<ExploreVideoRecord>
      testID="explore-videos-screen"
      texts={EXPLORE_VIDEOS_TEXTS}
      load={(api, userId) => api.getAllStarsVideos(userId)}
      listKey="allVideo"
      nameField="artist"
      rowGap={20}
      renderRow={(video) => (
        <ExploreVideoItem
          data={video}
          playVideo={(url) => navigateTo('PlayVideo', { url })}
          starProfile={(starId) => navigateTo('StarPublicProfile', { starId })}
        />
      )}
    />
  );
}
