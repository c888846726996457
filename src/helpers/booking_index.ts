import { valuesOf } from '../models/record_map';
import type { Reservation } from '../models/reservations';
import { perMap } from './per_map';

// The bookings of one reservations map grouped by item and by event, shared by every screen that asks:
// the events tab's markers, the tiles' availability, the book-items tiles. A fetch-all hands the state a
// new map, and the first screenful after it pays for each grouping it needs once, not once per screen
// or helper. A grouping is made when first asked for and kept as positions in typed arrays rather than
// thousands of small lists; a group's list is made when it is first asked for.

/** The bookings of each value of one link, each group in the map's order. */
class Groups {
  private readonly lists: (readonly Reservation[] | undefined)[];

  constructor(
    private readonly records: readonly Reservation[],
    private readonly groupOf: ReadonlyMap<string, number>,
    /** The positions in `records`, group after group. */
    private readonly order: Int32Array,
    /** Where each group begins in `order`; one more entry marks the end of the last. */
    private readonly starts: Int32Array,
  ) {
    this.lists = new Array<readonly Reservation[] | undefined>(groupOf.size);
  }

  get(uid: string): readonly Reservation[] {
    const group = this.groupOf.get(uid);
    if (group === undefined) return NONE;
    let list = this.lists[group];
    if (list === undefined) {
      const made: Reservation[] = [];
      for (let at = this.starts[group]; at < this.starts[group + 1]; at++) {
        made.push(this.records[this.order[at]]);
      }
      list = made;
      this.lists[group] = list;
    }
    return list;
  }
}

const NONE: readonly Reservation[] = Object.freeze([]);

/** A stable counting sort of the bookings' positions by the value of one link. */
function groupBy(records: readonly Reservation[], link: (record: Reservation) => string): Groups {
  const groupOf = new Map<string, number>();
  const links = new Int32Array(records.length);
  for (let i = 0; i < records.length; i++) {
    const uid = link(records[i]);
    let group = groupOf.get(uid);
    if (group === undefined) {
      group = groupOf.size;
      groupOf.set(uid, group);
    }
    links[i] = group;
  }
  const starts = new Int32Array(groupOf.size + 1);
  for (let i = 0; i < links.length; i++) starts[links[i] + 1]++;
  for (let group = 0; group < groupOf.size; group++) starts[group + 1] += starts[group];
  const next = starts.slice(0, groupOf.size);
  const order = new Int32Array(links.length);
  for (let i = 0; i < links.length; i++) order[next[links[i]]++] = i;
  return new Groups(records, groupOf, order, starts);
}

/** Bookings by `itemId` and by `eventId`; each grouping is made when first asked for. */
export class BookingIndex {
  private readonly records: readonly Reservation[];
  private items: Groups | undefined;
  private events: Groups | undefined;

  constructor(reservations: readonly Reservation[]) {
    this.records = reservations;
  }

  get byItem(): Groups {
    return (this.items ??= groupBy(this.records, (reservation) => reservation.itemId));
  }

  get byEvent(): Groups {
    return (this.events ??= groupBy(this.records, (reservation) => reservation.eventId));
  }
}

/** The index of a state's map, built once per map object (a state never changes a map in place). */
export const bookingIndex = perMap(
  (reservations: ReadonlyMap<string, Reservation>) => new BookingIndex(valuesOf(reservations)),
);
