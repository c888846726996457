// The custom-field screens over a signed-in member's store, with every page of the app beside them,
// the back-end client pointed at a recording server that answers fetch-all and the writes apart.
import './node_fetch';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rootScreens } from '../src/app/app';
import type { AdditionalField } from '../src/models/additionalFields';
import { AppState } from '../src/models/app_state';
import { Inventory } from '../src/models/inventories';
import { FakeAuthUser } from '../src/platform/auth.fake';
import { AdditionalFieldsList } from '../src/screens/additional_fields_list/additional_fields_list';
import {
  requestsStartedTo,
  type Answer,
  type RecordingServer,
  type Responder,
} from './recording_server';
import { likeTheBackEnd } from './back_end_replies';
import { renderWithStore, spinner } from './render';
import { settle, settledUntil } from './settle';
import { EMPTY_FETCH_ALL } from './sign_in_app';

export { routeNames as routes } from './render';
export { settle };

export const inventory = new Inventory({ uid: 'inv', name: 'Workshop' });

const UNEXPECTED = 'An unexpected error happened. Please try again later or contact the support';

/** The failed statuses every write names, with their texts. */
const NAMED_FAILURES = [
  { status: 400, text: 'Request format error. Please try again later or contact the support.' },
  { status: 401, text: 'Authentication error. Please log in again' },
  { status: 403, text: 'Operation not permitted' },
];

/** A refusal in which the server gives its own text; a create or update of a field never shows it. */
export const TOLD_REFUSAL = JSON.stringify({ error: 'the field is in use' });

/** A create or update of a custom field: any other failed status is an unexpected error. */
export const FIELD_WRITE_FAILURES = [
  ...NAMED_FAILURES,
  { status: 404, text: UNEXPECTED },
  { status: 409, text: UNEXPECTED },
  { status: 500, text: UNEXPECTED },
];

/** A delete: an unexpected error only for a status beginning "5" (other statuses show nothing). */
export const DELETE_FAILURES = [
  ...NAMED_FAILURES,
  { status: 500, text: UNEXPECTED },
  { status: 503, text: UNEXPECTED },
];

/** A fetch-all reply of the inventory with these custom fields. */
export const fetchAllWith = (fields: readonly AdditionalField[]): string =>
  JSON.stringify({
    ...EMPTY_FETCH_ALL,
    inventories: [inventory.toJson()],
    additionalFields: fields.map((field) => field.toJson()),
  });

/**
 * The custom-field screens' answer for `withRecordingServer`: fetch-all with `fetchAll` (by default the
 * inventory without fields), every other request (the custom-field writes) with `write` (by default as
 * the back-end answers them).
 */
export const fieldsAnswer =
  ({
    write = likeTheBackEnd(),
    fetchAll = () => ({ body: fetchAllWith([]) }),
  }: { write?: Responder; fetchAll?: Responder } = {}): Responder =>
  (request) =>
    request.target === '/v1/fetch-all' ? fetchAll(request) : write(request);

/** The custom-field writes the server got, with their JSON bodies. */
export const fieldWrites = (server: RecordingServer) =>
  server.requests
    .filter((request) => request.target.startsWith('/v1/additional-fields'))
    .map((request) => ({
      method: request.method,
      target: request.target,
      body: request.body.length === 0 ? undefined : JSON.parse(request.body.toString()),
    }));

/** The custom-field writes the client started, also those not arrived yet (`requestsStartedTo`). */
export const fieldWritesStarted = async (server: RecordingServer) =>
  (await requestsStartedTo(server)).filter((request) =>
    request.url.pathname.startsWith('/v1/additional-fields'),
  );

/** How many fetch-alls the client started, also those not arrived yet (`requestsStartedTo`). */
export const fetchAllsStarted = async (server: RecordingServer) =>
  (await requestsStartedTo(server, '/v1/fetch-all')).length;

export const fetchAllCount = (server: RecordingServer) =>
  server.requests.filter((request) => request.target === '/v1/fetch-all').length;

/** A reply the test lets go when it wants. */
export function heldAnswer(answer: Answer = { body: '{}' }) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await released;
      return answer;
    },
    release,
  };
}

/** The list as the first page, with `fields` in the state of a signed-in member. */
export async function openList(fields: readonly AdditionalField[] = []) {
  const state = new AppState({
    ...AppState.empty(),
    user: new FakeAuthUser('ada'),
    inventories: new Map([[inventory.uid, inventory]]),
    additionalFields: new Map(fields.map((field) => [field.uid, field])),
  });
  const rendered = await renderWithStore(<AdditionalFieldsList />, {
    state,
    screens: rootScreens,
    route: 'AdditionalFieldsList',
  });
  await screen.findByText('Manage custom fields');
  return rendered;
}

/**
 * Presses the button of this text and waits until the loading it started has ended, which the screen
 * does last, once the reply to what it sent has been handled (at once when it sent nothing).
 */
export async function pressAndSettle(text: string) {
  fireEvent.press(screen.getByText(text));
  await settledUntil(() => spinner() === null);
}

/** The body of the one custom-field write the server got, after checking its method and path. */
export async function sentBody(server: RecordingServer, method: 'POST' | 'PATCH') {
  await waitFor(() => expect(fieldWrites(server)).toHaveLength(1));
  const [write] = fieldWrites(server);
  expect(write.method).toBe(method);
  expect(write.target).toBe('/v1/additional-fields');
  return write.body;
}
