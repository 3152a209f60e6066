/** The chat screens' own texts (no React Native here: the browser tests read them too). */
export const CHAT_TEXTS = {
  header: 'Corvane Chat',
  chatsTab: 'Chats',
  groupsTab: 'Groups',
  noMessages: 'No messages yet',
  noGroups: 'No groups yet',
  photo: 'Photo',
  ellipsis: '...',
  newChat: 'Start a new chat',
  newGroup: 'Create a group',
} as const;

export const USERS_LIST_TEXTS = {
  header: 'Users List',
  search: 'Search',
} as const;

export const SINGLE_CHAT_TEXTS = {
  typing: 'typing...',
  placeholder: 'Type your message',
  unsubscribedPlaceholder: 'This user is unsubscribed',
  unsubscribed: 'This user has opted to unsubscribe account from the application',
  youBlocked: 'You blocked this person',
  blockedYou: 'You are blocked by this person',
  empty: "You can't send an empty message",
  send: 'Send message',
  pickPicture: 'Send a picture',
  message: 'Message',
  openPicture: 'Open picture',
  closePicture: 'Close picture',
  seen: 'Seen',
  notSeen: 'Not seen yet',
} as const;

export const CHAT_HEADER_TEXTS = {
  back: 'Back to chats',
  menu: 'Chat menu',
  closeMenu: 'Close menu',
  userInfo: 'User Info',
  clearMyChats: 'Clear My Chats',
  clearTitle: 'Delete',
  clearMessage: 'Do you want to delete your own chats?',
  no: 'NO',
  yes: 'YES',
} as const;

export const USER_INFO_TEXTS = {
  block: 'BLOCK',
  unblock: 'UNBLOCK',
  blockedNote: 'This person is Blocked',
  backToChat: 'Back to the conversation',
} as const;

/** The title and body of the push message each text sends. */
export const CHAT_PUSH_TITLE = 'New Message';
