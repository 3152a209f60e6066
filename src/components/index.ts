import {
  CheckPaymentStateAlert,
  ErrorAlert,
  InfoAlert,
  ReportAlert,
  SuccessAlert,
  WarningAlert,
} from './Alerts';
import { AssignedEvent } from './AssignedEvent';
import { Event, NotPurchasedEvent, PurchasedEvent, StarEvent, Transaction, VirtualEvent } from './events';
import { BackgroundWithLogo, CategoriesSwiper, Category, List, SearchTextInput, Slider } from './discovery';
import { StarRating } from './StarRating';
import {
  AboutModal,
  DefaultProfileImage,
  DotsMenu,
  EditDotsMenu,
  EmailModal,
  NewNameModal,
  PhoneModal,
  PrivateProfileSuccessModal,
  SelectCategoryDropDown,
  SelectProvinceDropDown,
  UpgradeCategoryModal,
} from './studio';
import { Album, Product, Review, VideoSwiper } from './profile';
import { Comment, MyPost, PublicPost } from './posts';
import { RadioGroup } from './RadioGroup';
import { Song } from './Song';
import { ExploreMusicItem, ExploreVideoItem } from './ExploreItems';
import { BackButton, Button, Forgot } from './Buttons';
import { FloatingLabelInput } from './FloatingLabelInput';
import { Header, Logo, MessageBox } from './Header';
import { ImageSwiper } from './ImageSwiper';
import { ShareTicketMultiSelect } from './tickets/ShareTicketMultiSelect';
import { SharedTicket, Ticket } from './tickets/Ticket';
import { UploadContentModal, WelcomeModal } from './JourneyModals';
import { DownLoadFile, FileExtension, ValidateYoutubeUrl, VimeoPageURL, YoutubeVideoId } from './media';
import { EVENT_TYPES, FILTER_PROVINCES, PROVINCES, RATINGS, TYPES } from './options';
import { BadgeDetailAlert, Loader, TableRow } from './Overlays';
import { SelectDropDown } from './SelectDropDown';
import { TERMS_AND_CONDITIONS } from './terms';
import { TextArea } from './TextArea';
import { Video, VimeoPlayer } from './Video';
import { VideoTrimmerModal } from './VideoTrimmerModal';

export * from './Alerts';
export * from './Buttons';
export * from './FloatingLabelInput';
export * from './Header';
export * from './ImageSwiper';
export * from './media';
export * from './options';
export * from './Overlays';
export * from './SelectDropDown';
export * from './TextArea';
export { TERMS_AND_CONDITIONS } from './terms';
export * from './texts';
export * from './Video';
export { VideoTrimmerModal } from './VideoTrimmerModal';
export { AssignedEvent } from './AssignedEvent';
export * from './events';
export * from './discovery';
export { StarRating } from './StarRating';
export * from './profile';
export * from './posts';
export { RadioGroup, type RadioGroupProps, type RadioOption } from './RadioGroup';
export { Song } from './Song';
export * from './ExploreItems';
export * from './JourneyModals';
export * from './journeyTexts';
export * from './studio';

/**
 * Every shared widget by name. Widgets built later join here; `ScreenFrame` stays outside (the form
 * screens import it from './ScreenFrame').
 */
export const WidgetKit = {
  FloatingLabelInput,
  Button,
  Forgot,
  Logo,
  BackButton,
  Header,
  MessageBox,
  TextArea,
  SelectDropDown,
  Video,
  VimeoPlayer,
  Loader,
  BadgeDetailAlert,
  TableRow,
  ImageSwiper,
  VideoTrimmerModal,
  AssignedEvent,
  Event,
  StarEvent,
  VirtualEvent,
  NotPurchasedEvent,
  PurchasedEvent,
  Transaction,
  Category,
  List,
  SearchTextInput,
  BackgroundWithLogo,
  Slider,
  CategoriesSwiper,
  StarRating,
  Album,
  VideoSwiper,
  Product,
  Review,
  PublicPost,
  MyPost,
  Comment,
  RadioGroup,
  WelcomeModal,
  UploadContentModal,
  Song,
  ExploreMusicItem,
  ExploreVideoItem,
  Ticket,
  SharedTicket,
  ShareTicketMultiSelect,
  DefaultProfileImage,
  SelectCategoryDropDown,
  SelectProvinceDropDown,
  NewNameModal,
  PhoneModal,
  EmailModal,
  AboutModal,
  UpgradeCategoryModal,
  PrivateProfileSuccessModal,
  DotsMenu,
  EditDotsMenu,
};

/** The alert dialogs, the option lists and the media functions. */
export const UtilityKit = {
  ErrorAlert,
  SuccessAlert,
  WarningAlert,
  ReportAlert,
  CheckPaymentStateAlert,
  InfoAlert,
  PROVINCES,
  FILTER_PROVINCES,
  RATINGS,
  TYPES,
  EVENT_TYPES,
  TERMS_AND_CONDITIONS,
  YoutubeVideoId,
  ValidateYoutubeUrl,
  VimeoPageURL,
  FileExtension,
  DownLoadFile,
};
