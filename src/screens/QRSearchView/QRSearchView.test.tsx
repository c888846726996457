/*
 * Tests the code lookup and the two scanning screens built on real navigation: one hands the code
 * read back to its caller, the other opens the editor of the matching folder or item. A small
 * caller page is rendered at the bottom of the stack, its buttons push the scanners, and a fake
 * scanner reports codes on demand. The checks read the route stack and the text on screen. Many of
 * them concern the screens' busy flag, which has to drop codes at the right time and be released
 * again afterwards.
 */
import { rootScreens } from '../../app/app';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { Keys } from '../../app/keys';
import { pushForResult, pushScreen } from '../../helpers/navigation';
import { AppState } from '../../models/app_state';
import { Folder } from '../../models/folders';
import { Item } from '../../models/items';
import { findByCode } from '../../helpers/find_by_code';
import { NOT_FOUND_PAUSE_MS } from './widget';
import { aFolder, anItem } from '../../../test/records';
import { renderWithStore, routeNames, topRoute } from '../../../test/render';

/**
 * Builds the uid-keyed map the state holds. Records sharing a uid would overwrite each other, so a
 * test that needs two matches must give them different uids.
 */
const keyed = <T extends { uid: string }>(records: T[]) => new Map(records.map((r) => [r.uid, r]));
const codedFolder = (uid: string, code: string | null) =>
  new Folder({ ...aFolder(uid), name: uid, code });
const codedItem = (uid: string, code: string | null) => new Item({ ...anItem(uid), code });

/** The page below the scanners: opens them and shows what the scan-a-code screen gave back. */
function Caller() {
  const [result, setResult] = useState('none yet');
  return (
    <View>
      <Text>{`Result: ${result}`}</Text>
      <Button
        title="Scan"
        onPress={() =>
          void pushForResult<string>('QRScanView').then((code) => setResult(String(code)))
        }
      />
      <Button title="Find" onPress={() => pushScreen('QRSearchView')} />
    </View>
  );
}

describe('findByCode', () => {
  // Each entry of `codes` becomes one item with the uid `r0`, `r1` and so on by position, so
  // `expected: 'r0'` means the first code's item. With `['A', 'A']` both r0 and r1 match, and the
  // lookup gives null rather than picking one.
  it.each([
    { name: 'exactly one bears the code', codes: ['A', 'B'], code: 'A', expected: 'r0' },
    { name: 'two bear it: none', codes: ['A', 'A'], code: 'A', expected: null },
    { name: 'letter case differs: none', codes: ['abc'], code: 'ABC', expected: null },
    { name: 'records without code never match', codes: [null], code: '', expected: null },
  ])('$name', ({ codes, code, expected }) => {
    const records = keyed(codes.map((c, i) => codedItem(`r${i}`, c)));
    expect(findByCode(records, code)?.uid ?? null).toBe(expected);
  });
});

describe('QRScanView', () => {
  it('closes once with the first code, however often the camera reports it', async () => {
    const { scanner } = await renderWithStore(<Caller />, { screens: rootScreens });
    // A page between, so a second pop would show.
    act(() => pushScreen('AddItem', { folder: null }));
    // Assigned inside the `act` callback below, which the type checker does not follow; the
    // resolved start value lets `result` be read afterwards.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushForResult<string>('QRScanView');
    });
    await waitFor(() => expect(topRoute()).toBe('QRScanView'));

    // A read without text must neither close the screen nor set the busy flag, or CODE-1 below
    // would be dropped.
    act(() => scanner.detect(null));
    expect(topRoute()).toBe('QRScanView');
    // All three reports arrive in one `act`, before the screen can be gone, so only the flag set
    // synchronously on the first read can hold back the others.
    act(() => {
      scanner.detect('CODE-1');
      scanner.detect('CODE-1');
      scanner.detect('CODE-2');
    });
    // A second pop would have removed AddItem as well and left MainPage alone.
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', 'AddItem']));
    await expect(result).resolves.toBe('CODE-1');
  });

  it('gives the caller the code, or nothing after the back arrow', async () => {
    const { scanner } = await renderWithStore(<Caller />, { screens: rootScreens });
    fireEvent.press(screen.getByText('Scan'));
    await waitFor(() => expect(topRoute()).toBe('QRScanView'));
    act(() => scanner.detect('Ünïcode ✓'));
    expect(await screen.findByText('Result: Ünïcode ✓')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Scan'));
    await waitFor(() => expect(topRoute()).toBe('QRScanView'));
    fireEvent.press(screen.getByLabelText('Back'));
    // `String(undefined)` gives this text, which differs both from the start value and from the
    // code of the first scan, so it proves that the promise resolved anew.
    expect(await screen.findByText('Result: undefined')).toBeOnTheScreen();
  });

  it('switches the torch and the camera, the icons following, and stops the camera on leaving', async () => {
    const { scanner } = await renderWithStore(<Caller />, { screens: rootScreens });
    fireEvent.press(screen.getByText('Scan'));
    expect(await screen.findByText('Fake camera: back, torch off')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Torch on'));
    fireEvent.press(screen.getByLabelText('Use the front camera'));
    expect(screen.getByText('Fake camera: front, torch on')).toBeOnTheScreen();
    expect(screen.getByLabelText('Torch off')).toBeOnTheScreen();
    expect(screen.getByLabelText('Use the back camera')).toBeOnTheScreen();
    // Checked before leaving too, so that the 0 below shows a change and not a count that never
    // rose.
    expect(scanner.shown).toBe(1);
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(scanner.shown).toBe(0));
  });
});

describe('QRSearchView', () => {
  async function openSearch(folders: Folder[], items: Item[]) {
    const state = new AppState({
      ...AppState.empty(),
      folders: keyed(folders),
      items: keyed(items),
    });
    const rendered = await renderWithStore(<Caller />, { state, screens: rootScreens });
    fireEvent.press(screen.getByText('Find'));
    await waitFor(() => expect(topRoute()).toBe('QRSearchView'));
    return rendered;
  }
  // The uid of the record the open editor was given. The search passes either a folder or an item,
  // so at most one of the two is set.
  const openedRecord = () => {
    const params = Keys.navKey.getCurrentRoute()?.params as { item?: Item; folder?: Folder };
    return params.folder?.uid ?? params.item?.uid;
  };

  // Folders are searched first and items only if that gives null. In the second row f1 and f2 both
  // bear X, the folder lookup gives null, and the search goes on to item i.
  it.each([
    {
      name: 'a folder wins over an item of the same code',
      folders: [codedFolder('f', 'X')],
      items: [codedItem('i', 'X')],
      opens: ['UpdateFolder', 'f'],
    },
    {
      name: 'two folders of the code count as none, so the one item opens',
      folders: [codedFolder('f1', 'X'), codedFolder('f2', 'X')],
      items: [codedItem('i', 'X')],
      opens: ['UpdateItem', 'i'],
    },
  ])('$name', async ({ folders, items, opens }) => {
    const { scanner } = await openSearch(folders, items);
    act(() => scanner.detect('X'));
    await waitFor(() => expect(topRoute()).toBe(opens[0]));
    expect(openedRecord()).toBe(opens[1]);
  });

  it('ignores codes while the editor is open and finds again once it is closed', async () => {
    const { scanner } = await openSearch([], [codedItem('i', 'X')]);
    act(() => scanner.detect('X'));
    await waitFor(() => expect(topRoute()).toBe('UpdateItem'));
    // The search still awaits the editor's result here, so its busy flag is set and neither read
    // may push a second editor.
    act(() => {
      scanner.detect('X');
      scanner.detect('X');
    });
    expect(routeNames()).toEqual(['MainPage', 'QRSearchView', 'UpdateItem']);

    // The search screen stays in the stack below the editor, so more than one Back button may be
    // found; the last one is taken as the editor's.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('QRSearchView'));
    // Retrieving the same code again works only if closing the editor has settled the awaited push
    // and so released the busy flag.
    act(() => scanner.detect('X'));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', 'QRSearchView', 'UpdateItem']));
  });

  it('shows the not-found message for two matching items and pauses for 2 s', async () => {
    // Installed before the miss, so that the pause's `setTimeout` is a fake one and the 2000 ms
    // pass without real waiting.
    jest.useFakeTimers();
    try {
      const { scanner } = await openSearch(
        [],
        [codedItem('i1', 'X'), codedItem('i2', 'X'), codedItem('y', 'Y')],
      );
      act(() => scanner.detect('X'));
      expect(await screen.findByText('No item/folder found with this code')).toBeOnTheScreen();
      // Y belongs to exactly one item and would open its editor at once; staying on the search
      // screen shows that the pause dropped it.
      act(() => scanner.detect('Y'));
      expect(topRoute()).toBe('QRSearchView');
      // The async form also lets the promise callbacks run: the timer only resolves the pause, and
      // the flag is cleared in the `finally` that follows.
      await act(async () => {
        jest.advanceTimersByTime(NOT_FOUND_PAUSE_MS);
      });
      act(() => scanner.detect('Y'));
      await waitFor(() => expect(topRoute()).toBe('UpdateItem'));
      expect(openedRecord()).toBe('y');
    } finally {
      // Restored even after a failed expectation, so that fake timers do not leak into other
      // tests.
      jest.useRealTimers();
    }
  });
});
