/** The wall's post and comment records, field by field as the server spells them. */

type Num = string | number;

/** One comment of a post; also the `commentdetail` of a new comment. */
export interface CommentRecord {
  commentid: Num;
  commentpersonname: string;
  personimage: string;
  commentdetail: string;
}

/** One wall post, as the public list, the member's own list and the hashtag search give it. */
export interface PostRecord {
  id: Num;
  loggedinusername: string;
  loggedinpersonimage: string;
  postimage?: string;
  youtubelink?: string;
  /** The video id of a video post. */
  vimeourl?: string;
  /** "youtube", "image", or anything else for a video post. */
  type?: string;
  postdescription: string;
  likecount: Num;
  commentcount: Num;
  /** The text "true" when the viewer likes the post. */
  like: unknown;
  comments?: CommentRecord[];
}

/** What a post card is given. */
export interface PostCardProps {
  postId: Num;
  userName: string;
  userImage: string;
  postImage?: string;
  postType?: string;
  youtubeLink?: string;
  vimeoURL?: string;
  postDescription: string;
  like: unknown;
  likesCount: number;
  commentsCount: number;
  comments: CommentRecord[];
}

/** A decimal whole number as the server writes counts; anything else counts as none. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The card inputs of a post, the same for every list that shows it. */
export function postCardProps(post: PostRecord): PostCardProps {
  return {
    postId: post.id,
    userName: post.loggedinusername,
    userImage: post.loggedinpersonimage,
    postImage: post.postimage,
    postType: post.type,
    youtubeLink: post.youtubelink,
    vimeoURL: post.vimeourl,
    postDescription: post.postdescription,
    like: post.like,
    likesCount: countOf(post.likecount),
    commentsCount: countOf(post.commentcount),
    comments: Array.isArray(post.comments) ? post.comments : [],
  };
}
