import {
  hashAll,
  asOptText,
  readRecord,
  asText,
  recordText,
  sameRecord,
  type JsonObject,
} from './json';

export type InventoryUserData = {
  readonly uid: string;
  readonly name: string | null;
  readonly email: string | null;
  /** "owner", "admin", "event_manager" or "check". */
  readonly role: string;
  /** The member's account identifier at the authentication service. */
  readonly userId: string;
  readonly inventoryId: string;
};

/** A member of an inventory; `uid` identifies the membership. */
export class InventoryUser implements InventoryUserData {
  readonly uid: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly role: string;
  readonly userId: string;
  readonly inventoryId: string;

  constructor(data: InventoryUserData) {
    this.uid = data.uid;
    this.name = data.name;
    this.email = data.email;
    this.role = data.role;
    this.userId = data.userId;
    this.inventoryId = data.inventoryId;
  }

  static fromDocument(doc: unknown): InventoryUser {
    return readRecord(doc, 'InventoryUser', read);
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      name: this.name,
      userId: this.userId,
      email: this.email,
      role: this.role,
      inventoryId: this.inventoryId,
    };
  }

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  get hashCode(): number {
    return hashAll(this.uid, this.name, this.email, this.role, this.userId, this.inventoryId);
  }

  toString(): string {
    return recordText('InventoryUser', [
      ['uid', this.uid],
      ['name', this.name],
      ['inventoryId', this.inventoryId],
      ['userId', this.userId],
      ['email', this.email],
      ['role', this.role],
    ]);
  }
}

function read(d: JsonObject): InventoryUser {
  return new InventoryUser({
    uid: asText(d.uid, 'uid'),
    name: asOptText(d.name, 'name'),
    email: asOptText(d.email, 'email'),
    role: asText(d.role, 'role'),
    userId: asText(d.userId, 'userId'),
    inventoryId: asText(d.inventoryId, 'inventoryId'),
  });
}
