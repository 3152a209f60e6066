/** The app's colours and sizes. Screens take theirs from here instead of inventing their own. */
export const COLORS = {
  /** Default pill of `Button`. */
  primary: '#C36BFF',
  primaryDeep: '#BA00FF',
  lavender: '#B388FC',
  /** The dark purple backdrop behind every screen. */
  background: '#14061F',
  backgroundRaised: '#22103A',
  surface: '#2B1A44',
  black: '#000000',
  nearBlack: '#111111',
  white: '#FFFFFF',
  text: '#FFFFFF',
  textMuted: '#B3AAAA',
  grey: '#707070',
  greyDark: '#333333',
  greyTrack: '#5e5e5e',
  greyLight: '#d2d5d8',
  starGold: '#FEB940',
  /** Outline and pill colours of the three roles. */
  star: '#D69C00',
  eventOrganiser: '#34D8FF',
  supplier: '#00E211',
  other: '#FE8AED',
  error: '#F10028',
  danger: '#FF0000',
  success: '#32CD32',
  warning: '#ff6600',
  online: '#08CA08',
  /** Brown light enough to read on the dark drawer. */
  brown: '#C98A4B',
  /** Ground of the ticket checker's picture in the drawer. */
  checkerAvatar: '#4D37D8',
  overlay: 'rgba(0,0,0,0.6)',
  trimSelection: 'rgb(201,201,201)',
  trimmerGround: '#3e3e3e',
  trimHandle: 'orange',
  trimHandleBorder: 'rgb(255,140,0)',
  trimBusy: 'rgba(0,0,0,0.45)',
  /** The dark box of the form widgets: #111111 at 70%. */
  fieldBox: 'rgba(17,17,17,0.7)',
  /** Disc behind the success dialog's tick. */
  successDisc: '#B0BF1A',
  /** Title pills of the main categories' tiles and rows; `other` serves any other name. */
  categoryStars: '#FEB940',
  categoryEventOrganisers: '#B388FC',
  categorySuppliers: '#55D5F8',
  /** Arrows of the category chip strip. */
  chipArrow: '#5D5D5D',
  /** Captions under a video. */
  videoCaption: '#4D4D4D',
  /** Bars of the song player over the song's picture: black at 70%. */
  playerPanel: 'rgba(0,0,0,0.7)',
  /** Under white text and icons laid over a picture, so they read on a light one too. */
  pictureShade: 'rgba(0,0,0,0.5)',
  /** Chat: presence dots, the send button, and the block and unblock buttons. */
  chatOnline: '#32CD32',
  chatOffline: '#B3AAAA',
  chatSend: '#4D37D8',
  chatBlock: '#08CA08',
  chatUnblock: '#F10028',
  /** Disc of a group without a picture. */
  groupPlaceholder: '#ff6600',
  /** Events map: the web map's sea, land and border; the callouts' and the booking bars' pink. */
  mapWater: '#9CC9E8',
  mapLand: '#E9E4C9',
  mapBorder: '#8A7F5A',
  eventPink: '#FFC0CB',
  /** Virtual events: the joined state of a ticket and the advertising strip of a booking. */
  joined: '#99B433',
  advertising: '#FF69B4',
  /** Creator studio: the drop-down rows, the red notes of the forms, the role buttons. */
  studioSelect: 'rgba(8,6,6,0.7)',
  studioNote: '#EB0C04',
  upgradeSupplier: '#55D5F8',
  continueStar: '#619C62',
  continueOrganiser: '#4274A2',
  continueSupplier: '#8E41E3',
  /** Light disc behind the black three dots, so they show on dark pages and videos. */
  menuDotsGround: 'rgba(255,255,255,0.85)',
  /** Tickets: the row's details pill, the pink section bars, the door screen's ground and rules, and its redeem boxes. */
  ticketPill: '#5A5656',
  ticketBar: '#FD8BED',
  ticketGround: '#E9E2E2',
  ticketRule: '#DDDDDD',
  redeemOpen: '#2096f5',
  redeemDone: '#4CB050',
  /** Bought space: the section bars and buttons. */
  spaceBar: '#00B2EE',
} as const;

export const SIZES = {
  radius: 8,
  pillRadius: 25,
  padding: 16,
  gap: 10,
  inputHeight: 50,
  buttonHeight: 48,
  headerHeight: 56,
  tabBarHeight: 64,
  font: { small: 12, body: 14, medium: 16, large: 20, title: 24 },
} as const;

export type ColorName = keyof typeof COLORS;
