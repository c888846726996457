import { useCallback, useRef, useState } from 'react';

import { generateObjectUid } from '../../helpers/generateObjectUid';
import { pushScreen, type ScreenContext } from '../../helpers/navigation';
import { downloadImage, type CachedPicture } from '../../helpers/picture_cache';
import type { FileSystemLayer } from '../../platform/files.types';
import type { ImagePickerLayer, PictureSource } from '../../platform/image_picker.types';
import { showPictureSheet } from './picture_sheet';
import {
  pickedIntoEditSlots,
  pickedIntoNewSlots,
  removeEditSlot,
  withoutSlot,
  type EditPictureSlot,
  type NewPictureSlot,
  type StoredPicture,
} from './picture_slots';

/** What the picture slots reach of the device: the picker, and the files for the viewer. */
export type PictureLayers = {
  readonly imagePicker: ImagePickerLayer;
  readonly files: FileSystemLayer;
};

/** `add`: every slot is new and a replaced picture gets a new identifier; `edit`: slots may be stored. */
export type SlotMode = 'add' | 'edit';

type SlotLists<P extends StoredPicture> = {
  readonly slots: EditPictureSlot<P>[];
  readonly deletedUids: string[];
};

const asNew = <P>(slot: EditPictureSlot<P & StoredPicture>): NewPictureSlot => ({
  uid: slot.uid,
  file: slot.file!,
});
const fromNew = (slot: NewPictureSlot) => ({ stored: null, file: slot.file, uid: slot.uid });

/**
 * A form's picture slots with the picture sheet: `slots` in display order, `deletedUids` in the order
 * removed (edit screens), the carousel's page, and `showAddImage(index)`, which opens the sheet for
 * the slot at `index` or, for `index` equal to the number of slots, for the "Add image" tile.
 */
export function usePictureSlots<P extends StoredPicture & CachedPicture>(
  mode: SlotMode,
  opening: () => EditPictureSlot<P>[],
  layers: PictureLayers,
  context: ScreenContext,
) {
  const [lists, setLists] = useState<SlotLists<P>>(() => ({ slots: opening(), deletedUids: [] }));
  const [currentPage, setCurrentPage] = useState(0);
  // The sheet's actions run after the sheet closed and the picker answered: they work on the latest
  // lists, which only they change.
  const latest = useRef(lists);
  const change = useCallback((next: SlotLists<P>) => {
    latest.current = next;
    setLists(next);
  }, []);

  const pick = useCallback(
    async (index: number, source: PictureSource) => {
      const file = await layers.imagePicker.pickImage(source);
      if (file === null) return;
      const uid = generateObjectUid();
      const now = latest.current.slots;
      const next =
        mode === 'add'
          ? pickedIntoNewSlots(now.map(asNew), index, file, uid).map(fromNew)
          : pickedIntoEditSlots(now, index, file, uid);
      change({ ...latest.current, slots: next });
    },
    [change, layers.imagePicker, mode],
  );

  const remove = useCallback(
    (index: number) => {
      const now = latest.current;
      change(
        mode === 'add'
          ? { ...now, slots: withoutSlot(now.slots, index) }
          : removeEditSlot(now.slots, now.deletedUids, index),
      );
    },
    [change, mode],
  );

  const view = useCallback(
    async (index: number) => {
      const slot = latest.current.slots[index];
      if (slot === undefined) return;
      if (slot.file !== null) {
        if (mode === 'add') {
          pushScreen('ImageViewer', { imageProvider: { kind: 'file', uri: slot.file.uri } });
          return;
        }
        const base64 = await layers.files.readBase64(slot.file.uri);
        pushScreen('ImageViewer', {
          imageProvider: { kind: 'memory', base64, mimeType: slot.file.mimeType ?? 'image/jpeg' },
        });
        return;
      }
      if (slot.stored === null) return;
      // The viewer opens only once the cached copy is there; a failed download opens nothing.
      const path = await downloadImage(slot.stored, layers.files);
      const uri = await layers.files.displayUri(path);
      pushScreen('ImageViewer', { imageProvider: { kind: 'file', uri } });
    },
    [layers.files, mode],
  );

  const showAddImage = useCallback(
    (index: number) => {
      showPictureSheet(context, index >= latest.current.slots.length, {
        view: () => void view(index).catch(() => undefined),
        pick: (source) => void pick(index, source).catch(() => undefined),
        remove: () => remove(index),
      });
    },
    [context, pick, remove, view],
  );

  return {
    slots: lists.slots,
    deletedUids: lists.deletedUids,
    currentPage: Math.min(currentPage, lists.slots.length),
    setCurrentPage,
    showAddImage,
  };
}
