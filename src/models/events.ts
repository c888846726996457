import type { DateTime } from './date_time';
import {
  hashAll,
  asDateTime,
  asOptDateTime,
  readRecord,
  asText,
  recordText,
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
    return readRecord(doc, 'Event', read);
  }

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

function read(d: JsonObject): Event {
  return new Event({
    uid: asText(d.uid, 'uid'),
    name: asText(d.name, 'name'),
    location: asText(d.location, 'location'),
    startDate: asDateTime(d.startDate, 'startDate'),
    endDate: asDateTime(d.endDate, 'endDate'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
    finalizedAt: asOptDateTime(d.finalizedAt, 'finalizedAt'),
  });
}
