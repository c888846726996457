// The history of an inventory over a period, for every member.

import { memberOf } from '../access';
import type { Reply, Route, Services, SignedInRequest } from '../context';
import { statement } from '../db';
import { asId, asInstant } from '../json';
import * as records from '../records';
import { ok } from './common';

/**
 * Every member who ever acted in the inventory, one step along the index on (inventory, member) per
 * member: a loose scan, which costs the same however many entries each member has.
 */
export const ACTORS_STATEMENT =
  'WITH RECURSIVE actors(actor) AS (' +
  'SELECT (SELECT MIN(inventory_user_id) FROM action_logs WHERE inventory_id = :inventoryId) ' +
  'UNION ALL SELECT (SELECT MIN(inventory_user_id) FROM action_logs ' +
  'WHERE inventory_id = :inventoryId AND inventory_user_id > actors.actor) ' +
  'FROM actors WHERE actors.actor IS NOT NULL) ' +
  'SELECT actor FROM actors WHERE actor IS NOT NULL';

/** One member's newest entries of a period first, read backwards along the same index. */
export const HISTORY_STATEMENT =
  `SELECT action_logs.id AS id, ${records.actionLogs.columns} FROM action_logs ` +
  'WHERE action_logs.inventory_id = ? AND action_logs.inventory_user_id = ? ' +
  'AND action_logs.created_at BETWEEN ? AND ? ' +
  'ORDER BY action_logs.created_at DESC, action_logs.id DESC LIMIT ?';

type Row = Record<string, unknown> & { id: number; createdAt: string };

/**
 * The inventory's history from startDate to endDate, both included, oldest first: the newest
 * `maxHistoryEntries` entries of each member (the app shows the newest first), so that no member's
 * entries, however many, push another member's out of the reply. The reply is thus bounded by the
 * number of members who acted.
 */
function fetchActionLogs(
  { db, publicUrl, limits }: Services,
  { caller, query }: SignedInRequest,
): Reply {
  const inventoryId = asId(query.get('inventoryId') ?? undefined, 'inventoryId');
  const startDate = asInstant(query.get('startDate') ?? undefined, 'startDate');
  const endDate = asInstant(query.get('endDate') ?? undefined, 'endDate');
  memberOf(db, caller, inventoryId, 'check');
  const actors = statement(db, ACTORS_STATEMENT).pluck().all({ inventoryId }) as string[];
  const perActor = statement(db, HISTORY_STATEMENT);
  const rows = actors.flatMap(
    (actor) =>
      perActor.all(inventoryId, actor, startDate, endDate, limits.maxHistoryEntries) as Row[],
  );
  rows.sort((a, b) =>
    a.createdAt === b.createdAt ? a.id - b.id : a.createdAt < b.createdAt ? -1 : 1,
  );
  return ok(rows.map(({ id: _id, ...row }) => records.actionLogs.toRecord(row, publicUrl)));
}

export const actionLogRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/action-logs',
    hasBody: false,
    signedIn: true,
    handle: fetchActionLogs,
  },
];
