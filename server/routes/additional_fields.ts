// Custom-field definitions of an inventory, written by admins and owners. A definition's type and
// where it applies never change.

import { appendLog, memberOf, nowText, requireNew, targetInventory } from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import { HttpError } from '../http_error';
import { asBool, asId, asOptValue, asText, asTextList } from '../json';
import * as records from '../records';
import {
  applyPatch,
  bodyOf,
  created,
  destroyOne,
  ok,
  type Patchable,
  readChange,
  readPatch,
  stored,
} from './common';

/**
 * Creates, changes and deletes the custom-field definitions of an inventory. Each handler reads
 * the whole body first, then does its access check, write and log entry in one transaction, so a
 * refusal or failure leaves neither a row nor a log entry behind. Replies to a create or change
 * are read back from the database, which gives them the same form as any other record.
 */
export const FIELD_TYPES = [
  'text',
  'checkbox',
  'dropdown',
  'date',
  'code',
  'phoneNumber',
  'webLink',
  'email',
] as const;

/**
 * `type`, `inFolder`, `inItem` and `inventoryId` are absent, so `readPatch` refuses a change that
 * names them. Options become JSON text here because their column holds text, which the record
 * converter parses again.
 */
const ADDITIONAL_FIELD_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  defaultValue: { column: 'default_value', read: asOptValue },
  options: { column: 'options', read: (value, key) => JSON.stringify(asTextList(value, key)) },
};

function createAdditionalField(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const type = asText(b.type, 'type');
  // The cast lets `includes` take a plain string; the constant's own element type would accept
  // just the listed words.
  if (!(FIELD_TYPES as readonly string[]).includes(type)) {
    throw new HttpError(400, `"type" must be one of ${FIELD_TYPES.join(', ')}`);
  }
  const inFolder = asBool(b.inFolder, 'inFolder');
  const inItem = asBool(b.inItem, 'inItem');
  const defaultValue = asOptValue(b.defaultValue, 'defaultValue');
  const options = asTextList(b.options, 'options');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'additional_fields', uid);
    // The flags are stored as 1 or 0, the form that the record converter compares with.
    db.prepare(
      'INSERT INTO additional_fields (uid, name, type, inventory_id, in_folder, in_item, created_at, ' +
        'options, default_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      uid,
      name,
      type,
      inventoryId,
      inFolder ? 1 : 0,
      inItem ? 1 : 0,
      nowText(),
      JSON.stringify(options),
      defaultValue,
    );
    appendLog(db, actor, { action: 'custom_field_created', additionalFieldId: uid });
    return created(stored(services, records.additionalFields, uid));
  })();
}

function patchAdditionalField(services: Services, { body, caller }: SignedInRequest) {
  const { id, data } = readChange(body);
  const changes = readPatch(data, ADDITIONAL_FIELD_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'additional_fields', id), 'admin');
    // An empty `data` changes nothing and leaves no log entry, yet the reply is still 200 with the
    // current record.
    if (applyPatch(db, 'additional_fields', id, changes))
      appendLog(db, actor, { action: 'custom_field_updated', additionalFieldId: id });
    return ok(stored(services, records.additionalFields, id));
  })();
}

/**
 * `destroyOne` supplies the transaction and the admin check; the callback just shapes the log
 * entry from the deleted uid.
 */
const destroyAdditionalField = destroyOne('additional_fields', 'admin', (id) => ({
  action: 'custom_field_deleted',
  additionalFieldId: id,
}));

export const additionalFieldRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/additional-fields',
    hasBody: true,
    signedIn: true,
    handle: createAdditionalField,
  },
  {
    method: 'PATCH',
    path: '/v1/additional-fields',
    hasBody: true,
    signedIn: true,
    handle: patchAdditionalField,
  },
  {
    method: 'DELETE',
    path: '/v1/additional-fields/:id',
    hasBody: false,
    signedIn: true,
    handle: destroyAdditionalField,
  },
];
