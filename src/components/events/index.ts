export { Event, EVENT_ROW_HEIGHT, type EventProps } from './Event';
export { SmallPill, type SmallPillProps } from './SmallPill';
