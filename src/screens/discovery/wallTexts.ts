/** Texts of the social wall. Kept free of React Native for the browser tests. */
export const WALL_TEXTS = {
  followers: 'Followers',
  followings: 'Followings',
  searchPlaceholder: '#Search',
  find: 'Find',
  publicPosts: 'Public Posts',
  myPosts: 'My Posts',
  createPost: 'Create Post',
  uploadYoutube: 'Upload YouTube Video',
  uploadImage: 'Upload Image',
  uploadVideo: 'Upload Video',
  youtubeLink: 'Paste Your Youtube link',
  aboutVideo: 'About Video',
  aboutImage: 'About Image',
  chooseImage: 'Choose Image',
  chooseVideo: 'Choose Video',
  videoAdded: 'Video Added',
  submit: 'Submit',
  videoNote: "The length of Video should be less than '30 Seconds'",
  noPost: 'No Post Found',
  noYoutubeLink: 'Please enter youtube link',
  badYoutubeLink: 'Please enter valid youtube link',
  noAboutYoutube: 'Please enter about youtube video',
  noAboutImage: 'Please enter about image',
  noAboutVideo: 'Please enter about video',
  errorTitle: 'Error',
  noImage: 'Please select an image.',
  noVideo: 'Please choose a video.',
  uploadedTitle: 'Uploaded Successfully',
  videoTooLong: 'The length of video should be less than 30 Seconds',
  videoUnreadable: 'The trimmed video could not be read. Please trim it again.',
  /** Spoken names of what has no text of its own. */
  headerPicture: 'Profile picture',
  rating: 'Rating',
  kindOfPost: 'Kind of post',
} as const;

/** The three kinds of post, by the value the creation area keeps. */
export const POST_KINDS = [
  { label: WALL_TEXTS.uploadYoutube, value: 0 },
  { label: WALL_TEXTS.uploadImage, value: 1 },
  { label: WALL_TEXTS.uploadVideo, value: 2 },
] as const;

/** A trimmed video is kept while its whole seconds stay within this. */
export const MAX_POST_VIDEO_SECONDS = 30;
