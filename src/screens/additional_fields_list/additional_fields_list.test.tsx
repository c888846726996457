/*
 * Drives the custom-field list through real screens and a recording server, then reads back the
 * tiles, the routes, the store and the requests sent. A test that needs particular replies sets
 * the server's answer before the action that asks for them. A successful DELETE does not edit the
 * store itself: it starts a fetch-all, and the list changes when that reply lands. Held replies
 * stretch the moment in between so that the state and the spinner can be checked there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { aField } from '../../../test/records';
import { configureServer, withRecordingServer } from '../../../test/recording_server';
import { additionalFieldsListViewModel } from './additional_fields_list';
import {
  DELETE_FAILURES,
  fetchAllCount,
  fetchAllsStarted,
  fetchAllWith,
  fieldWrites,
  fieldWritesStarted,
  heldAnswer,
  openList,
  routes,
  settle,
  fieldsAnswer,
} from '../../../test/custom_field_screens';
import { spinner } from '../../../test/render';
import { DELETE_FIELD_QUESTION } from './widget';

const server = withRecordingServer(fieldsAnswer());

const serial = aField('text', { uid: 'f-serial', name: 'Serial' });
const colour = aField('dropdown', { uid: 'f-colour', name: 'Colour', options: ['Red'] });
const calibrated = aField('date', { uid: 'f-date', name: 'Calibrated' });

type Node = ReturnType<typeof screen.getByText>;
/**
 * A string is a leaf; any other node is its children's text joined without a separator. A tile's
 * name and type line therefore run together: "Serial" and "Type: Text Box" give "SerialType: Text
 * Box".
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** Each tile's texts run together, without its icons' glyphs (private-use characters). */
const tileTexts = () =>
  screen
    .queryAllByLabelText(/^Custom field /)
    .map((tile) => textOf(tile).replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu, ''));

describe('the list', () => {
  it('shows one tile per field in the order of the state, with the type label', async () => {
    await openList([colour, aField('colour-wheel', { uid: 'f-new', name: 'Hue' }), serial]);
    expect(tileTexts()).toEqual([
      'ColourType: Dropdown',
      // A type this version does not know shows its stored text.
      'HueType: colour-wheel',
      'SerialType: Text Box',
    ]);
  });

  it('an empty state shows no tiles; the add button opens the create screen for items', async () => {
    await openList();
    expect(tileTexts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Add custom field'));

    expect(await screen.findByText('Create new field')).toBeOnTheScreen();
    // The add button pushes the create route with `inItem: true` and `inFolder: false`, which
    // these two boxes reflect.
    expect(screen.getByRole('checkbox', { name: 'Items' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Folders' })).not.toBeChecked();
  });

  it("a tile's edit button opens that field's edit screen", async () => {
    await openList([serial, colour]);
    // Colour is the second tile, so an edit button wired to the wrong field would fail the
    // display-value check below.
    fireEvent.press(screen.getByLabelText('Edit Colour'));
    expect(await screen.findByText('Save field')).toBeOnTheScreen();
    expect(routes()).toEqual(['AdditionalFieldsList', 'UpdateAdditionalField']);
    expect(screen.getByLabelText('Field name')).toHaveDisplayValue('Colour');
  });

  it('pulling down starts a fetch-all and ends the indicator at once', async () => {
    // Held so that the indicator can be checked while the fetch-all is still unanswered.
    const fetchAll = heldAnswer({ body: fetchAllWith([serial]) });
    server().answer = fieldsAnswer({ fetchAll: fetchAll.answer });
    const { store } = await openList([colour]);
    const refresh = screen.UNSAFE_getByType(RefreshControl);

    // Calls the control's handler directly instead of simulating a pull; the async act lets the
    // updates it causes settle first.
    await act(async () => refresh.props.onRefresh());

    await waitFor(() => expect(fetchAllCount(server())).toBe(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    fetchAll.release();
    await settle(100);
    await waitFor(() => expect(tileTexts()).toEqual(['SerialType: Text Box']));
    // The reply replaces the whole map instead of merging into it: the state began with f-colour,
    // the reply holds only f-serial, and only f-serial remains.
    expect([...store.getState().additionalFields.keys()]).toEqual(['f-serial']);
  });
});

describe('deleting a field', () => {
  // Resolves once the question is on screen, so callers must await it before they press "Yes" or
  // "No".
  const askToDelete = async (name: string) => {
    fireEvent.press(screen.getByLabelText(`Delete ${name}`));
    return screen.findByText(DELETE_FIELD_QUESTION);
  };

  it('asks under the field\'s name; "No" sends nothing', async () => {
    await openList([serial]);
    await askToDelete('Serial');
    // One match is the tile, still rendered behind the dialog, and the other is the dialog's
    // title.
    expect(screen.getAllByText('Serial')).toHaveLength(2);
    expect(screen.getByText('Yes')).toHaveStyle({ fontSize: 20 });

    fireEvent.press(screen.getByText('No'));

    await waitFor(() => expect(screen.queryByText(DELETE_FIELD_QUESTION)).toBeNull());
    expect(await fieldWritesStarted(server())).toHaveLength(0);
  });

  it('on success reports it and keeps the field until the fetch-all has landed', async () => {
    // This reply lacks Serial, as the server would answer after the deletion. While it is held,
    // the store must still have both fields.
    const fetchAll = heldAnswer({ body: fetchAllWith([colour]) });
    server().answer = fieldsAnswer({ fetchAll: fetchAll.answer });
    const { store } = await openList([serial, colour]);
    await askToDelete('Serial');

    fireEvent.press(screen.getByText('Yes'));

    // The success handler starts the fetch-all without waiting for it and then shows the message,
    // so the text appears although the reply is still held.
    expect(await screen.findByText('Additional field deleted')).toBeOnTheScreen();
    expect(fieldWrites(server())).toEqual([
      { method: 'DELETE', target: '/v1/additional-fields/f-serial', body: undefined },
    ]);
    // Loading covers the DELETE alone; a pending fetch-all does not keep the spinner up.
    expect(spinner()).toBeNull();
    // Nothing was dispatched: the field stays until the fetch-all's reply replaces the collection.
    expect(store.getState().additionalFields.has('f-serial')).toBe(true);
    expect(tileTexts()).toEqual(['SerialType: Text Box', 'ColourType: Dropdown']);

    fetchAll.release();
    await settle(100);
    await waitFor(() => expect(tileTexts()).toEqual(['ColourType: Dropdown']));
  });

  it.each(DELETE_FAILURES)(
    'answered $status shows "$text" and keeps the list',
    async ({ status, text }) => {
      server().answer = fieldsAnswer({ write: () => ({ status, body: '{}' }) });
      await openList([serial]);
      await askToDelete('Serial');
      fireEvent.press(screen.getByText('Yes'));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(spinner()).toBeNull();
      expect(tileTexts()).toEqual(['SerialType: Text Box']);
      // The fetch-all starts only in the success handler, so a refused deletion causes no reload.
      expect(await fetchAllsStarted(server())).toBe(0);
    },
  );

  // An empty object as the body leads to the general text, while an `error` string in the body is
  // shown with its first letter raised: "the field is in use" becomes "The field is in use".
  it.each([
    {
      status: 404,
      body: '{}',
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    { status: 409, body: '{"error":"the field is in use"}', text: 'The field is in use' },
  ])(
    'answered $status $body shows "$text" and removes the spinner',
    async ({ status, body, text }) => {
      server().answer = fieldsAnswer({ write: () => ({ status, body }) });
      await openList([serial]);
      await askToDelete('Serial');
      fireEvent.press(screen.getByText('Yes'));

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(spinner()).toBeNull();
      expect(await fetchAllsStarted(server())).toBe(0);
    },
  );

  it('says "No internet connection" when the server cannot be reached', async () => {
    await openList([serial]);
    // The list is opened before this call, while the client still points at the recording server;
    // only the deletion meets the unreachable port.
    await configureServer(1);
    try {
      await askToDelete('Serial');
      fireEvent.press(screen.getByText('Yes'));
      expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
      expect(spinner()).toBeNull();
    } finally {
      // Restored in `finally` so that a failed expectation above does not leave the client on the
      // dead port for the tests that follow.
      await configureServer(server().port);
    }
  });

  it('deletes another field while one deletion runs; the same field again is ignored', async () => {
    const held = heldAnswer();
    // Both deletions wait on this one held reply, so a single release later answers the two of
    // them.
    server().answer = fieldsAnswer({ write: held.answer });
    await openList([serial, calibrated]);
    await askToDelete('Serial');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(fieldWrites(server())).toHaveLength(1));
    expect(spinner()).toBeOnTheScreen();

    // The same field asked again while its deletion runs: no dialog, nothing sent.
    fireEvent.press(screen.getByLabelText('Delete Serial'));
    // The widget checks the key `delete:f-serial` before it opens a dialog, so this press returns
    // early and the count stays at 1.
    expect(await fieldWritesStarted(server())).toHaveLength(1);
    expect(screen.queryByText(DELETE_FIELD_QUESTION)).toBeNull();

    // Runs are keyed by uid: `delete:f-date` is not running, so this field gets its dialog and its
    // request while Serial's is still open.
    await askToDelete('Calibrated');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(fieldWrites(server())).toHaveLength(2));
    expect(fieldWrites(server()).map((request) => request.target)).toEqual([
      '/v1/additional-fields/f-serial',
      '/v1/additional-fields/f-date',
    ]);

    held.release();
    expect(await screen.findByText('Additional field deleted')).toBeOnTheScreen();
    await waitFor(() => expect(spinner()).toBeNull());
    expect(await fieldWritesStarted(server())).toHaveLength(2);
  });
});

describe('the view model', () => {
  it("holds the state's map itself, not a copy", () => {
    const fields = new Map([[serial.uid, serial]]);
    // `toBe` compares identity. The widget memoises its array of fields on this map, so that array
    // is rebuilt only when a different map arrives.
    expect(additionalFieldsListViewModel({ additionalFields: fields }).additionalFields).toBe(
      fields,
    );
  });
});
