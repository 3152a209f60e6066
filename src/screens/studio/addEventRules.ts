import type { PickedFile } from '../../services/api/filePart';
import { ADD_EVENT_TEXTS as T } from './ownProfileTexts';
import { BAD_PRICE_TEXT, randAmount } from './priceRules';

export const VIRTUAL_EVENT_TYPE_ID = '3';

export interface NewEventForm {
  eventTitle: string;
  eventType: string;
  eventTypeId: string;
  eventVenue: string;
  ticketPrice: string;
  date: string;
  tags: string;
  time: string;
  eventBanner: PickedFile | null;
}

export type EventFieldErrors = Record<
  'eventTitle' | 'eventVenue' | 'ticketPrice' | 'date' | 'tags' | 'time' | 'eventBanner',
  string
>;

export const NO_EVENT_ERRORS: EventFieldErrors = {
  eventTitle: '',
  eventVenue: '',
  ticketPrice: '',
  date: '',
  tags: '',
  time: '',
  eventBanner: '',
};

export const EMPTY_EVENT_FORM: NewEventForm = {
  eventTitle: '',
  eventType: T.selectType,
  eventTypeId: '',
  eventVenue: '',
  ticketPrice: '',
  date: '',
  tags: '',
  time: '',
  eventBanner: null,
};

export interface EventCheck {
  errors: EventFieldErrors;
  /** The short message of a failed rule that has no field message. */
  toast: string | null;
  passed: boolean;
}

/**
 * The submit's rules in their order; the first failing one stops. A rule that passes clears its
 * own field's message; messages of later fields stay until their rule passes.
 */
export function checkNewEvent(
  form: NewEventForm,
  previous: EventFieldErrors,
  now: Date = new Date(),
): EventCheck {
  const errors = { ...previous };
  const virtual = form.eventTypeId === VIRTUAL_EVENT_TYPE_ID;
  const stop = (field: keyof EventFieldErrors | null, message: string): EventCheck => {
    if (field) errors[field] = message;
    return { errors, toast: field ? null : message, passed: false };
  };
  const rules: [boolean, keyof EventFieldErrors | null, string, (keyof EventFieldErrors)?][] = [
    [form.eventTitle === '', 'eventTitle', T.noTitle],
    [form.eventType === T.selectType, null, T.noType],
    [!virtual && form.eventVenue === '', null, T.noVenue, 'eventVenue'],
    [virtual && form.ticketPrice === '', 'ticketPrice', T.noPrice],
    [virtual && randAmount(form.ticketPrice) === null, 'ticketPrice', BAD_PRICE_TEXT],
    [virtual && (randAmount(form.ticketPrice) ?? 0) < 5, null, T.lowPrice],
    [form.date === '', 'date', T.noDate],
    [form.tags === '', 'tags', T.noTags],
    [form.time === '', 'time', T.noTime],
    // The date picker offers no earlier day, but an hour already gone today would slip through.
    [startsBefore(form.date, form.time, now), 'time', T.pastTime],
    [!form.eventBanner, 'eventBanner', T.noBanner],
  ];
  for (const [fails, field, message, clears] of rules) {
    if (fails) return stop(field, message);
    const own = field ?? clears;
    if (own) errors[own] = '';
  }
  return { errors, toast: null, passed: true };
}

/** Whether the chosen day ("YYYY-MM-DD") at the chosen time ("HH:mm") lies before `now`. */
export function startsBefore(date: string, time: string, now: Date): boolean {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  const start = new Date(y, m - 1, d, h, min);
  return !Number.isNaN(start.getTime()) && start.getTime() < now.getTime();
}

/**
 * The form after a new type is chosen: a virtual event has no venue and a public or private one no
 * ticket price, so what the new type does not use is cleared rather than sent.
 */
export function withEventType(form: NewEventForm, eventType: string, eventTypeId: string): NewEventForm {
  const virtual = eventTypeId === VIRTUAL_EVENT_TYPE_ID;
  return {
    ...form,
    eventType,
    eventTypeId,
    eventVenue: virtual ? '' : form.eventVenue,
    ticketPrice: virtual ? form.ticketPrice : '',
  };
}

/** A coordinate written out in full, never in exponent form. */
export function decimalText(n: number): string {
  const plain = String(n);
  if (!/e/i.test(plain)) return plain;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/** The picked place's position as the backend takes it: latitude, a comma, longitude. */
export const venueText = (latitude: number, longitude: number) =>
  `${decimalText(latitude)},${decimalText(longitude)}`;

/** The form's fields in the order the backend reads them. */
export function newEventEntries(
  userId: string | number,
  form: NewEventForm,
): (readonly [string, string | PickedFile])[] {
  return [
    ['userid', String(userId)],
    ['event_title', form.eventTitle],
    ['event_date', form.date],
    ['event_time', form.time],
    ['venue', form.eventVenue],
    ['event_banner_image', form.eventBanner!],
    ['type', form.eventTypeId],
    ['tags', form.tags],
    ['virtualseatprice', form.ticketPrice],
  ];
}
