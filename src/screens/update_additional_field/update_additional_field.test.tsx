/*
 * Tests the custom-field edit screen by driving the rendered screens against a recording server.
 * Each case opens the list with one field, enters the editor through its tile, may change
 * something, presses save, and then checks the PATCH body, the visible text or the open routes.
 * The first group covers how stored values are shown and sent back, the second what follows a
 * successful, refused, unreachable or invalid save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aField } from '../../../test/records';
import type { AdditionalField } from '../../models/additionalFields';
import { configureServer, withRecordingServer } from '../../../test/recording_server';
import {
  FIELD_WRITE_FAILURES,
  TOLD_REFUSAL,
  fetchAllCount,
  fetchAllsStarted,
  fieldWritesStarted,
  openList,
  pressAndSettle,
  sentBody,
  routes,
  fieldsAnswer,
} from '../../../test/custom_field_screens';
import { spinner } from '../../../test/render';

/**
 * A getter, so tests write `server()` to reach the recording server. The answer given here is the
 * default; the failure cases replace it.
 */
const server = withRecordingServer(fieldsAnswer());

/** The list holding `field`, with its edit screen opened by the tile's edit button. */
async function openEdit(field: AdditionalField) {
  const opened = await openList([field]);
  fireEvent.press(screen.getByLabelText(`Edit ${field.name}`));
  // Navigation is asynchronous. Waiting for the edit screen's button keeps the queries that follow
  // from running against the list.
  await screen.findByText('Save field');
  return opened;
}

const pressSave = () => pressAndSettle('Save field');
const sentUpdate = () => sentBody(server(), 'PATCH');

describe('where the edit screen starts', () => {
  // The stored text is read without regard to case and written back normalised: 'TrUe' turns the
  // switch on and goes out as 'true'. A null default shows as off and is sent as 'false', not as
  // null.
  it.each([
    { stored: 'TrUe', on: true, sent: 'true' },
    { stored: 'true', on: true, sent: 'true' },
    { stored: 'false', on: false, sent: 'false' },
    { stored: null, on: false, sent: 'false' },
  ])('a checkbox stored $stored shows on: $on and is saved back as $sent', async (row) => {
    await openEdit(aField('checkbox', { uid: 'f', name: 'Insured', defaultValue: row.stored }));
    expect(screen.getByRole('switch', { name: 'Default value' })).toHaveProp('value', row.on);

    await pressSave();

    expect(await sentUpdate()).toEqual({
      id: 'f',
      data: { name: 'Insured', defaultValue: row.sent, options: [] },
    });
  });

  // The display format must not leak into the saved value: the screen shows "Tuesday, Mar 5,
  // 2024", while the request still carries the full stored string with its time part.
  it('a date default shows as its day and is saved back as it was', async () => {
    await openEdit(aField('date', { name: 'Calibrated', defaultValue: '2024-03-05T00:00:00.000' }));
    expect(screen.getByDisplayValue('Tuesday, Mar 5, 2024')).toBeOnTheScreen();

    await pressSave();

    expect((await sentUpdate()).data.defaultValue).toBe('2024-03-05T00:00:00.000');
  });

  it('shows the type fixed, the name as title, and no applicability boxes', async () => {
    await openEdit(aField('dropdown', { name: 'Colour', options: ['Red', 'Blue'] }));
    const type = screen.getByRole('combobox', { name: 'Type' });
    expect(type).toHaveAccessibilityValue({ text: 'Dropdown' });
    expect(type).toBeDisabled();
    // `queryBy` is needed for absence, since `getBy` would throw before the expectation could run.
    expect(screen.queryByText('Field is applicable to')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Field name'), 'Paint');
    // The title stays the name the field had when the screen opened.
    expect(screen.getByText('Colour')).toBeOnTheScreen();
  });

  // The email row pins that this type gets the default keyboard.
  it.each([
    { type: 'phoneNumber', keyboard: 'phone-pad' },
    { type: 'webLink', keyboard: 'url' },
    { type: 'email', keyboard: 'default' },
  ])('a $type default is typed with the $keyboard keyboard', async ({ type, keyboard }) => {
    await openEdit(aField(type, { name: 'Contact', defaultValue: 'x' }));
    expect(screen.getByLabelText('Default value')).toHaveProp('keyboardType', keyboard);
  });

  // 'Blue' is not among the options ['Red'], yet it stays the default. Adding 'Green' appends to
  // the options, giving ['Red', 'Green'], and does not reset the default either.
  it('a dropdown default that is no option shows, and a rename keeps it until another is picked', async () => {
    await openEdit(
      aField('dropdown', { uid: 'f', name: 'Colour', options: ['Red'], defaultValue: 'Blue' }),
    );
    expect(screen.getByRole('combobox', { name: 'Default value' })).toHaveAccessibilityValue({
      text: 'Blue',
    });
    fireEvent.changeText(screen.getByLabelText('Field name'), 'Paint');
    fireEvent.changeText(screen.getByLabelText('Add value'), 'Green');
    fireEvent.press(screen.getByText('Add'));

    await pressSave();

    expect(await sentUpdate()).toEqual({
      id: 'f',
      data: { name: 'Paint', defaultValue: 'Blue', options: ['Red', 'Green'] },
    });
  });

  // With no editor for the type, the default can't be seen or changed here. The save must still
  // send '#f00' and ['Red'] back, or a mere rename would erase them.
  it('a type this version does not know shows its text and keeps default and options', async () => {
    await openEdit(
      aField('colour-wheel', { uid: 'f', name: 'Hue', options: ['Red'], defaultValue: '#f00' }),
    );
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveAccessibilityValue({
      text: 'colour-wheel',
    });
    expect(screen.queryByLabelText('Default value')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Field name'), 'Tint');

    await pressSave();

    expect(await sentUpdate()).toEqual({
      id: 'f',
      data: { name: 'Tint', defaultValue: '#f00', options: ['Red'] },
    });
  });
});

describe('the outcome of an update', () => {
  // Used by all cases in this group. The default 'Green' is one of the options, so deleting 'Blue'
  // leaves it valid.
  const colour = aField('dropdown', {
    uid: 'f-colour',
    name: 'Colour',
    options: ['Red', 'Green', 'Blue'],
    defaultValue: 'Green',
  });

  it('sends the new name and options, closes and reports "Field updated" on the list', async () => {
    await openEdit(colour);
    fireEvent.changeText(screen.getByLabelText('Field name'), 'Paint');
    fireEvent.press(screen.getByLabelText('Delete Blue'));

    await pressSave();

    expect(await sentUpdate()).toEqual({
      id: 'f-colour',
      data: { name: 'Paint', defaultValue: 'Green', options: ['Red', 'Green'] },
    });
    expect(await screen.findByText('Field updated')).toBeOnTheScreen();
    // The editor is gone from the stack and the list is what remains.
    expect(routes()).toEqual(['AdditionalFieldsList']);
    // The save doesn't wait for the fetch-all, so its request may arrive after the message and has
    // to be polled for.
    await waitFor(() => expect(fetchAllCount(server())).toBe(1));
  });

  it.each(FIELD_WRITE_FAILURES)(
    'answered $status shows "$text" on the edit screen, which stays',
    async ({ status, text }) => {
      // Only the write is answered with the failure, and the body is the same for each status, so
      // a different text comes from the status alone.
      server().answer = fieldsAnswer({ write: () => ({ status, body: TOLD_REFUSAL }) });
      await openEdit(colour);
      fireEvent.changeText(screen.getByLabelText('Field name'), 'Paint');

      await pressSave();

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(routes()).toEqual(['AdditionalFieldsList', 'UpdateAdditionalField']);
      // The typed name survives the failure, so the user can press save again without retyping it.
      expect(screen.getByLabelText('Field name')).toHaveDisplayValue('Paint');
      expect(spinner()).toBeNull();
      expect(await fetchAllsStarted(server())).toBe(0);
    },
  );

  it('says "No internet connection" when the server cannot be reached', async () => {
    await openEdit(colour);
    // Done after the editor is open, because opening it needs a server that answers. Port 1 takes
    // the place of the real port.
    await configureServer(1);
    try {
      await pressSave();
      expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
      expect(routes()).toEqual(['AdditionalFieldsList', 'UpdateAdditionalField']);
    } finally {
      // Restored in `finally`, so that a failed expectation doesn't leave later tests pointed at
      // the wrong port.
      await configureServer(server().port);
    }
  });

  it('refuses an empty name and sends nothing', async () => {
    await openEdit(colour);
    fireEvent.changeText(screen.getByLabelText('Field name'), '');
    await pressSave();
    expect(screen.getByText('Field name can not be empty')).toBeOnTheScreen();
    // Checks the server's record as well as the message: validation has to stop the save before
    // any request starts.
    expect(await fieldWritesStarted(server())).toHaveLength(0);
  });
});
