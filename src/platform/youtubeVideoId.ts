/** A YouTube video id as YouTube issues them: 11 letters, digits, underscores or hyphens. */
export function isYoutubeVideoId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9_-]{11}$/.test(id);
}
