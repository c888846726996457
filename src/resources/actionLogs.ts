import { toISOString } from '../helpers/date';
import { ActionLog } from '../models/actionLogs';
import type { DateTime } from '../models/date_time';
import { StoreSingleton } from '../store/store';
import { queryValue, ReplyError, requireSignedInUser, sendV1 } from './request';

/**
 * The history of the first inventory of the state from `first` to `last`, in the server's order.
 * Fails before sending with nobody signed in or no inventory; a reply that refuses the request, or
 * whose body is no list of action-log records, fails with `ReplyError`.
 */
export async function fetchActionLogs(first: DateTime, last: DateTime): Promise<ActionLog[]> {
  const user = requireSignedInUser();
  const inventory = StoreSingleton.getInstance().store.getState().inventories.values().next().value;
  if (inventory === undefined) throw new Error('The state holds no inventory');
  const query =
    `inventoryId=${queryValue(inventory.uid)}` +
    `&startDate=${queryValue(toISOString(first))}` +
    `&endDate=${queryValue(toISOString(last))}`;
  const reply = await sendV1('GET', `/v1/action-logs?${query}`, { user, read: true });
  if (!String(reply.status).startsWith('2')) {
    throw new ReplyError(reply, `The history was refused with status ${reply.status}`);
  }
  try {
    const document: unknown = JSON.parse(reply.text);
    if (!Array.isArray(document))
      throw new Error('The history is not a list of action-log records');
    return document.map((element) => ActionLog.fromDocument(element));
  } catch (error) {
    throw new ReplyError(reply, error instanceof Error ? error.message : String(error));
  }
}
