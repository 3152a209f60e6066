/** The seat plan of an event and the rows of seats a member builds from it. */

export interface BookingRow {
  seatType: string;
  seatNumber: string;
  seatPrice: string;
  seatTypeIndex: number;
  /** Keeps a row's widgets with it when a row above is removed. */
  key: number;
}

export interface SeatPlan {
  seatTypeValues: string[];
  seatPrices: string[];
  seatNumberValues: string[][];
  defaultSeatType: string;
  defaultSeatNumber: string;
  defaultSeatPrice: string;
  seatArragements: boolean;
}

export const EMPTY_SEAT_PLAN: SeatPlan = Object.freeze({
  seatTypeValues: [],
  seatPrices: [],
  seatNumberValues: [],
  defaultSeatType: '',
  defaultSeatNumber: '',
  defaultSeatPrice: '',
  seatArragements: false,
}) as SeatPlan;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The seat numbers of a type's text: the pieces between commas, without the one before the first. */
export function seatNumbersOf(seatNumber: unknown): string[] {
  return text(seatNumber).split(',').slice(1);
}

/** The plan of a `ticketseats` list; anything but a non-empty list means no seating. */
export function seatPlanOf(ticketseats: unknown): SeatPlan {
  if (!Array.isArray(ticketseats) || ticketseats.length === 0) return EMPTY_SEAT_PLAN;
  const types = ticketseats.map((t) => (t && typeof t === 'object' ? (t as Record<string, unknown>) : {}));
  const seatNumberValues = types.map((t) => seatNumbersOf(t.seat_number));
  return {
    seatTypeValues: types.map((t) => text(t.type)),
    seatPrices: types.map((t) => text(t.price)),
    seatNumberValues,
    defaultSeatType: text(types[0].type),
    defaultSeatNumber: seatNumberValues[0][0] ?? '',
    defaultSeatPrice: text(types[0].price),
    seatArragements: true,
  };
}

/**
 * The seat that a row at `position` takes of a type: the type's seat at that position, else its
 * first seat, else none. Nothing is read past the end of the list.
 */
export function seatAt(numbers: readonly string[], position: number): string {
  return numbers[position] ?? numbers[0] ?? '';
}

export function newRow(plan: SeatPlan, key: number): BookingRow {
  return {
    seatType: plan.defaultSeatType,
    seatNumber: plan.defaultSeatNumber,
    seatPrice: plan.defaultSeatPrice,
    seatTypeIndex: 0,
    key,
  };
}

/** The row at `position` after choosing the type at `typeIndex`: the row's position picks the seat. */
export function withSeatType(
  plan: SeatPlan,
  row: BookingRow,
  position: number,
  typeIndex: number,
): BookingRow {
  return {
    ...row,
    seatType: plan.seatTypeValues[typeIndex] ?? '',
    seatNumber: seatAt(plan.seatNumberValues[typeIndex] ?? [], position),
    seatPrice: plan.seatPrices[typeIndex] ?? '',
    seatTypeIndex: typeIndex,
  };
}

/** True when a seat number stands in more than one row, whatever the rows' types. */
export function hasDuplicateSeats(rows: readonly BookingRow[]): boolean {
  return new Set(rows.map((r) => r.seatNumber)).size !== rows.length;
}

/** The three comma-joined lists of a booking, in the order of the rows. */
export function bookingLists(rows: readonly BookingRow[]) {
  return {
    seatTypes: rows.map((r) => r.seatType).join(','),
    seatNumbers: rows.map((r) => r.seatNumber).join(','),
    seatPrices: rows.map((r) => r.seatPrice).join(','),
  };
}
