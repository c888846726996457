/*
 * Sends the changes of an event to the server, one request per call, and hands back the reply
 * without judging its status. Only the event passed in is read; the store is not touched, so
 * callers apply the result themselves. Bodies are functions that build the JSON form, with dates
 * written by `toISOString`.
 */
import { toISOString } from '../helpers/date';
import type { Event } from '../models/events';
import { pathSegment, sendV1, type ServerReply } from './request';

/** The finalized mark changes only through `finalizeEvent` and `unfinalizeEvent`. */
export function createEvent(event: Event): Promise<ServerReply> {
  return sendV1('POST', '/v1/events', {
    body: () => ({
      uid: event.uid,
      name: event.name,
      location: event.location,
      startDate: toISOString(event.startDate),
      endDate: toISOString(event.endDate),
      inventoryId: event.inventoryId,
    }),
  });
}

/**
 * Leaves out `inventoryId`, so a patch cannot move an event to another inventory.
 */
export function patchEvent(event: Event): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/events', {
    body: () => ({
      id: event.uid,
      data: {
        name: event.name,
        location: event.location,
        startDate: toISOString(event.startDate),
        endDate: toISOString(event.endDate),
      },
    }),
  });
}

export function destroyEvent(event: Event): Promise<ServerReply> {
  return sendV1('DELETE', `/v1/events/${pathSegment(event.uid)}`);
}

export function finalizeEvent(event: Event): Promise<ServerReply> {
  return sendV1('POST', '/v1/events/finalize', { body: () => ({ uid: event.uid }) });
}

export function unfinalizeEvent(event: Event): Promise<ServerReply> {
  return sendV1('POST', '/v1/events/unfinalize', { body: () => ({ uid: event.uid }) });
}
