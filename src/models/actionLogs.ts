/*
 * Turns a decoded server reply into an immutable history entry, refusing anything of the wrong
 * shape. Data enters through `fromDocument`, which hands it to the module's `read`; that checks
 * the fields one by one and calls the constructor only once all have passed. From then on the
 * entry can be compared, hashed, printed or turned back into a plain object whose members `read`
 * accepts again.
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

export type ActionLogData = {
  readonly uid: string;
  /** The member who made the change. */
  readonly inventoryUserId: string;
  readonly inventoryId: string;
  /** The server's text for the change, shown as it stands. */
  readonly action: string;
  /**
   * Null when the change does not carry this id. The key itself is required, here and for the ids
   * below, so code that builds an entry must say null outright.
   */
  readonly additionalFieldId: string | null;
  readonly itemId: string | null;
  readonly eventId: string | null;
  readonly folderId: string | null;
  readonly unitId: string | null;
  /** The account concerned. */
  readonly userId: string | null;
  /**
   * A `DateTime` and not a `Date`, so microseconds and the UTC mark survive.
   */
  readonly createdAt: DateTime;
};

/** One entry of the inventory's history; read from the server and shown, never kept in the state. */
export class ActionLog implements ActionLogData {
  readonly uid: string;
  readonly inventoryUserId: string;
  readonly inventoryId: string;
  readonly action: string;
  readonly additionalFieldId: string | null;
  readonly itemId: string | null;
  readonly eventId: string | null;
  readonly folderId: string | null;
  readonly unitId: string | null;
  readonly userId: string | null;
  readonly createdAt: DateTime;

  /**
   * Copies without checking; the checks on outside data are in `read`.
   */
  constructor(data: ActionLogData) {
    this.uid = data.uid;
    this.inventoryUserId = data.inventoryUserId;
    this.inventoryId = data.inventoryId;
    this.action = data.action;
    this.additionalFieldId = data.additionalFieldId;
    this.itemId = data.itemId;
    this.eventId = data.eventId;
    this.folderId = data.folderId;
    this.unitId = data.unitId;
    this.userId = data.userId;
    this.createdAt = data.createdAt;
  }

  /**
   * Uses no `this`, so it can be passed on as a plain function.
   */
  static fromDocument(doc: unknown): ActionLog {
    return read(doc);
  }

  /**
   * Absent ids are written as null, not left out. The time is written as text:
   * "2024-05-01T10:00:00.123456Z" comes back unchanged, while "2024-05-01T12:00:00+02:00" was read
   * as UTC and is written as "2024-05-01T10:00:00.000Z".
   */
  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      inventoryUserId: this.inventoryUserId,
      action: this.action,
      createdAt: this.createdAt.toISOString(),
      inventoryId: this.inventoryId,
      eventId: this.eventId,
      additionalFieldId: this.additionalFieldId,
      folderId: this.folderId,
      unitId: this.unitId,
      userId: this.userId,
      itemId: this.itemId,
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  /**
   * All eleven fields go in; a field added to the record has to be added here, in `toJson` and in
   * `toString` by hand, as the compiler does not ask for it.
   */
  get hashCode(): number {
    return hashAll(
      this.uid,
      this.inventoryUserId,
      this.inventoryId,
      this.action,
      this.additionalFieldId,
      this.itemId,
      this.eventId,
      this.folderId,
      this.unitId,
      this.userId,
      this.createdAt,
    );
  }

  toString(): string {
    return recordText('ActionLog', [
      ['uid', this.uid],
      ['userId', this.userId],
      ['unitId', this.unitId],
      ['additionalFieldId', this.additionalFieldId],
      ['inventoryUserId', this.inventoryUserId],
      ['eventId', this.eventId],
      ['folderId', this.folderId],
      ['itemId', this.itemId],
      ['inventoryId', this.inventoryId],
      ['action', this.action],
      ['createdAt', this.createdAt],
    ]);
  }
}

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): ActionLog {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test. Without them
  // null would fail in the destructuring, and an array would be reported as a bad `uid`.
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('ActionLog', doc);
  }
  // The cast checks nothing: a missing member comes out as undefined and is caught below, and
  // members not named here are ignored.
  const {
    uid,
    inventoryUserId,
    inventoryId,
    action,
    additionalFieldId,
    itemId,
    eventId,
    folderId,
    unitId,
    userId,
    createdAt,
  } = doc as JsonObject;
  // An empty text passes; a missing or null value does not. Returning here also lets the compiler
  // treat `uid` as a string further down.
  if (typeof uid !== 'string') return refuseField('ActionLog', 'uid', 'text', uid);
  if (typeof inventoryUserId !== 'string') {
    return refuseField('ActionLog', 'inventoryUserId', 'text', inventoryUserId);
  }
  if (typeof inventoryId !== 'string') {
    return refuseField('ActionLog', 'inventoryId', 'text', inventoryId);
  }
  if (typeof action !== 'string') return refuseField('ActionLog', 'action', 'text', action);
  // The loose `!= null` is false for undefined as well, so an absent id passes like a null one,
  // while 0 or false is refused.
  if (additionalFieldId != null && typeof additionalFieldId !== 'string') {
    return refuseField('ActionLog', 'additionalFieldId', 'optText', additionalFieldId);
  }
  if (itemId != null && typeof itemId !== 'string') {
    return refuseField('ActionLog', 'itemId', 'optText', itemId);
  }
  if (eventId != null && typeof eventId !== 'string') {
    return refuseField('ActionLog', 'eventId', 'optText', eventId);
  }
  if (folderId != null && typeof folderId !== 'string') {
    return refuseField('ActionLog', 'folderId', 'optText', folderId);
  }
  if (unitId != null && typeof unitId !== 'string') {
    return refuseField('ActionLog', 'unitId', 'optText', unitId);
  }
  if (userId != null && typeof userId !== 'string') {
    return refuseField('ActionLog', 'userId', 'optText', userId);
  }
  // A value that is not text and a text that is no date both end as null, so one test covers them:
  // 1714557600000 is never parsed, and "2024-02-30" fails on the length of February.
  const createdAtTime = typeof createdAt === 'string' ? DateTime.tryParse(createdAt) : null;
  // Passes on the raw `createdAt`, since the parsed value is null by now and would not tell what
  // came.
  if (createdAtTime === null) return refuseField('ActionLog', 'createdAt', 'dateTime', createdAt);
  // `?? null` folds an absent id into null, the one form of "none" that `ActionLogData` allows.
  return new ActionLog({
    uid,
    inventoryUserId,
    inventoryId,
    action,
    additionalFieldId: additionalFieldId ?? null,
    itemId: itemId ?? null,
    eventId: eventId ?? null,
    folderId: folderId ?? null,
    unitId: unitId ?? null,
    userId: userId ?? null,
    createdAt: createdAtTime,
  });
}
