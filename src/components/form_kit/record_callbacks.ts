// The view-model callbacks' shared course: the record's own request judged by its status, then the
// pictures and values after it, a fetch-all, the closing of the screen, which happens only while the
// screen is still on top, and the success message on the screen the user then sees (the inventory,
// the scanner or a booking list, whichever opened the form). Every course ends with `stopLoading`.
import type { AppAction } from '../../actions';
import type { AppDispatch, AppThunk } from '../../actions/thunk';
import { showOnCurrentScreen, type ScaffoldKey } from '../../helpers/messages';
import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import type { AppState } from '../../models/app_state';
import type { FileSystemLayer } from '../../platform/files.types';
import type { PlatformLayers } from '../../platform/layers';
import type { ServerReply } from '../../resources/request';
import {
  saveMessage,
  sendAfterRecord,
  type AfterRecordPlan,
  type AfterRecordRequests,
  type PictureUpload,
  type SaveProgress,
} from './save_sequence';

/** The thunk that hands back the state, for callbacks that read it when they run. */
export const readState: AppThunk<AppState> = (_dispatch, getState) => getState();

/** The thunk that hands back the store's platform layers (the uploads read the picked files). */
export const readLayers: AppThunk<PlatformLayers> = (_dispatch, _getState, layers) => layers;

/** The picture requests of one kind of record (items or folders), as `resources/` has them. */
export type PictureResources = {
  create(
    uid: string,
    ownerId: string,
    picturePath: string,
    files: FileSystemLayer,
    mimeType: string | null,
  ): Promise<ServerReply>;
  patch(
    uid: string,
    picturePath: string,
    files: FileSystemLayer,
    mimeType: string | null,
  ): Promise<ServerReply>;
  destroy(uid: string): Promise<ServerReply>;
};

/** The requests that follow a record's own, bound to the record `ownerUid`. */
export function afterRecordRequests<V>(
  pictures: PictureResources,
  ownerUid: string,
  files: FileSystemLayer,
  upsertValue: (value: V) => Promise<ServerReply>,
): AfterRecordRequests<V> {
  return {
    createPicture: (picture) =>
      pictures.create(picture.uid, ownerUid, picture.file.uri, files, picture.file.mimeType),
    patchPicture: (picture) =>
      pictures.patch(picture.uid, picture.file.uri, files, picture.file.mimeType),
    destroyPicture: (uid) => pictures.destroy(uid),
    upsertValue,
  };
}

/**
 * What follows a new record: all its pictures as new ones, the removal of those a failed press stored
 * and the user dropped since, and its values.
 */
export function newRecordPlan<V>(
  progress: SaveProgress,
  pictures: readonly PictureUpload[],
  values: readonly V[],
): AfterRecordPlan<V> {
  const kept = new Set(pictures.map((picture) => picture.uid));
  return {
    creates: pictures,
    patches: [],
    deletes: [...progress.storedFiles.keys()].filter((uid) => !kept.has(uid)),
    values,
  };
}

/** What follows an edited record: its added and replaced pictures, the removed ones and its values. */
export function editedRecordPlan<V>(
  pictures: {
    readonly create: readonly {
      readonly uid: string;
      readonly file: PictureUpload['file'] | null;
    }[];
    readonly update: readonly {
      readonly uid: string;
      readonly file: PictureUpload['file'] | null;
    }[];
    readonly delete: readonly string[];
  },
  values: readonly V[],
): AfterRecordPlan<V> {
  const upload = (slot: (typeof pictures.create)[number]) => ({ uid: slot.uid, file: slot.file! });
  return {
    creates: pictures.create.map(upload),
    patches: pictures.update.map(upload),
    deletes: pictures.delete,
    values,
  };
}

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
  await runWrite(args.request, {
    failureKey: scaffoldKey,
    texts: 'content',
    onSuccess: async (reply) => {
      args.saved?.();
      args.accept(JSON.parse(reply.text));
      const outcome = await sendAfterRecord(args.plan, args.requests, args.progress);
      args.fetch();
      popIfCurrent(call.context.routeKey);
      showOnCurrentScreen(saveMessage(args.successText, outcome));
    },
    stopLoading: () => call.stopLoading(),
  });
}

/**
 * Saves a new record, its pictures and its values. Once the server holds the record, a new press after
 * a partial failure patches it instead of creating it again and carries on with what did not go
 * through: only the pictures not yet stored go up, and those stored before and dropped since go.
 */
export async function saveNewRecord<R extends { readonly uid: string }, V>(
  dispatch: AppDispatch,
  args: {
    readonly record: R;
    readonly create: (record: R) => Promise<ServerReply>;
    readonly patch: (record: R) => Promise<ServerReply>;
    readonly fromDocument: (body: unknown) => R;
    readonly added: (record: R) => AppAction;
    readonly updated: (record: R) => AppAction;
    readonly pictures: readonly PictureUpload[];
    readonly pictureResources: PictureResources;
    readonly values: readonly V[];
    readonly upsertValue: (value: V) => Promise<ServerReply>;
    readonly progress: SaveProgress;
    readonly successText: string;
    readonly scaffoldKey: ScaffoldKey;
    readonly call: ScreenCall;
    readonly fetch: () => void;
  },
): Promise<void> {
  const { record, progress } = args;
  const wasCreated = progress.recordCreated;
  const { files } = dispatch(readLayers);
  await saveRecord({
    request: () => (wasCreated ? args.patch(record) : args.create(record)),
    saved: () => {
      progress.recordCreated = true;
    },
    accept: (body) => {
      const stored = args.fromDocument(body);
      dispatch(wasCreated ? args.updated(stored) : args.added(stored));
    },
    plan: newRecordPlan(progress, args.pictures, args.values),
    requests: afterRecordRequests(args.pictureResources, record.uid, files, args.upsertValue),
    progress,
    successText: args.successText,
    scaffoldKey: args.scaffoldKey,
    call: args.call,
    fetch: args.fetch,
  });
}

/**
 * Moves a record: on success a fetch-all brings the change, the screen closes and the screen below
 * shows `successText`; a refusal shows its message on the screen.
 */
export async function moveRecord(args: {
  readonly request: () => Promise<ServerReply>;
  readonly successText: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly call: ScreenCall;
  readonly fetch: () => void;
}): Promise<void> {
  await runWrite(args.request, {
    failureKey: args.scaffoldKey,
    texts: 'content',
    onSuccess: () => {
      args.fetch();
      popIfCurrent(args.call.context.routeKey);
      showOnCurrentScreen(args.successText);
    },
    stopLoading: () => args.call.stopLoading(),
  });
}

/**
 * Deletes a record: on success `removeLocally` dispatches the cascade, the screen closes and the
 * screen below shows `successText`. A refusal shows its message on the form.
 */
export async function deleteRecord(args: {
  readonly request: () => Promise<ServerReply>;
  readonly removeLocally: () => void;
  readonly successText: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly call: ScreenCall;
}): Promise<void> {
  await runWrite(args.request, {
    failureKey: args.scaffoldKey,
    onSuccess: () => {
      args.removeLocally();
      popIfCurrent(args.call.context.routeKey);
      showOnCurrentScreen(args.successText);
    },
    stopLoading: () => args.call.stopLoading(),
  });
}
