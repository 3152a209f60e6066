import { CONFIG } from '../../config';

/** Paths of the shared Firebase tree and storage folders, the chat time format and the Maps key. */
export const APP_CONSTANTS = {
  GOOGLE_MAPS_API_KEY: CONFIG.mapsKey,
  MOMENT_DATE_TIME_FORMAT: 'YYYY-MM-DD h:mm:ss a',
  USERS: '/Users/',
  UPLOADS: 'Uploads/',
  BLOCKS: 'Blocks/',
  CHATS: 'Chats_v2/',
  CHAT_PHOTOS: 'ChatPhotos/',
  TOKENS: 'Tokens/',
  GROUPS: 'Groups/',
  GROUP_UPLOADS: 'GroupUploads/',
  MEMBERS_GROUPS: 'MembersGroups/',
  GROUPS_MESSAGES: 'GroupsMessages/',
  GROUP_PHOTOS: 'GroupPhotos/',
} as const;
