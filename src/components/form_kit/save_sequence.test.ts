/*
 * Checks which requests `sendAfterRecord` issues over repeated saves and how `saveMessage` words
 * the refusals. A fake set of requests logs each call as a line of text and picks the reply's
 * status from that line, so a test can refuse one kind of request and compare what was sent, in
 * order. Saves that share one `SaveProgress` act as repeated presses on the same screen.
 */
import type { PickedPicture } from '../../platform/image_picker.types';
import { ServerReply } from '../../resources/request';
import { saveMessage, SaveProgress, sendAfterRecord, type AfterRecordPlan } from './save_sequence';

const file = (name: string): PickedPicture => ({
  uri: `file:///${name}.jpg`,
  mimeType: 'image/jpeg',
});
const reply = (status: number) => new ServerReply(status, new Headers(), new Uint8Array());

/** Requests that record what they were asked and answer by `statusOf`. */
function recorder(statusOf: (line: string) => number = () => 200) {
  const sent: string[] = [];
  const answer = (line: string) => {
    sent.push(line);
    return Promise.resolve(reply(statusOf(line)));
  };
  return {
    sent,
    requests: {
      createPicture: (p: { uid: string; file: PickedPicture }) =>
        answer(`create ${p.uid} ${p.file.uri}`),
      patchPicture: (p: { uid: string; file: PickedPicture }) =>
        answer(`patch ${p.uid} ${p.file.uri}`),
      destroyPicture: (uid: string) => answer(`delete ${uid}`),
      upsertValue: (value: string) => answer(`value ${value}`),
    },
  };
}

describe('what a save sends after its record', () => {
  // Shared by both runs on purpose: a stored picture is skipped only when its file is the same
  // object, so an equal copy would go out as a patch.
  const one = file('one');
  const plan: AfterRecordPlan<string> = {
    creates: [{ uid: 'n1', file: one }],
    patches: [{ uid: 's1', file: file('two') }],
    deletes: ['s2'],
    values: ['a'],
  };

  it('sends again only what did not go through, and a picture whose file changed as a replacement', async () => {
    const progress = new SaveProgress();
    // The refused delete leaves `s2` out of `progress.removed`, while `n1` and `s1` are remembered
    // as stored.
    const first = recorder((line) => (line.startsWith('delete') ? 503 : 200));
    await sendAfterRecord(plan, first.requests, progress);

    const again = recorder();
    await sendAfterRecord(plan, again.requests, progress);
    // Values are not tracked in the progress, so `a` goes out on every run.
    expect(again.sent).toEqual(['delete s2', 'value a']);

    const changed = recorder();
    await sendAfterRecord(
      { ...plan, creates: [{ uid: 'n1', file: file('three') }] },
      changed.requests,
      progress,
    );
    // `n1` is still listed under `creates` but already stored, so its new file is patched; `s2`
    // was removed by the second run.
    expect(changed.sent).toEqual(['patch n1 file:///three.jpg', 'value a']);
  });

  it('counts what the server refused; a delete answered 404 found the picture gone already', async () => {
    // The refused create and patch share one counter, hence 2 pictures not uploaded.
    const refusing = recorder((line) => (line.startsWith('delete') ? 404 : 400));
    await expect(sendAfterRecord(plan, refusing.requests, new SaveProgress())).resolves.toEqual({
      picturesNotUploaded: 2,
      picturesNotRemoved: 0,
      valuesNotSaved: 1,
    });
  });

  // Each `outcome` lists pictures not uploaded, pictures not removed and values not saved.
  it.each([
    { outcome: [0, 0, 0], text: 'Item updated' },
    { outcome: [1, 0, 0], text: 'Item updated, but 1 picture could not be uploaded' },
    { outcome: [0, 0, 2], text: 'Item updated, but 2 values could not be saved' },
    {
      outcome: [2, 1, 1],
      text: 'Item updated, but 2 pictures could not be uploaded, 1 picture could not be removed and 1 value could not be saved',
    },
  ])('$text', ({ outcome: [picturesNotUploaded, picturesNotRemoved, valuesNotSaved], text }) =>
    expect(
      saveMessage('Item updated', { picturesNotUploaded, picturesNotRemoved, valuesNotSaved }),
    ).toBe(text),
  );
});
