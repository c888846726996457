// The history of an inventory over a period, for every member.

import { memberOf } from '../access';
import type { Reply, Route, Services, SignedInRequest } from '../context';
import { asId, asInstant } from '../json';
import * as records from '../records';
import { ok } from './common';

/** The inventory's history from startDate to endDate, both included, oldest first. */
function fetchActionLogs({ db, publicUrl }: Services, { caller, query }: SignedInRequest): Reply {
  const inventoryId = asId(query.get('inventoryId') ?? undefined, 'inventoryId');
  const startDate = asInstant(query.get('startDate') ?? undefined, 'startDate');
  const endDate = asInstant(query.get('endDate') ?? undefined, 'endDate');
  memberOf(db, caller, inventoryId, 'check');
  return ok(
    records.selectAll(
      db,
      records.actionLogs,
      'WHERE action_logs.inventory_id = ? AND action_logs.created_at BETWEEN ? AND ?',
      [inventoryId, startDate, endDate],
      publicUrl,
    ),
  );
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
