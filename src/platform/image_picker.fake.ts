// Test variant: the test queues what the user picks; each picked picture is put into the fake file
// layer, so an upload reads it as it would read a picked file. An empty queue is a cancelled pick.
import type { FakeFiles } from './files.fake';
import type { ImagePickerLayer, PickedPicture, PictureSource } from './image_picker.types';

export class FakeImagePicker implements ImagePickerLayer {
  /** The next picks: picture bytes (or text) to hand out, null for a cancel. */
  readonly queue: (string | Uint8Array | null)[] = [];
  /** Every opening of the picker, in order. */
  readonly opened: PictureSource[] = [];
  private count = 0;

  constructor(private readonly files: FakeFiles) {}

  /** Queues the bytes of the next pictures the user picks. */
  willPick(...pictures: (string | Uint8Array | null)[]): void {
    this.queue.push(...pictures);
  }

  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    this.opened.push(source);
    const next = this.queue.shift();
    if (next === undefined || next === null) return null;
    this.count += 1;
    const uri = `file:///picked/${this.count}.jpg`;
    this.files.put(uri, next);
    return { uri, mimeType: 'image/jpeg' };
  }
}
