/*
 * Drives the folder picker as a user would, through its accessibility roles and labels, in both
 * its callback and its promise form. For the callback form, `MoveScreen` opens the sheet over the
 * store's folders and prints each choice, so a test reads the results from the screen. For the
 * promise form, a test calls `chooseFolder` itself and checks the value it resolves with: a `uid`,
 * null for the root, or undefined when the sheet goes without a choice. The last group ties a
 * sheet to a screen and removes that screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { FoldersSetAction } from '../actions/folders';
import { AppState } from '../models/app_state';
import { Folder } from '../models/folders';
import { useAppSelector } from '../store/hooks';
import type { SheetHandle } from './bottom_sheet';
import { replaceWholeStack, useScreenContext } from './navigation';
import { chooseFolder, showTreeView } from './showTreeView';
import { renderWithStore } from '../../test/render';

/**
 * The name falls back to the `uid`, and a null `folderId` puts the folder at the top level.
 */
const aFolder = (uid: string, folderId: string | null = null, name = uid) =>
  new Folder({ uid, name, folderId, inventoryId: 'inv', code: null });

//  Stage          Lights
//  ├─ Cables      └─ Dimmers
//  │  └─ XLR
//  └─ Stands
const tree = [
  aFolder('stage', null, 'Stage'),
  aFolder('cables', 'stage', 'Cables'),
  aFolder('lights', null, 'Lights'),
  aFolder('xlr', 'cables', 'XLR'),
  aFolder('stands', 'stage', 'Stands'),
  aFolder('dimmers', 'lights', 'Dimmers'),
];

/**
 * The map keeps the array's order, and the picker lists siblings in map order, so the order of
 * `tree` decides the expected rows.
 */
const stateWith = (folders: Folder[]) =>
  new AppState({
    ...AppState.empty(),
    folders: new Map(folders.map((folder) => [folder.uid, folder])),
  });

/** A screen whose button opens the picker over the store's folders and lists every choice made. */
function MoveScreen(props: { excludeUid?: string; buttonName?: string; closeOnSelect?: boolean }) {
  // Choices are appended rather than replaced, which lets a test tell one call of the callback
  // from several.
  const [choices, setChoices] = useState<string[]>([]);
  const folders = useAppSelector((state) => state.folders);
  const open = () => {
    // The callback refers to `sheet` before this assignment has finished. That works because it
    // runs on a later press; a call during `showTreeView` itself would throw.
    const sheet: SheetHandle = showTreeView(
      (uid) => {
        // `String` makes a root choice visible as "null"; `join` would print a bare null as an
        // empty text, just like no choice at all.
        setChoices((before) => [...before, String(uid)]);
        if (props.closeOnSelect) sheet.close();
      },
      folders,
      null,
      props.excludeUid,
      { buttonName: props.buttonName },
    );
  };
  return (
    <View>
      <Button title="Move" onPress={open} />
      <Text>{`chosen: ${choices.join(', ')}`}</Text>
    </View>
  );
}

async function openPicker(
  folders: Folder[],
  options: { excludeUid?: string; buttonName?: string; closeOnSelect?: boolean } = {},
) {
  const { store } = await renderWithStore(<MoveScreen {...options} />, {
    state: stateWith(folders),
  });
  fireEvent.press(screen.getByRole('button', { name: 'Move' }));
  return store;
}

/**
 * The query variant returns an empty list instead of throwing when no entry is shown. Labels come
 * back in render order, so comparing them also checks the order of the rows.
 */
const shownEntries = () =>
  screen.queryAllByRole('treeitem').map((entry) => entry.props.accessibilityLabel);
const entry = (label: string) => screen.getByRole('treeitem', { name: label });
const expand = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Expand ${label}` }));
/**
 * The default label equals the sheet's heading, so the lookup goes by the button role to tell the
 * two apart.
 */
const press = (buttonName = 'Select folder') =>
  fireEvent.press(screen.getByRole('button', { name: buttonName }));

describe('showTreeView', () => {
  // 'Lights' follows 'Stage' directly although 'Cables' lies between them in the map: a folder
  // with a parent is not a top entry.
  it('lists the root entry first, then the top folders in map order, all closed', async () => {
    await openPicker(tree);
    expect(screen.getByRole('header', { name: 'Select folder' })).toHaveStyle({
      fontSize: 22,
      fontWeight: 'bold',
    });
    expect(shownEntries()).toEqual(['No folder (root)', 'Stage', 'Lights']);
    expect(entry('Stage')).toBeCollapsed();
    expect(entry('Stage')).not.toBeSelected();
    // Only entries with children have an expander.
    expect(screen.queryByRole('button', { name: 'Expand No folder (root)' })).toBeNull();
  });

  it('over no folders shows the root entry alone', async () => {
    await openPicker([]);
    expect(shownEntries()).toEqual(['No folder (root)']);
  });

  it('opens and closes entries with their expander, showing children in order beneath', async () => {
    await openPicker(tree);
    expand('Stage');
    expand('Cables');
    expect(shownEntries()).toEqual([
      'No folder (root)',
      'Stage',
      'Cables',
      'XLR',
      'Stands',
      'Lights',
    ]);

    // 'Cables' is still open at this point, yet closing its parent must hide 'XLR' as well.
    fireEvent.press(screen.getByRole('button', { name: 'Collapse Stage' }));
    expect(shownEntries()).toEqual(['No folder (root)', 'Stage', 'Lights']);
  });

  it('leaves out the excluded folder with its whole subtree, keeping its parent and siblings', async () => {
    // 'XLR' is not excluded by name; it has to go because its parent does, and must not move up to
    // 'Stage'.
    await openPicker(tree, { excludeUid: 'cables' });
    expand('Stage');
    expect(shownEntries()).toEqual(['No folder (root)', 'Stage', 'Stands', 'Lights']);
    expect(screen.queryByText('XLR')).toBeNull();
  });

  it('hands over the folder chosen, also one with sub-folders; expanding chooses nothing', async () => {
    await openPicker(tree);
    expand('Stage');
    // Only the expander of 'Stage' has been pressed so far, so nothing is selected and the
    // callback receives null.
    press();
    expect(screen.getByText('chosen: null')).toBeOnTheScreen();

    fireEvent.press(entry('Stage'));
    expect(entry('Stage')).toBeSelected();
    press();
    expect(screen.getByText('chosen: null, stage')).toBeOnTheScreen();
  });

  // Three presses on one open sheet must give three calls, the second with null because the root
  // entry replaced 'Lights' as the selection.
  it('the button may be pressed again, each time with the selection at that moment', async () => {
    await openPicker(tree, { buttonName: 'Navigate to folder' });
    fireEvent.press(entry('Lights'));
    press('Navigate to folder');
    fireEvent.press(entry('No folder (root)'));
    expect(entry('Lights')).not.toBeSelected();
    press('Navigate to folder');
    expand('Lights');
    fireEvent.press(entry('Dimmers'));
    press('Navigate to folder');

    expect(screen.getByText('chosen: lights, null, dimmers')).toBeOnTheScreen();
    // The sheet stays until its caller closes it.
    expect(screen.getByRole('header', { name: 'Select folder' })).toBeOnTheScreen();
  });

  it('shows the folders as they were when it opened', async () => {
    const store = await openPicker(tree);
    // Replaces the folders in the store while the sheet is open. `MoveScreen` reads the new map,
    // but the sheet keeps the entries it was opened with, so 'Late' does not appear.
    act(() => {
      store.dispatch(FoldersSetAction(new Map([['late', aFolder('late', null, 'Late')]])));
    });
    expect(shownEntries()).toEqual(['No folder (root)', 'Stage', 'Lights']);
  });

  it('closes when its caller closes it', async () => {
    // Here the callback closes the sheet from within its own call, after recording the choice.
    await openPicker(tree, { closeOnSelect: true });
    fireEvent.press(entry('Lights'));
    press();
    expect(screen.getByText('chosen: lights')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Select folder' })).toBeNull();
  });

  it('a tap outside dismisses it without a choice', async () => {
    await openPicker(tree);
    fireEvent.press(entry('Lights'));
    fireEvent.press(screen.getByLabelText('Close sheet'));
    expect(screen.queryByRole('header', { name: 'Select folder' })).toBeNull();
    // 'Lights' was selected but never confirmed with the button, so the list of choices is still
    // empty.
    expect(screen.getByText('chosen: ')).toBeOnTheScreen();
  });
});

describe('chooseFolder', () => {
  // Renders no screen content, only what `renderWithStore` puts around it, so the tests open the
  // sheet by calling `chooseFolder` directly.
  async function renderHost() {
    await renderWithStore(null);
  }
  const folders = new Map(tree.map((folder) => [folder.uid, folder]));

  it('resolves with the first choice and closes the sheet', async () => {
    await renderHost();
    let choice: Promise<string | null | undefined> | undefined;
    // The call changes what is rendered without going through `fireEvent`, so it needs its own
    // `act` for the sheet to be on screen in the next step.
    act(() => {
      choice = chooseFolder(folders, null, null, { buttonName: 'Select folder' });
    });
    expand('Lights');
    fireEvent.press(entry('Dimmers'));
    // The asynchronous `act` also waits for the promise callbacks that follow the press, so the
    // sheet is gone and the choice settled before the checks.
    await act(async () => press());

    await expect(choice).resolves.toBe('dimmers');
    expect(screen.queryByRole('header', { name: 'Select folder' })).toBeNull();
  });

  // Null is a real answer here, the root, and must stay distinct from the undefined of a dismissed
  // sheet.
  it('resolves with null for the root entry', async () => {
    await renderHost();
    let choice: Promise<string | null | undefined> | undefined;
    act(() => {
      choice = chooseFolder(folders, null);
    });
    fireEvent.press(entry('No folder (root)'));
    await act(async () => press());
    await expect(choice).resolves.toBeNull();
  });

  it('resolves with undefined when the sheet is dismissed', async () => {
    await renderHost();
    let choice: Promise<string | null | undefined> | undefined;
    act(() => {
      choice = chooseFolder(folders, null);
    });
    expect(entry('Stage')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Close sheet')));
    await expect(choice).resolves.toBeUndefined();
  });

  // Nothing is rendered in this test, so no sheet can open. The promise must still settle, or the
  // awaiting caller would hang.
  it('without a sheet host resolves with undefined at once', async () => {
    await expect(chooseFolder(folders, null)).resolves.toBeUndefined();
  });
});

describe('a sheet opened over a screen', () => {
  // Set by the press handler inside the component and read by the test, which has no other way to
  // reach the promise.
  let choice: Promise<string | null | undefined> | undefined;

  function PickingScreen() {
    // Ties the sheet to this screen; the other `chooseFolder` tests pass null and have no screen
    // to follow.
    const context = useScreenContext();
    const folders = new Map(tree.map((folder) => [folder.uid, folder]));
    return (
      <Button
        title="Pick"
        onPress={() => {
          choice = chooseFolder(folders, context);
        }}
      />
    );
  }

  it('closes without a choice when that screen leaves the navigator', async () => {
    await renderWithStore(<PickingScreen />, { screens: [{ name: 'SignIn', component: View }] });
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    fireEvent.press(entry('Lights'));

    // Replacing the stack removes `PickingScreen`. 'Lights' is selected at that moment but not
    // confirmed, so the promise must give undefined rather than 'lights'.
    await act(async () => replaceWholeStack('SignIn'));

    expect(screen.queryByRole('header', { name: 'Select folder' })).toBeNull();
    await expect(choice).resolves.toBeUndefined();
  });
});
