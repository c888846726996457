import type { DateTime } from './date_time';
import {
  hashAll,
  asDateTime,
  asOptText,
  readRecord,
  asText,
  recordText,
  sameRecord,
  type JsonObject,
} from './json';

export type ActionLogData = {
  readonly uid: string;
  /** The member who made the change. */
  readonly inventoryUserId: string;
  readonly inventoryId: string;
  /** The kind of change, a code set by the server. */
  readonly action: string;
  readonly additionalFieldId: string | null;
  readonly itemId: string | null;
  readonly eventId: string | null;
  readonly folderId: string | null;
  readonly unitId: string | null;
  /** The account concerned. */
  readonly userId: string | null;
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

  static fromDocument(doc: unknown): ActionLog {
    return readRecord(doc, 'ActionLog', read);
  }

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

function read(d: JsonObject): ActionLog {
  return new ActionLog({
    uid: asText(d.uid, 'uid'),
    inventoryUserId: asText(d.inventoryUserId, 'inventoryUserId'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
    action: asText(d.action, 'action'),
    additionalFieldId: asOptText(d.additionalFieldId, 'additionalFieldId'),
    itemId: asOptText(d.itemId, 'itemId'),
    eventId: asOptText(d.eventId, 'eventId'),
    folderId: asOptText(d.folderId, 'folderId'),
    unitId: asOptText(d.unitId, 'unitId'),
    userId: asOptText(d.userId, 'userId'),
    createdAt: asDateTime(d.createdAt, 'createdAt'),
  });
}
