import {
  hashAll,
  asInt,
  readRecord,
  asText,
  recordText,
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

  constructor(data: ReservationData) {
    this.uid = data.uid;
    this.eventId = data.eventId;
    this.itemId = data.itemId;
    this.bookedAmount = data.bookedAmount;
    this.onSite = data.onSite;
    this.returned = data.returned;
  }

  static fromDocument(doc: unknown): Reservation {
    return readRecord(doc, 'Reservation', read);
  }

  /** The same booking with a new booked amount, and new on-site and returned counts where given. */
  copyWith(changes: {
    readonly bookedAmount: number;
    readonly onSite?: number;
    readonly returned?: number;
  }): Reservation {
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

function read(d: JsonObject): Reservation {
  return new Reservation({
    uid: asText(d.uid, 'uid'),
    eventId: asText(d.eventId, 'eventId'),
    itemId: asText(d.itemId, 'itemId'),
    bookedAmount: asInt(d.bookedAmount, 'bookedAmount'),
    onSite: asInt(d.onSite, 'onSite'),
    returned: asInt(d.returned, 'returned'),
  });
}
