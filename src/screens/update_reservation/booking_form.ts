// The edit-booking form's rules: the most that may be booked, and the validators of the three counts.
// Pure functions; the screen calls them with the fields' texts.
import { amountAvailable } from '../../helpers/reservations';
import type { Event } from '../../models/events';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';

export const BOOKED_EMPTY = 'Booked can not be empty';
export const BOOKED_NOT_NUMBER = 'Booked should be number';
export const BOOKED_BELOW_COUNTS = 'Booked can not be lower than on site plus returned';
export const NOT_ENOUGH_ITEMS = 'Not enough items in inventory (try a lower amount)';
export const ON_SITE_EMPTY = 'On site can not be empty';
export const ON_SITE_NOT_NUMBER = 'On site should be number';
export const ON_SITE_NEGATIVE = 'On site can not be negative';
export const RETURNED_EMPTY = 'Returned can not be empty';
export const RETURNED_NOT_NUMBER = 'Returned should be number';
export const RETURNED_NEGATIVE = 'Returned can not be negative';
export const COUNTS_ABOVE_BOOKED = 'On site plus returned can not be above booked';

/**
 * The most this booking may book: what the item has left for the event over every booking, plus what
 * this booking holds itself (counted in that availability while its event is unfinalized).
 */
export function maxBookable(
  reservation: Reservation,
  item: Item,
  event: Event,
  reservations: ReadonlyMap<string, Reservation>,
  events: ReadonlyMap<string, Event>,
): number {
  return amountAvailable(reservations, item, event, events) + reservation.bookedAmount;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The whole number a field holds (blanks around it allowed), or null. */
export function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export type BookingFormTexts = {
  readonly booked: string;
  readonly onSite: string;
  readonly returned: string;
};

export type BookingFormErrors = {
  readonly booked: string | null;
  readonly onSite: string | null;
  readonly returned: string | null;
};

function countError(
  text: string,
  texts: { empty: string; notNumber: string; negative: string },
): string | null {
  if (text.trim() === '') return texts.empty;
  const value = wholeNumber(text);
  if (value === null) return texts.notNumber;
  if (value < 0) return texts.negative;
  return null;
}

/**
 * The first message of each field, or null where it passes. The comparison of booked with on site
 * plus returned is made only when all three hold whole numbers, and refuses all three fields at once.
 */
export function bookingFormErrors(texts: BookingFormTexts, max: number): BookingFormErrors {
  const booked = wholeNumber(texts.booked);
  const onSite = wholeNumber(texts.onSite);
  const returned = wholeNumber(texts.returned);
  const countsAbove =
    booked !== null && onSite !== null && returned !== null && booked < onSite + returned;

  let bookedError: string | null = null;
  if (texts.booked.trim() === '') bookedError = BOOKED_EMPTY;
  else if (booked === null) bookedError = BOOKED_NOT_NUMBER;
  else if (countsAbove) bookedError = BOOKED_BELOW_COUNTS;
  else if (booked > max) bookedError = NOT_ENOUGH_ITEMS;

  const onSiteError =
    countError(texts.onSite, {
      empty: ON_SITE_EMPTY,
      notNumber: ON_SITE_NOT_NUMBER,
      negative: ON_SITE_NEGATIVE,
    }) ?? (countsAbove ? COUNTS_ABOVE_BOOKED : null);
  const returnedError =
    countError(texts.returned, {
      empty: RETURNED_EMPTY,
      notNumber: RETURNED_NOT_NUMBER,
      negative: RETURNED_NEGATIVE,
    }) ?? (countsAbove ? COUNTS_ABOVE_BOOKED : null);

  return { booked: bookedError, onSite: onSiteError, returned: returnedError };
}
