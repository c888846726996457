// The history of an inventory over a period, for every member.

import { memberOf } from '../access';
import type { Reply, Route, Services, SignedInRequest } from '../context';
import { statement } from '../db';
import { asId, asInstant } from '../json';
import * as records from '../records';
import { ok } from './common';

/**
 * The newest entries of a period first, through the index on (inventory, time) read backwards, so
 * that the reply costs the same however many entries the period holds.
 */
export const HISTORY_STATEMENT =
  `SELECT ${records.actionLogs.columns} FROM action_logs ` +
  'WHERE action_logs.inventory_id = ? AND action_logs.created_at BETWEEN ? AND ? ' +
  'ORDER BY action_logs.created_at DESC, action_logs.id DESC LIMIT ?';

/**
 * The inventory's history from startDate to endDate, both included: the newest entries up to
 * `maxHistoryEntries` (the app shows the newest first), oldest first.
 */
function fetchActionLogs(
  { db, publicUrl, limits }: Services,
  { caller, query }: SignedInRequest,
): Reply {
  const inventoryId = asId(query.get('inventoryId') ?? undefined, 'inventoryId');
  const startDate = asInstant(query.get('startDate') ?? undefined, 'startDate');
  const endDate = asInstant(query.get('endDate') ?? undefined, 'endDate');
  memberOf(db, caller, inventoryId, 'check');
  const rows = statement(db, HISTORY_STATEMENT).all(
    inventoryId,
    startDate,
    endDate,
    limits.maxHistoryEntries,
  ) as Record<string, unknown>[];
  return ok(rows.reverse().map((row) => records.actionLogs.toRecord(row, publicUrl)));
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
