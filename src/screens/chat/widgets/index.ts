/** The widgets the chat screens share. */
export { ChatBody, type ChatBodyProps } from './ChatBody';
export { CameraIcon } from './CameraIcon';
export { ChatAvatar, memberPicture } from './ChatAvatar';
export { ChatComposer, type ChatComposerProps } from './ChatComposer';
export { ChatListItem, rowStyles, type ChatListItemProps } from './ChatListItem';
export {
  ChatMessageList,
  DateSeparator,
  MessageBubble,
  startsNewDay,
  type ChatMessageListProps,
  type ShownMessage,
} from './ChatMessageList';
export { chatPictureName, pickChatPicture, type ChatPicture } from './chatPicture';
export { backendSendTime, pushToMember } from './chatSending';
export { logFailure } from './logFailure';
export { FAB } from './FAB';
export { FullScreenImage } from './FullScreenImage';
export { DefaultGroupChatImage, GroupAvatar } from './GroupAvatar';
export { GroupChatListItem } from './GroupChatListItem';
export { PopupMenu, type PopupMenuItem } from './PopupMenu';
export { useKeyboardLift } from './useKeyboardLift';
