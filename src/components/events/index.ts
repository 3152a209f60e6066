export { Event, EVENT_ROW_HEIGHT, type EventProps } from './Event';
export { SmallPill, type SmallPillProps } from './SmallPill';
export { StarEvent, type StarEventProps } from './StarEvent';
export { Transaction, type TransactionProps } from './Transaction';
export {
  NotPurchasedEvent,
  PurchasedEvent,
  VirtualEvent,
  type NotPurchasedEventProps,
  type PurchasedEventProps,
  type VirtualEventProps,
} from './VirtualEventCards';
