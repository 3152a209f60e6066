/** Texts of the post cards. Kept free of React Native for the browser tests. */
export const POST_CARD_TEXTS = {
  likes: 'likes',
  comments: 'comments',
  writeComment: 'Write a comment...',
  post: 'Post',
  emptyComment: 'Please write a comment',
  reportTitle: 'Confirmation Alert',
  reportQuestion: 'Do you want to report this post?',
  reportedTitle: 'Success',
  notReportedTitle: 'Notice',
  ok: 'Ok',
  /** Spoken names of the picture buttons. */
  report: 'Report post',
  like: 'Like',
  unlike: 'Unlike',
} as const;

/** "5 likes", "0 comments": the count, a blank and the word. */
export const countText = (count: number, word: string) => `${count} ${word}`;
