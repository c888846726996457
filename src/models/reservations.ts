/*
 * Holds a booking as an immutable record and converts it from and to a plain JSON document.
 * Documents enter through fromDocument, where read checks each field before the constructor runs;
 * the constructor itself copies values without a check. Reading, writing and the text form each
 * use their own field order, so a change to one must not be carried over to the others.
 */
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type ReservationData = {
  readonly uid: string;
  readonly eventId: string;
  readonly itemId: string;
  /** How many are booked. */
  readonly bookedAmount: number;
  /** How many are on site at the event. */
  readonly onSite: number;
  /** How many have come back. */
  readonly returned: number;
};

/** A booking of one item for one event. */
export class Reservation implements ReservationData {
  readonly uid: string;
  readonly eventId: string;
  readonly itemId: string;
  readonly bookedAmount: number;
  readonly onSite: number;
  readonly returned: number;

  /**
   * Checks nothing at run time, so code that builds a record directly must pass whole counts
   * within the safe integer range itself.
   */
  constructor(data: ReservationData) {
    this.uid = data.uid;
    this.eventId = data.eventId;
    this.itemId = data.itemId;
    this.bookedAmount = data.bookedAmount;
    this.onSite = data.onSite;
    this.returned = data.returned;
  }

  static fromDocument(doc: unknown): Reservation {
    return read(doc);
  }

  /** The same booking with a new booked amount, and new on-site and returned counts where given. */
  copyWith(changes: {
    /**
     * Required, so a caller who changes only the other counts has to pass the current amount
     * again.
     */
    readonly bookedAmount: number;
    readonly onSite?: number;
    readonly returned?: number;
  }): Reservation {
    // The fallback uses ??, so a given 0 is kept and only a count left out takes the old value.
    // With onSite 2, passing 0 gives 0.
    return new Reservation({
      uid: this.uid,
      eventId: this.eventId,
      itemId: this.itemId,
      bookedAmount: changes.bookedAmount,
      onSite: changes.onSite ?? this.onSite,
      returned: changes.returned ?? this.returned,
    });
  }

  toJson(): Record<string, unknown> {
    // The key order is part of the result and is tested; bookedAmount comes last.
    return {
      uid: this.uid,
      eventId: this.eventId,
      itemId: this.itemId,
      onSite: this.onSite,
      returned: this.returned,
      bookedAmount: this.bookedAmount,
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(
      this.uid,
      this.eventId,
      this.itemId,
      this.bookedAmount,
      this.onSite,
      this.returned,
    );
  }

  toString(): string {
    return recordText('Reservation', [
      ['uid', this.uid],
      ['eventId', this.eventId],
      ['bookedAmount', this.bookedAmount],
      ['itemId', this.itemId],
      ['onSite', this.onSite],
      ['returned', this.returned],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): Reservation {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('Reservation', doc);
  }
  // A missing key arrives as undefined and then fails its field's test below.
  const { uid, eventId, itemId, bookedAmount, onSite, returned } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('Reservation', 'uid', 'text', uid);
  if (typeof eventId !== 'string') return refuseField('Reservation', 'eventId', 'text', eventId);
  if (typeof itemId !== 'string') return refuseField('Reservation', 'itemId', 'text', itemId);
  // False for fractions, numeric texts, undefined and integers beyond 2^53 - 1. It does not narrow
  // the type, hence the casts below.
  if (!Number.isSafeInteger(bookedAmount)) {
    return refuseField('Reservation', 'bookedAmount', 'int', bookedAmount);
  }
  if (!Number.isSafeInteger(onSite)) return refuseField('Reservation', 'onSite', 'int', onSite);
  if (!Number.isSafeInteger(returned))
    return refuseField('Reservation', 'returned', 'int', returned);
  return new Reservation({
    uid,
    eventId,
    itemId,
    bookedAmount: bookedAmount as number,
    onSite: onSite as number,
    returned: returned as number,
  });
}
