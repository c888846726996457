// The development back-end's replies to the record writes, made up from the request as the back-end
// makes them, for screen and callback tests that answer from a recording server. The contract test
// beside this file sends the same requests to the real back-end and holds these replies to its
// statuses and bodies.
import { StoreSingleton } from '../src/store/store';
import { FETCH_ALL_COLLECTIONS } from './records';
import type { Answer, RecordedRequest, Responder } from './recording_server';

type Collection = 'folders' | 'items' | 'reservations' | 'additionalFields' | 'events';

/** Collections whose writes the back-end answers with the stored record, and where the state keeps them. */

const RECORD_PATHS = new Map<string, Collection>([
  ['/v1/folders', 'folders'],
  ['/v1/items', 'items'],
  ['/v1/reservations', 'reservations'],
  ['/v1/additional-fields', 'additionalFields'],
  ['/v1/events', 'events'],
]);

/** What the back-end adds to a record it creates. */
const CREATED_DEFAULTS: Partial<Record<Collection, () => Record<string, unknown>>> = {
  events: () => ({ finalizedAt: null }),
  reservations: () => ({ onSite: 0, returned: 0 }),
  additionalFields: () => ({ createdAt: new Date().toISOString() }),
};

/** The record as the device's state holds it, which the back-end is taken to hold too. */
function heldRecord(collection: Collection, uid: string): Record<string, unknown> {
  const records = StoreSingleton.getInstance().store.getState()[collection] as ReadonlyMap<
    string,
    { toJson(): Record<string, unknown> }
  >;
  return records.get(uid)?.toJson() ?? {};
}
/** Collections whose writes the back-end answers with the uid only. */
const UID_PATHS = new Set(['/v1/units', '/v1/inventories']);

const reply = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });

/**
 * The back-end's reply to a create, change, move or delete of a record: a create 201 with the record
 * as sent and what the back-end adds, a change 200 with the record (as the store holds it) with the values sent, a delete 200
 * naming what it deleted. Null for any other request (fetch-all, pictures, custom-field values, sign-in).
 */
export function backEndReply(request: RecordedRequest): Answer | null {
  const path = request.target.split('?')[0];
  const body: Record<string, any> =
    request.body.length === 0 ? {} : JSON.parse(request.body.toString('utf8'));
  if (request.method === 'DELETE') {
    if (path === '/v1/items') return reply(200, { deleted: body.ids });
    const parent = path.replace(/\/[^/]+$/, '');
    if (RECORD_PATHS.has(parent) || UID_PATHS.has(parent)) {
      return reply(200, { deleted: [decodeURIComponent(path.slice(parent.length + 1))] });
    }
    return null;
  }
  if (path === '/v1/items/move') return reply(200, { moved: body.itemIds });
  const collection = RECORD_PATHS.get(path);
  if (collection !== undefined) {
    if (request.method === 'POST')
      return reply(201, { ...CREATED_DEFAULTS[collection]?.(), ...body });
    if (request.method === 'PATCH') {
      return reply(200, { ...heldRecord(collection, body.id), ...body.data, uid: body.id });
    }
  }
  if (UID_PATHS.has(path)) {
    if (request.method === 'POST') return reply(201, { uid: body.uid });
    if (request.method === 'PATCH') return reply(200, { uid: body.id });
  }
  return null;
}

/** Fetch-all as the back-end answers it when it holds what the device's state holds now. */
export function fetchAllOfTheStore(): Answer {
  const state = StoreSingleton.getInstance().store.getState();
  const lists = FETCH_ALL_COLLECTIONS.map((name) => [
    name,
    [...(state[name] as ReadonlyMap<string, { toJson(): unknown }>).values()].map((record) =>
      record.toJson(),
    ),
  ]);
  return reply(200, Object.fromEntries(lists));
}

/** Answers the record writes as the back-end does and everything else with `others`. */
export const likeTheBackEnd =
  (others: Responder = () => ({ body: '{}' })): Responder =>
  (request) =>
    backEndReply(request) ?? others(request);
