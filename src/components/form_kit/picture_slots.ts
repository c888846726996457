// The picture slots of the item and folder forms, as pure lists: what a pick or a removal makes of them,
// and the create, update and delete lists that a save of an edit screen sends.
import type { DateTime } from '../../models/date_time';
import type { PickedPicture } from '../../platform/image_picker.types';

/** A stored picture as the slots need it: its identifier and when it was made. */
export type StoredPicture = { readonly uid: string; readonly createdAt: DateTime };

/** A slot of an add screen: a picture picked in this visit (`ImageItemFile`, `ImageFolderFile`). */
export type NewPictureSlot = { readonly uid: string; readonly file: PickedPicture };

/**
 * A slot of an edit screen (`ImageItemFileUpdate`, `ImageFolderFileUpdate`): stored and unchanged
 * (record, no file), stored and replaced (record and file, the record's `uid`) or new (file only, a
 * new `uid`).
 */
export type EditPictureSlot<P extends StoredPicture> = {
  readonly stored: P | null;
  readonly file: PickedPicture | null;
  readonly uid: string;
};

/** The slots of an edit screen at opening: the owner's stored pictures, earliest first. */
export function storedSlots<P extends StoredPicture>(pictures: readonly P[]): EditPictureSlot<P>[] {
  return [...pictures]
    .sort((a, b) => a.createdAt.compareTo(b.createdAt))
    .map((stored) => ({ stored, file: null, uid: stored.uid }));
}

/**
 * An add screen's slots after a pick for `index`: the tile (`index` = the number of slots) appends;
 * a slot is replaced in place by a new one, so a replaced picture gets the new identifier.
 */
export function pickedIntoNewSlots(
  slots: readonly NewPictureSlot[],
  index: number,
  file: PickedPicture,
  newUid: string,
): NewPictureSlot[] {
  const next = [...slots];
  if (index >= slots.length) next.push({ uid: newUid, file });
  else next.splice(index, 1, { uid: newUid, file });
  return next;
}

/**
 * An edit screen's slots after a pick for `index`: the tile appends a new slot; a slot keeps its
 * stored record and identifier and takes the new file.
 */
export function pickedIntoEditSlots<P extends StoredPicture>(
  slots: readonly EditPictureSlot<P>[],
  index: number,
  file: PickedPicture,
  newUid: string,
): EditPictureSlot<P>[] {
  const next = [...slots];
  if (index >= slots.length) next.push({ stored: null, file, uid: newUid });
  else next.splice(index, 1, { ...slots[index], file });
  return next;
}

/** The slots without the one at `index`. */
export function withoutSlot<S>(slots: readonly S[], index: number): S[] {
  return slots.filter((_slot, at) => at !== index);
}

/**
 * An edit screen's removal: the slot goes and its identifier joins the delete list, also for a
 * picture picked in this visit and never uploaded.
 */
export function removeEditSlot<P extends StoredPicture>(
  slots: readonly EditPictureSlot<P>[],
  deletedUids: readonly string[],
  index: number,
): { slots: EditPictureSlot<P>[]; deletedUids: string[] } {
  const removed = slots[index];
  if (removed === undefined) return { slots: [...slots], deletedUids: [...deletedUids] };
  return { slots: withoutSlot(slots, index), deletedUids: [...deletedUids, removed.uid] };
}

export type PictureSaveLists<P extends StoredPicture> = {
  /** New pictures: a file and no stored record, in slot order. */
  readonly create: EditPictureSlot<P>[];
  /** Replaced pictures: a file and a stored record, in slot order. */
  readonly update: EditPictureSlot<P>[];
  /** Every removed identifier, in the order of removal. */
  readonly delete: string[];
};

/** What a save of an edit screen sends of its pictures; unchanged stored pictures are not sent. */
export function pictureSaveLists<P extends StoredPicture>(
  slots: readonly EditPictureSlot<P>[],
  deletedUids: readonly string[],
): PictureSaveLists<P> {
  return {
    create: slots.filter((slot) => slot.file !== null && slot.stored === null),
    update: slots.filter((slot) => slot.file !== null && slot.stored !== null),
    delete: [...deletedUids],
  };
}
