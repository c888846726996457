// What every item and folder save sends after the record's own request succeeded: the new pictures,
// the replaced pictures, the removed pictures and the custom-field values, one at a time in that
// order. A refused request does not stop the others; it is counted, so the user learns which part did
// not save. A request that cannot connect stops the sequence (the caller reports it), and what went
// through is remembered, so that pressing save again neither uploads a picture twice nor fails on one.
import type { PickedPicture } from '../../platform/image_picker.types';
import type { ServerReply } from '../../resources/request';
import { runWrite, type WriteOutcome } from '../../helpers/write_outcome';

/** One picture to send: its identifier on the server and the picked file. */
export type PictureUpload = { readonly uid: string; readonly file: PickedPicture };

/** What follows the record, in the order sent. */
export type AfterRecordPlan<V> = {
  readonly creates: readonly PictureUpload[];
  readonly patches: readonly PictureUpload[];
  readonly deletes: readonly string[];
  readonly values: readonly V[];
};

/** The requests of one kind of record (items or folders), bound to the record. */
export type AfterRecordRequests<V> = {
  createPicture(upload: PictureUpload): Promise<ServerReply>;
  patchPicture(upload: PictureUpload): Promise<ServerReply>;
  destroyPicture(uid: string): Promise<ServerReply>;
  upsertValue(value: V): Promise<ServerReply>;
};

/** What the server refused of a sequence. */
export type AfterRecordOutcome = {
  readonly picturesNotUploaded: number;
  readonly picturesNotRemoved: number;
  readonly valuesNotSaved: number;
};

/**
 * What earlier presses of one screen's save got through: the record (add screens), the pictures
 * stored with the file each holds now, and the pictures removed. Lives as long as the screen.
 */
export class SaveProgress {
  recordCreated = false;
  readonly storedFiles = new Map<string, PickedPicture>();
  readonly removed = new Set<string>();
}

// A delete of a picture that the server does not hold (one picked and removed in the same visit) is
// answered 404: the picture is gone, as asked.
const isGone = (reply: ServerReply) => String(reply.status).startsWith('404');

/** One request of the sequence, judged by its status; one without a usable reply throws its error. */
async function sent(send: () => Promise<ServerReply>): Promise<WriteOutcome> {
  const outcome = await runWrite(send);
  if (outcome.kind === 'failed') throw outcome.error;
  return outcome;
}

/**
 * Sends the plan in order and waits for each reply. A picture already stored under its identifier by
 * an earlier press is sent as a replacement when its file changed since, and not at all otherwise; a
 * removal already done is not sent again. Throws when a request cannot connect or its reply cannot be
 * read; the requests after it are not sent.
 */
export async function sendAfterRecord<V>(
  plan: AfterRecordPlan<V>,
  requests: AfterRecordRequests<V>,
  progress: SaveProgress,
): Promise<AfterRecordOutcome> {
  let picturesNotUploaded = 0;
  let picturesNotRemoved = 0;
  let valuesNotSaved = 0;

  const upload = async (picture: PictureUpload, asNew: boolean) => {
    const stored = progress.storedFiles.get(picture.uid);
    if (stored === picture.file) return;
    const outcome = await sent(() =>
      asNew && stored === undefined
        ? requests.createPicture(picture)
        : requests.patchPicture(picture),
    );
    if (outcome.kind === 'done') progress.storedFiles.set(picture.uid, picture.file);
    else picturesNotUploaded += 1;
  };

  for (const picture of plan.creates) await upload(picture, true);
  for (const picture of plan.patches) await upload(picture, false);
  for (const uid of plan.deletes) {
    if (progress.removed.has(uid)) continue;
    const outcome = await sent(() => requests.destroyPicture(uid));
    if (outcome.kind === 'done' || (outcome.kind === 'refused' && isGone(outcome.reply))) {
      progress.removed.add(uid);
      progress.storedFiles.delete(uid);
    } else {
      picturesNotRemoved += 1;
    }
  }
  for (const value of plan.values) {
    const outcome = await sent(() => requests.upsertValue(value));
    if (outcome.kind !== 'done') valuesNotSaved += 1;
  }
  return { picturesNotUploaded, picturesNotRemoved, valuesNotSaved };
}

const counted = (count: number, one: string, many: string, what: string) =>
  `${count} ${count === 1 ? one : many} could not be ${what}`;

/**
 * The message after a save: the record's own text ("Item added"), and when the server refused a
 * picture or a value, which part did not save ("Item added, but 1 picture could not be uploaded").
 */
export function saveMessage(recordText: string, outcome: AfterRecordOutcome): string {
  const parts: string[] = [];
  if (outcome.picturesNotUploaded > 0) {
    parts.push(counted(outcome.picturesNotUploaded, 'picture', 'pictures', 'uploaded'));
  }
  if (outcome.picturesNotRemoved > 0) {
    parts.push(counted(outcome.picturesNotRemoved, 'picture', 'pictures', 'removed'));
  }
  if (outcome.valuesNotSaved > 0) {
    parts.push(counted(outcome.valuesNotSaved, 'value', 'values', 'saved'));
  }
  if (parts.length === 0) return recordText;
  const last = parts.pop()!;
  return `${recordText}, but ${parts.length > 0 ? `${parts.join(', ')} and ${last}` : last}`;
}
