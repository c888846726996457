// The view-model callbacks' shared course: the record's own request judged by its status, then the
// pictures and values after it, a fetch-all, the message on the main page and the closing of the
// screen, which happens only while the screen is still on top. Every course ends with `stopLoading`.
import type { AppThunk } from '../../actions/thunk';
import { scaffoldKeyMainPage, showMessage, type ScaffoldKey } from '../../helpers/messages';
import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';
import {
  contentWriteMessage,
  isSuccessStatus,
  NO_INTERNET_CONNECTION,
  writeMessage,
} from '../../helpers/outcome';
import type { AppState } from '../../models/app_state';
import type { PlatformLayers } from '../../platform/layers';
import type { ServerReply } from '../../resources/request';
import {
  saveMessage,
  sendAfterRecord,
  type AfterRecordPlan,
  type AfterRecordRequests,
  type SaveProgress,
} from './save_sequence';

/** The thunk that hands back the state, for callbacks that read it when they run. */
export const readState: AppThunk<AppState> = (_dispatch, getState) => getState();

/** The thunk that hands back the store's platform layers (the uploads read the picked files). */
export const readLayers: AppThunk<PlatformLayers> = (_dispatch, _getState, layers) => layers;

/** What every callback gets from its screen. */
export type ScreenCall = { readonly context: ScreenContext; readonly stopLoading: () => void };

/**
 * Saves a record and what hangs on it. `request` is the record's create or patch; on success
 * `accept` reads the reply's body and dispatches the record, and `saved` runs first, as soon as the
 * status shows the server holds the record. A refused status shows its message on the screen, which
 * stays open; a request that cannot connect or a reply that cannot be read shows "No internet
 * connection" there, and nothing after it is sent.
 */
export async function saveRecord<V>(args: {
  readonly request: () => Promise<ServerReply>;
  readonly saved?: () => void;
  readonly accept: (body: unknown) => void;
  readonly plan: AfterRecordPlan<V>;
  readonly requests: AfterRecordRequests<V>;
  readonly progress: SaveProgress;
  readonly successText: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly call: ScreenCall;
  readonly fetch: () => void;
}): Promise<void> {
  const { call, scaffoldKey } = args;
  try {
    const reply = await args.request();
    const refused = contentWriteMessage(reply.status);
    if (refused !== null) {
      showMessage(scaffoldKey, refused);
      return;
    }
    args.saved?.();
    args.accept(JSON.parse(reply.text));
    const outcome = await sendAfterRecord(args.plan, args.requests, args.progress);
    args.fetch();
    showMessage(scaffoldKeyMainPage, saveMessage(args.successText, outcome));
    popIfCurrent(call.context.routeKey);
  } catch {
    showMessage(scaffoldKey, NO_INTERNET_CONNECTION);
  } finally {
    call.stopLoading();
  }
}

/**
 * Moves an item: on success a fetch-all brings the change, the main page shows `successText` and the
 * screen closes; a refusal shows its message on the screen.
 */
export async function moveRecord(args: {
  readonly request: () => Promise<ServerReply>;
  readonly successText: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly call: ScreenCall;
  readonly fetch: () => void;
}): Promise<void> {
  try {
    const reply = await args.request();
    const refused = contentWriteMessage(reply.status);
    if (refused !== null) {
      showMessage(args.scaffoldKey, refused);
      return;
    }
    args.fetch();
    showMessage(scaffoldKeyMainPage, args.successText);
    popIfCurrent(args.call.context.routeKey);
  } catch {
    showMessage(args.scaffoldKey, NO_INTERNET_CONNECTION);
  } finally {
    args.call.stopLoading();
  }
}

/**
 * Deletes a record: on success `removeLocally` dispatches the cascade, the screen closes and the main
 * page shows `successText`. A refusal shows a message only for 400, 401, 403 and 5xx.
 */
export async function deleteRecord(args: {
  readonly request: () => Promise<ServerReply>;
  readonly removeLocally: () => void;
  readonly successText: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly call: ScreenCall;
}): Promise<void> {
  try {
    const reply = await args.request();
    const refused = writeMessage(reply.status);
    if (isSuccessStatus(reply.status)) {
      args.removeLocally();
      popIfCurrent(args.call.context.routeKey);
      showMessage(scaffoldKeyMainPage, args.successText);
    } else if (refused !== null) {
      showMessage(args.scaffoldKey, refused);
    }
  } catch {
    showMessage(args.scaffoldKey, NO_INTERNET_CONNECTION);
  } finally {
    args.call.stopLoading();
  }
}
