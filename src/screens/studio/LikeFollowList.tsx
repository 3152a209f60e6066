import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { listStyles } from '../discovery/Products';
import { Follower, Like } from './LikeFollowRow';
import { LIKE_FOLLOW_TEXTS as T } from './likeFollowTexts';

/** One member who liked or follows the profile, as the backend sends it. */
export interface LikeFollowRecord {
  userid: string | number;
  username: string;
  user_image: string;
  dateandtime: string;
}

const KINDS = {
  likes: { header: T.likesHeader, empty: T.noLikes, Row: Like, testID: 'likes-list-screen' },
  followers: {
    header: T.followersHeader,
    empty: T.noFollowers,
    Row: Follower,
    testID: 'followers-list-screen',
  },
} as const;

/** The first page of members who liked or follow the signed-in member's profile in one role. */
export function LikeFollowList({ kind }: { kind: keyof typeof KINDS }) {
  const { parentId } = useRoute<RouteProp<MemberRouteParams, 'LikesList'>>().params;
  const userId = useAppSelector((s) => s.user.userInfo?.userId ?? '');
  const { navigateTo } = useAppNavigation();
  const [list, setList] = useState<LikeFollowRecord[]>([]);
  const [loader, setLoader] = useState(false);
  const { header, empty, Row, testID } = KINDS[kind];

  useEffect(() => {
    let mounted = true;
    (async () => {
      setLoader(true);
      const api = new ApiClient();
      const result =
        kind === 'likes' ? await api.userLikes(userId, parentId) : await api.userFollowers(userId, parentId);
      if (!mounted) return;
      setLoader(false);
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      const rows = result.data.usersdata;
      setList(Array.isArray(rows) ? (rows as LikeFollowRecord[]) : []);
    })();
    return () => {
      mounted = false;
    };
    // Loaded once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={listStyles.root} testID={testID}>
      <Header title={header} />
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${item.userid}-${index}`}
        renderItem={({ item }) => (
          <Row
            image={item.user_image}
            title={item.username}
            dateTime={item.dateandtime}
            onPress={() => navigateTo('ReviewedUserProfiles', { userId: item.userid })}
          />
        )}
        contentContainerStyle={list.length === 0 ? listStyles.emptyArea : undefined}
        ListEmptyComponent={<Text style={listStyles.emptyGrey}>{empty}</Text>}
      />
      {loader ? <Loader /> : null}
    </View>
  );
}

export function LikesList() {
  return <LikeFollowList kind="likes" />;
}

export function FollowersList() {
  return <LikeFollowList kind="followers" />;
}
