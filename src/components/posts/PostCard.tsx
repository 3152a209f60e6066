import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import { COLORS, SIZES } from '../../config/theme';
import { showAlertWithButton } from '../../platform/alertWithButton';
import { showToast } from '../../platform/messages';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { ReportAlert } from '../Alerts';
import { showRefusal, useSubmit } from '../serverState';
import { YoutubeVideoId } from '../media';
import { Video, VimeoPlayer } from '../Video';
import { Comment } from './Comment';
import type { CommentRecord, PostCardProps } from './records';
import { POST_CARD_TEXTS as T, countText } from './texts';

export type { PostCardProps } from './records';

const isLiked = (like: unknown) => like === 'true';

function useViewerId(): string {
  return useAppSelector((state) => {
    const id = (state.user.userInfo as { userId?: unknown } | null | undefined)?.userId;
    return id === undefined || id === null ? '' : String(id);
  });
}

function PostMedia({ postType, postImage, youtubeLink, vimeoURL }: PostCardProps) {
  if (postType === 'youtube') return <Video videoId={YoutubeVideoId(youtubeLink ?? '')} />;
  if (postType === 'image')
    return <Image testID="post-image" source={{ uri: postImage }} style={styles.fill} resizeMode="cover" />;
  return <VimeoPlayer videoId={vimeoURL ?? ''} />;
}

interface CardFrameProps extends PostCardProps {
  reportable: boolean;
  mediaStyle: ViewStyle;
}

function PostCard({ reportable, mediaStyle, ...post }: CardFrameProps) {
  const viewerId = useViewerId();
  // Counts and comments are the card's own from here on; only the liked flag follows the input.
  const [likes, setLikes] = useState(() => ({ liked: isLiked(post.like), count: post.likesCount }));
  const [comments, setComments] = useState<CommentRecord[]>(post.comments);
  const [commentsCount, setCommentsCount] = useState(post.commentsCount);
  const [commentText, setCommentText] = useState('');
  const [commentsShown, setCommentsShown] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);

  const [likeInput, setLikeInput] = useState(post.like);
  if (likeInput !== post.like) {
    setLikeInput(post.like);
    setLikes((current) => ({ ...current, liked: isLiked(post.like) }));
  }

  const likeSubmit = useSubmit();
  const commentSubmit = useSubmit();
  const reportSubmit = useSubmit();

  // The heart and the count change only once the server has taken the like, so a refusal or a
  // failure leaves them as the server last told them.
  const toggleLike = () =>
    likeSubmit.run(async () => {
      const wanted = !likes.liked;
      const api = new ApiClient();
      const answer = await api.likeUnlikePost(viewerId, post.postId, wanted);
      if (isErrorMarker(answer)) return api.apiError();
      if (!isSuccess(answer.data.status)) return showRefusal(answer);
      setLikes((current) =>
        current.liked === wanted ? current : { liked: wanted, count: current.count + (wanted ? 1 : -1) },
      );
    });

  const toggleComments = () => {
    if (comments.length > 0) setCommentsShown((shown) => !shown);
  };

  const sendComment = () => {
    // A comment of blanks says nothing; it is not posted nor counted.
    if (commentText.trim() === '') return showToast(T.emptyComment);
    return commentSubmit.run(async () => {
      const form = new FormData();
      form.append('commentby', viewerId);
      form.append('postid', String(post.postId));
      form.append('comment', commentText);
      const api = new ApiClient();
      const answer = await api.postComment(form);
      if (isErrorMarker(answer)) return api.apiError();
      if (!isSuccess(answer.data.status)) return showRefusal(answer);
      const added = answer.data.commentdetail as CommentRecord;
      setComments((list) => [...list, added]);
      setCommentText('');
      setCommentsCount((n) => n + 1);
    });
  };

  const report = () =>
    reportSubmit.run(async () => {
      const api = new ApiClient();
      const answer = await api.reportPost(viewerId, post.postId);
      if (isErrorMarker(answer)) return api.apiError();
      const title = isSuccess(answer.data.status) ? T.reportedTitle : T.notReportedTitle;
      showAlertWithButton(title, answer.data.message ?? '', T.ok, () => setReportOpen(false));
    });

  return (
    <View style={styles.card} testID={`post-${post.postId}`}>
      <View style={styles.author}>
        <Image source={{ uri: post.userImage }} style={styles.authorPicture} />
        <Text style={styles.authorName}>{post.userName}</Text>
      </View>
      <View style={styles.textRow}>
        <Text style={styles.description} numberOfLines={1}>
          {post.postDescription}
        </Text>
        {reportable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.report}
            onPress={() => setReportOpen(true)}
            hitSlop={8}
          >
            <Image source={IMAGES.reportFlag} style={styles.flag} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.media, mediaStyle]}>
        <PostMedia {...post} />
      </View>
      <View style={styles.counts}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={likes.liked ? T.unlike : T.like}
          aria-selected={likes.liked}
          onPress={toggleLike}
          hitSlop={6}
        >
          <Image source={likes.liked ? IMAGES.heart : IMAGES.profileUnfollow} style={styles.countIcon} />
        </Pressable>
        <Text style={styles.countText}>{countText(likes.count, T.likes)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={countText(commentsCount, T.comments)}
          onPress={toggleComments}
          hitSlop={6}
        >
          <Text style={styles.countText}>{countText(commentsCount, T.comments)}</Text>
        </Pressable>
        <Image source={IMAGES.postChatIcon} style={styles.countIcon} />
      </View>
      <View style={styles.commentArea}>
        {commentsShown
          ? comments.map((c) => (
              <Comment
                key={String(c.commentid)}
                id={c.commentid}
                name={c.commentpersonname}
                image={c.personimage}
                comment={c.commentdetail}
              />
            ))
          : null}
        <View style={styles.commentBox}>
          <TextInput
            value={commentText}
            onChangeText={setCommentText}
            placeholder={T.writeComment}
            placeholderTextColor={COLORS.textMuted}
            accessibilityLabel={T.writeComment}
            style={styles.commentField}
          />
          {commentText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.post}
              onPress={sendComment}
              hitSlop={6}
            >
              <Text style={styles.postButton}>{T.post}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      {reportable && reportOpen ? (
        <ReportAlert
          isVisible
          title={T.reportTitle}
          message={T.reportQuestion}
          setVisibility={setReportOpen}
          onConfirmPress={report}
        />
      ) : null}
    </View>
  );
}

/** A post of the public list or of the hashtag results; the viewer can report it. */
export function PublicPost(props: PostCardProps) {
  return <PostCard {...props} reportable mediaStyle={styles.publicMedia} />;
}

/** One of the member's own posts: no report flag and a smaller media box. */
export function MyPost(props: PostCardProps) {
  return <PostCard {...props} reportable={false} mediaStyle={styles.myMedia} />;
}

const AUTHOR_PICTURE = 72;

const styles = StyleSheet.create({
  card: { marginVertical: 8, backgroundColor: COLORS.backgroundRaised, borderRadius: SIZES.radius },
  author: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  authorPicture: { width: AUTHOR_PICTURE, height: AUTHOR_PICTURE, borderRadius: AUTHOR_PICTURE / 2 },
  authorName: { marginLeft: 12, fontSize: SIZES.font.medium, fontWeight: 'bold', color: COLORS.text },
  textRow: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  description: { flex: 1, fontSize: SIZES.font.body, color: COLORS.text },
  flag: { width: 20, height: 20 },
  media: { overflow: 'hidden', backgroundColor: COLORS.black },
  publicMedia: { height: 242, marginHorizontal: 10 },
  myMedia: { height: 200 },
  fill: { width: '100%', height: '100%' },
  counts: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  countIcon: { width: 22, height: 22, marginHorizontal: 6 },
  countText: { marginHorizontal: 6, fontSize: SIZES.font.body, color: COLORS.text },
  commentArea: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.white,
    paddingVertical: 4,
  },
  commentBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  commentField: { flex: 1, height: 40, fontSize: SIZES.font.body, color: COLORS.text },
  postButton: { fontWeight: 'bold', fontSize: SIZES.font.body, color: COLORS.primary },
});
