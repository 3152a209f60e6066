/** Texts of the lists of members who liked or follow an own profile. */
export const LIKE_FOLLOW_TEXTS = {
  likesHeader: 'Likes List',
  followersHeader: 'Followers List',
  noLikes: 'No likes found',
  noFollowers: 'No followers found',
} as const;
