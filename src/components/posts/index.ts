export { Comment, type CommentProps } from './Comment';
export { MyPost, PublicPost, type PostCardProps } from './PostCard';
export { countOf, postCardProps, type CommentRecord, type PostRecord } from './records';
export { POST_CARD_TEXTS } from './texts';
