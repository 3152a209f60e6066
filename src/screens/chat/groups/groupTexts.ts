/** What the group screens show, written once; browser tests import these too (no React Native here). */

export const GROUP_COMMON_TEXTS = {
  back: 'Back',
  search: 'Search',
  enterGroupName: 'Enter Group Name',
  groupPicture: 'Group picture',
  selected: 'Selected: ',
  noGroupName: 'Please enter group name',
  tooFewMembers: 'Add atleast two members to create group',
  membersNotLoaded: 'The members could not be loaded. Please try again later.',
  pictureNotUploaded: 'The picture could not be uploaded. Please try again.',
} as const;

export const CREATE_GROUP_TEXTS = {
  title: 'Create Group',
  create: 'CREATE',
  firstMessage: 'Added you in a group',
} as const;

export const EDIT_GROUP_TEXTS = {
  title: 'Edit Group',
  update: 'UPDATE',
} as const;

export const GROUP_CHAT_TEXTS = {
  menu: 'Group menu',
  groupInfo: 'Group Info',
  clearMyChats: 'Clear My Chats',
  editGroup: 'Edit Group',
  leaveGroup: 'Leave Group',
  deleteGroup: 'Delete Group',
  emptyMessage: "You can't send an empty message",
  photo: 'Photo',
  clearsChatHistory: ' clears chat history',
  pictureNotSent: 'The picture could not be sent. Please try again.',
  leftGroup: 'You left the group',
  noLongerMember: 'You are no longer a member of this group',
  groupDeleted: 'This group has been deleted',
  no: 'NO',
  yes: 'YES',
  clearTitle: 'Delete',
  clearMessage: 'Do you want to delete your own chats?',
  leaveTitle: 'Leave Group',
  leaveMessage: 'Are you sure you want to leave this group?',
  deleteTitle: 'Delete',
  deleteMessage: 'Do you want to delete whole group. It will delete all data as well?',
} as const;

export const GROUP_INFO_TEXTS = {
  edit: 'Edit group',
  createdOn: 'Created on',
  participants: ' participants',
  groupAdmin: 'GROUP ADMIN',
} as const;
