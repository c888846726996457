/*
 * Converts a decoded JSON value into an event record with typed dates, and back into a plain
 * object. `fromDocument` passes the raw value to `read`, which checks the fields, parses the dates
 * and calls the constructor once everything has passed. A failed check throws, so a caller gets a
 * whole record or an error. The constructor copies what it is given without testing it, so code
 * that builds an event directly must supply valid values itself.
 */
import { DateTime } from './date_time';
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
  sameRecord,
  type JsonObject,
} from './json';

export type EventData = {
  readonly uid: string;
  readonly name: string;
  readonly location: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly inventoryId: string;
  /** When the event was finalized; null while it is not. */
  readonly finalizedAt: DateTime | null;
};

/** A planned use of equipment. */
export class Event implements EventData {
  readonly uid: string;
  readonly name: string;
  readonly location: string;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  readonly inventoryId: string;
  readonly finalizedAt: DateTime | null;

  constructor(data: EventData) {
    this.uid = data.uid;
    this.name = data.name;
    this.location = data.location;
    this.startDate = data.startDate;
    this.endDate = data.endDate;
    this.inventoryId = data.inventoryId;
    this.finalizedAt = data.finalizedAt;
  }

  static fromDocument(doc: unknown): Event {
    return read(doc);
  }

  /**
   * Dates leave as text because `read` takes a date only as a string; a `DateTime` left in this
   * object would be refused by `fromDocument`.
   */
  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name,
      location: this.location,
      startDate: this.startDate.toISOString(),
      endDate: this.endDate.toISOString(),
      inventoryId: this.inventoryId,
      finalizedAt: this.finalizedAt === null ? null : this.finalizedAt.toISOString(),
    };
  }

  /**
   * Dates and name play no part: an event read again after a rename still equals the earlier one.
   */
  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(
      this.uid,
      this.name,
      this.location,
      this.startDate,
      this.endDate,
      this.inventoryId,
      this.finalizedAt,
    );
  }

  toString(): string {
    return recordText('Event', [
      ['uid', this.uid],
      ['name', this.name],
      ['inventoryId', this.inventoryId],
      ['location', this.location],
      ['startDate', this.startDate],
      ['endDate', this.endDate],
      ['finalizedAt', this.finalizedAt],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): Event {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('Event', doc);
  }
  const { uid, name, location, startDate, endDate, inventoryId, finalizedAt } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('Event', 'uid', 'text', uid);
  if (typeof name !== 'string') return refuseField('Event', 'name', 'text', name);
  if (typeof location !== 'string') return refuseField('Event', 'location', 'text', location);
  // A value that is not a string skips `tryParse` and becomes null, so it ends in the same error
  // as a string that does not parse.
  const startDateTime = typeof startDate === 'string' ? DateTime.tryParse(startDate) : null;
  if (startDateTime === null) return refuseField('Event', 'startDate', 'dateTime', startDate);
  const endDateTime = typeof endDate === 'string' ? DateTime.tryParse(endDate) : null;
  if (endDateTime === null) return refuseField('Event', 'endDate', 'dateTime', endDate);
  if (typeof inventoryId !== 'string') {
    return refuseField('Event', 'inventoryId', 'text', inventoryId);
  }
  const finalizedAtTime = typeof finalizedAt === 'string' ? DateTime.tryParse(finalizedAt) : null;
  // The parsed value is null both for a missing date and for a bad one, so the raw value decides:
  // null or an absent key means not finalized, while 5 or an unparsable text is refused.
  if (finalizedAtTime === null && finalizedAt != null) {
    return refuseField('Event', 'finalizedAt', 'dateTime', finalizedAt);
  }
  return new Event({
    uid,
    name,
    location,
    startDate: startDateTime,
    endDate: endDateTime,
    inventoryId,
    finalizedAt: finalizedAtTime,
  });
}
