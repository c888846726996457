/*
 * Represents a person's membership in an inventory, joining an account id to an inventory id with
 * a role and optional contact details. `fromDocument` hands raw input to `read`, which throws at
 * the first field of the wrong type and otherwise builds the record. The constructor and `toJson`
 * copy values as they are, so the type checks on incoming data all sit in `read`.
 */
import {
  hashAll,
  recordText,
  refuseDocument,
  refuseField,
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
  /**
   * Separate from `uid`: two memberships can carry the same `userId` and still be different
   * records to `equals`.
   */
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
    return read(doc);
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

  /**
   * A changed role or email leaves two copies equal; compare those fields directly to detect an
   * edit.
   */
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

// The fields are tested in place and in this order, so the first bad one names the error.
function read(doc: unknown): InventoryUser {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    return refuseDocument('InventoryUser', doc);
  }
  const { uid, name, email, role, userId, inventoryId } = doc as JsonObject;
  if (typeof uid !== 'string') return refuseField('InventoryUser', 'uid', 'text', uid);
  // Name and email may each be null or missing without failing the record, but a value of another
  // type, such as false, is refused.
  if (name != null && typeof name !== 'string') {
    return refuseField('InventoryUser', 'name', 'optText', name);
  }
  if (email != null && typeof email !== 'string') {
    return refuseField('InventoryUser', 'email', 'optText', email);
  }
  // Tests just the type, so a role outside the documented names, such as "guest", is accepted and
  // kept as it stands.
  if (typeof role !== 'string') return refuseField('InventoryUser', 'role', 'text', role);
  if (typeof userId !== 'string') return refuseField('InventoryUser', 'userId', 'text', userId);
  if (typeof inventoryId !== 'string') {
    return refuseField('InventoryUser', 'inventoryId', 'text', inventoryId);
  }
  // Absent contact details are stored as null, so later code can test `=== null` without also
  // handling undefined.
  return new InventoryUser({
    uid,
    name: name ?? null,
    email: email ?? null,
    role,
    userId,
    inventoryId,
  });
}
