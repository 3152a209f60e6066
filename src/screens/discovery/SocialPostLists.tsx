import { useEffect, useState, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import {
  MyPost,
  PublicPost,
  postCardProps,
  type PostCardProps,
  type PostRecord,
} from '../../components/posts';
import { COLORS, SIZES } from '../../config/theme';
import { ApiClient, isErrorMarker, isSuccess, type ApiResult } from '../../services/api/ApiClient';
import { WALL_TEXTS } from './wallTexts';

/** Reports the height of a list's content, so the page holding it can take that height. */
export type OnContentHeight = (height: number) => void;

interface PostListProps {
  posts: PostRecord[];
  Card: ComponentType<PostCardProps>;
  onContentHeight?: OnContentHeight;
  testID: string;
}

/**
 * Cards of posts, keyed by post id, in the order the server gave them. The list sits inside the
 * wall's own list, which scrolls for it and tells it which rows are in view.
 */
export function PostList({ posts, Card, onContentHeight, testID }: PostListProps) {
  return (
    <FlatList
      testID={testID}
      data={posts}
      keyExtractor={(post) => String(post.id)}
      renderItem={({ item }) => <Card {...postCardProps(item)} />}
      scrollEnabled={false}
      onContentSizeChange={(_w, h) => onContentHeight?.(h)}
      ListEmptyComponent={<Text style={styles.empty}>{WALL_TEXTS.noPost}</Text>}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const LOADS = {
  public: { load: (api: ApiClient, userId: string) => api.publicPosts(userId), key: 'response' },
  mine: { load: (api: ApiClient, userId: string) => api.myPosts(userId), key: 'mywalldata' },
} as const;

/** Loads a post list when created and again on each `reload` value after the first. */
function usePostList(list: keyof typeof LOADS, userId: string, reload?: unknown) {
  const [posts, setPosts] = useState<PostRecord[]>([]);
  useEffect(() => {
    let live = true;
    const api = new ApiClient();
    const { load, key } = LOADS[list];
    load(api, userId).then((answer: ApiResult) => {
      if (!live) return;
      if (isErrorMarker(answer)) return api.apiError();
      const found = answer.data[key];
      if (isSuccess(answer.data.status) && Array.isArray(found)) setPosts(found as PostRecord[]);
    });
    return () => {
      live = false;
    };
  }, [list, userId, reload]);
  return posts;
}

interface PageProps {
  userId: string;
  onContentHeight?: OnContentHeight;
}

/** Every member's posts. */
export function PublicPosts({ userId, onContentHeight }: PageProps) {
  const posts = usePostList('public', userId);
  return <PostList testID="public-posts" posts={posts} Card={PublicPost} onContentHeight={onContentHeight} />;
}

/** The member's own posts; a new `myPosts` list (whatever it holds) makes it load again. */
export function MyPosts({ userId, myPosts, onContentHeight }: PageProps & { myPosts: PostRecord[] }) {
  const posts = usePostList('mine', userId, myPosts);
  return <PostList testID="my-posts" posts={posts} Card={MyPost} onContentHeight={onContentHeight} />;
}

const styles = StyleSheet.create({
  empty: { marginTop: 20, textAlign: 'center', fontSize: SIZES.font.medium, color: COLORS.grey },
});
