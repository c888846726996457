/*
 * Drives the create screen for custom fields through its rendered controls, against a recording
 * server that keeps the requests and answers as each test tells it. A test opens the list, opens
 * the create screen from it, enters values by label and then checks the POST body, the route stack
 * and the messages. Replacing the server's answer sets up refusals, held replies and fetch-alls
 * that contain the new field. The last group feeds the recorded bodies into the item and folder
 * form, to show that what was sent can be read back there.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { pushScreen } from '../../helpers/navigation';

import { AdditionalField } from '../../models/additionalFields';
import {
  FIELD_WRITE_FAILURES,
  TOLD_REFUSAL,
  fetchAllsStarted,
  fetchAllWith,
  fieldWrites,
  fieldWritesStarted,
  heldAnswer,
  inventory,
  openList,
  pressAndSettle,
  sentBody,
  routes,
  settle,
  fieldsAnswer,
} from '../../../test/custom_field_screens';
import { customFieldsForm } from '../../../test/custom_fields_form';
import { configureServer, withRecordingServer } from '../../../test/recording_server';
import { renderWithStore, spinner } from '../../../test/render';

/**
 * Called as a function wherever it is used, since the tests assign a new answer to the current
 * server object.
 */
const server = withRecordingServer(fieldsAnswer());

/** The list with the create screen opened over it by its add button. */
async function openCreate() {
  // Starting from the list puts a real screen underneath, so the tests can see where a successful
  // save returns to.
  const opened = await openList();
  fireEvent.press(screen.getByLabelText('Add custom field'));
  await screen.findByText('Create new field');
  return opened;
}

/**
 * Two steps: the menu entries can be looked up once the press on the combobox has opened the menu,
 * which is why the first press is awaited.
 */
async function choose(label: string, entry: string) {
  await fireEventAsync.press(screen.getByRole('combobox', { name: label }));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Field name'), text);

/**
 * Replaces the whole text of the box before pressing, so a text left over from a refused option
 * does not mix with the next one.
 */
async function addOption(text: string) {
  fireEvent.changeText(screen.getByLabelText('Add value'), text);
  await fireEventAsync.press(screen.getByText('Add'));
}

/**
 * Reads the options from the labels of their delete buttons. "Delete " has 7 characters, so
 * slice(7) turns "Delete Red" into "Red". With no chips, queryAll gives an empty list instead of
 * throwing.
 */
const chips = () =>
  screen.queryAllByLabelText(/^Delete /).map((button) => button.props.accessibilityLabel.slice(7));

const pressAddField = () => pressAndSettle('Add field');
const sentField = () => sentBody(server(), 'POST');

describe('the default value sent, by type', () => {
  // In each row, enter runs after the type is chosen, because a type change clears the default
  // value. A checkbox has no empty state and sends 'false' untouched, while an untouched text or
  // date sends null.
  it.each([
    { name: 'an untouched checkbox', type: 'Checkbox', enter: async () => {}, sent: 'false' },
    {
      name: 'a checkbox switched on',
      type: 'Checkbox',
      enter: async () => fireEvent(screen.getByRole('switch'), 'valueChange', true),
      sent: 'true',
    },
    { name: 'an empty text', type: 'Text Box', enter: async () => {}, sent: null },
    {
      name: 'a text with blanks',
      type: 'Text Box',
      // The blanks around the text are kept: the default value is not trimmed on its way out.
      enter: async () => fireEvent.changeText(screen.getByLabelText('Default value'), ' A-1 '),
      sent: ' A-1 ',
    },
    { name: 'no date', type: 'Date', enter: async () => {}, sent: null },
    {
      name: 'a picked day, at local midnight',
      type: 'Date',
      enter: async () => {
        await fireEventAsync.press(screen.getByRole('button', { name: 'Default value' }));
        await fireEventAsync.press(screen.getByText('Pick'));
      },
      sent: '2024-03-05T00:00:00.000',
    },
  ])('$name sends $sent', async ({ type, enter, sent }) => {
    await openCreate();
    await choose('Type', type);
    typeName('Serial');
    await enter();

    await pressAddField();

    const body = await sentField();
    // The comparison covers the whole body, so an additional key such as createdAt would fail it.
    // The uid is matched by its shape, as its value differs on each run.
    expect(body).toEqual({
      uid: expect.stringMatching(/^\d{4}-.*Z-[A-Za-z0-9]{10}$/),
      name: 'Serial',
      type: customTypeKey(type),
      inFolder: false,
      inItem: true,
      defaultValue: sent,
      options: [],
      inventoryId: inventory.uid,
    });
  });

  it('the date field shows the picked day, and the picker opens on today', async () => {
    const { datePicker } = await openCreate();
    await choose('Type', 'Date');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Default value' }));
    await fireEventAsync.press(screen.getByText('Pick'));

    expect(screen.getByDisplayValue('Tuesday, Mar 5, 2024')).toBeOnTheScreen();
    // Compared by day, because the picker's start and the date made here differ by the time that
    // passed between them.
    expect(datePicker.requests[0].initialDate.toDateString()).toBe(new Date().toDateString());
    // No clear button: once set, the default day can be changed but not removed.
    expect(screen.queryByLabelText(/clear/i)).toBeNull();
  });
});

const customTypeKey = (label: string) =>
  ({ Checkbox: 'checkbox', 'Text Box': 'text', Date: 'date', Dropdown: 'dropdown' })[label];

describe('the form', () => {
  // An empty name is stopped by the form, but three blanks count as a name and are sent untrimmed.
  it('refuses an empty name and sends nothing; a name of blanks goes out as typed', async () => {
    await openCreate();
    await pressAddField();
    expect(screen.getByText('Field name can not be empty')).toBeOnTheScreen();
    expect(await fieldWritesStarted(server())).toHaveLength(0);

    typeName('   ');
    await pressAddField();
    expect((await sentField()).name).toBe('   ');
  });

  // "Items" starts ticked and "Folders" unticked. One press clears the first; the second is
  // pressed twice through its label, so it goes on and off again, and both end as false.
  it('sends a field with "Items" and "Folders" both unticked so', async () => {
    await openCreate();
    typeName('Note');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Items' }));
    expect(screen.getByRole('checkbox', { name: 'Items' })).not.toBeChecked();
    // The label ticks its box too.
    fireEvent.press(screen.getByText('Folders'));
    expect(screen.getByRole('checkbox', { name: 'Folders' })).toBeChecked();
    fireEvent.press(screen.getByText('Folders'));

    await pressAddField();

    expect(await sentField()).toMatchObject({ inItem: false, inFolder: false });
  });

  // Walks through the types so that each kind of default is filled once and looked at again after
  // a change. The option Red, its choice as default and the switch set to true are gone when their
  // type comes back, and the final body shows that nothing hidden was sent either.
  it('a type change discards the options, the default and the switch', async () => {
    await openCreate();
    typeName('Colour');
    await choose('Type', 'Dropdown');
    await addOption('Red');
    await choose('Default value', 'Red');
    await choose('Type', 'Text Box');
    expect(screen.getByLabelText('Default value')).toHaveDisplayValue('');
    await choose('Type', 'Checkbox');
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    await choose('Type', 'Dropdown');
    expect(chips()).toEqual([]);
    // Checked apart from the chips, since the chosen default could outlive the option list it came
    // from.
    expect(screen.getByRole('combobox', { name: 'Default value' })).not.toHaveAccessibilityValue({
      text: 'Red',
    });
    await choose('Type', 'Checkbox');
    expect(screen.getByRole('switch')).toHaveProp('value', false);
    await choose('Type', 'Dropdown');

    await pressAddField();

    expect(await sentField()).toMatchObject({ type: 'dropdown', options: [], defaultValue: null });
  });
});

describe('the dropdown editor', () => {
  // Options are compared exactly, so "Red" is refused the second time while "red" is accepted as
  // another option. Chips keep the order in which the options were added.
  it('adds options as chips; an exact repeat is refused, other capitals are not', async () => {
    await openCreate();
    await choose('Type', 'Dropdown');
    await addOption('');
    expect(screen.getByText('Value can not be empty')).toBeOnTheScreen();
    await addOption('Red');
    await addOption('Green');
    await addOption('Red');
    expect(screen.getByText('Value already added')).toBeOnTheScreen();
    // A refused text stays in the box for correction. An accepted one empties it, as the check
    // after "red" shows.
    expect(screen.getByLabelText('Add value')).toHaveDisplayValue('Red');
    await addOption('red');
    expect(screen.queryByText('Value already added')).toBeNull();
    expect(screen.getByLabelText('Add value')).toHaveDisplayValue('');
    expect(chips()).toEqual(['Red', 'Green', 'red']);

    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Default value' }));
    // Three options give four entries: the empty one in front lets the user go back to having no
    // default.
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
      '',
      'Red',
      'Green',
      'red',
    ]);
  });

  // Keeps the rule that a default must be one of the options. Removing Red leaves Green chosen;
  // removing Green empties the choice, and the save then sends null with Blue as the one remaining
  // option.
  it('deleting another chip keeps the default; deleting its own clears it', async () => {
    await openCreate();
    typeName('Colour');
    await choose('Type', 'Dropdown');
    for (const option of ['Red', 'Green', 'Blue']) await addOption(option);
    await choose('Default value', 'Green');
    // A function and not a value, because the combobox has to be looked up again after each
    // deletion.
    const shownDefault = () =>
      screen.getByRole('combobox', { name: 'Default value' }).props.accessibilityValue?.text;

    fireEvent.press(screen.getByLabelText('Delete Red'));
    expect(chips()).toEqual(['Green', 'Blue']);
    expect(shownDefault()).toBe('Green');
    fireEvent.press(screen.getByLabelText('Delete Green'));
    expect(chips()).toEqual(['Blue']);
    expect(shownDefault()).toBe('');

    await pressAddField();

    expect(await sentField()).toMatchObject({ options: ['Blue'], defaultValue: null });
  });

  it('sends the options and the chosen default; a text left in "Add value" does not stop the save', async () => {
    await openCreate();
    typeName('Colour');
    await choose('Type', 'Dropdown');
    await addOption('Red');
    await addOption('Blue');
    await choose('Default value', 'Blue');
    // The leftover text repeats an existing option on purpose: if saving ran the check of the "Add
    // value" box, it would be refused as a duplicate.
    fireEvent.changeText(screen.getByLabelText('Add value'), 'Red');

    await pressAddField();

    expect(await sentField()).toMatchObject({
      type: 'dropdown',
      options: ['Red', 'Blue'],
      defaultValue: 'Blue',
    });
    expect(screen.queryByText('Value already added')).toBeNull();
  });
});

describe('the outcome of a create', () => {
  it('closes, reports "Field added" on the list, and the field arrives with the fetch-all', async () => {
    const { store } = await openCreate();
    let fields: AdditionalField[] = [];
    // The two callbacks share the fields variable. A fetch-all reads it when the request arrives,
    // so it returns an empty list before the write and the new field after it.
    server().answer = fieldsAnswer({
      write: (request) => {
        const sent = JSON.parse(request.body.toString());
        // The body sent has no createdAt, so one is added before the document is parsed, as a
        // stored field would have it.
        fields = [AdditionalField.fromDocument({ ...sent, createdAt: '2026-12-26T20:00:00.000Z' })];
        return { status: 201, body: '{}' };
      },
      fetchAll: () => ({ body: fetchAllWith(fields) }),
    });
    typeName('Serial');

    await pressAddField();

    expect(await screen.findByText('Field added')).toBeOnTheScreen();
    // The create screen has been closed, and the message was found with the list on top.
    expect(routes()).toEqual(['AdditionalFieldsList']);
    await waitFor(() => expect(screen.getByText('Serial')).toBeOnTheScreen());
    expect([...store.getState().additionalFields.values()].map((field) => field.name)).toEqual([
      'Serial',
    ]);
  });

  // A refused write must leave the user where they were: same route, same text, no spinner. No
  // fetch-all starts either, since that belongs to the success path.
  it.each(FIELD_WRITE_FAILURES)(
    'answered $status shows "$text" and keeps what was entered',
    async ({ status, text }) => {
      server().answer = fieldsAnswer({ write: () => ({ status, body: TOLD_REFUSAL }) });
      await openCreate();
      typeName('Serial');

      await pressAddField();

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(routes()).toEqual(['AdditionalFieldsList', 'AddAdditionalField']);
      expect(screen.getByLabelText('Field name')).toHaveDisplayValue('Serial');
      expect(spinner()).toBeNull();
      expect(await fetchAllsStarted(server())).toBe(0);
    },
  );

  it('says "No internet connection" and stays open when the server cannot be reached', async () => {
    await openCreate();
    typeName('Serial');
    // Points the app at port 1, where the test server does not listen, so the request fails
    // without an answer.
    await configureServer(1);
    try {
      await pressAddField();
      expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
      expect(routes()).toEqual(['AdditionalFieldsList', 'AddAdditionalField']);
      expect(spinner()).toBeNull();
    } finally {
      // Restored in finally, because otherwise a failed expectation would leave the tests after
      // this one talking to the wrong port.
      await configureServer(server().port);
    }
  });

  // The uid is generated inside the create callback, so two presses on the same open form give two
  // different ones. The 500 answer keeps the form open for the second press.
  it('each save makes a new identifier', async () => {
    server().answer = fieldsAnswer({ write: () => ({ status: 500, body: '{}' }) });
    await openCreate();
    typeName('Serial');
    await pressAddField();
    await screen.findByText(/unexpected error/);
    await pressAddField();

    await waitFor(() => expect(fieldWrites(server())).toHaveLength(2));
    const [first, second] = fieldWrites(server()).map((write) => write.body.uid);
    expect(first).not.toBe(second);
  });

  // The reply is held so that the second press surely falls into the running save. The count is
  // taken twice, before and after the release, to catch a write that was merely delayed.
  it('ignores a second press while the save runs', async () => {
    const held = heldAnswer({ status: 201, body: '{}' });
    server().answer = fieldsAnswer({ write: held.answer });
    await openCreate();
    typeName('Serial');

    fireEvent.press(screen.getByText('Add field'));
    // Waits until the first write has reached the server; pressing earlier would not prove that a
    // save was under way.
    await waitFor(() => expect(fieldWrites(server())).toHaveLength(1));
    expect(spinner()).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Add field'));
    expect(await fieldWritesStarted(server())).toHaveLength(1);
    held.release();

    expect(await screen.findByText('Field added')).toBeOnTheScreen();
    expect(await fieldWritesStarted(server())).toHaveLength(1);
  });

  // The save outlives its screen here. Two lists lie under the create screen, and Back leaves both
  // of them; if the late reply popped the top route without checking whose it is, one list would
  // remain.
  it('a reply after the user went back closes nothing more', async () => {
    const held = heldAnswer({ status: 201, body: '{}' });
    server().answer = fieldsAnswer({ write: held.answer });
    await openList();
    // A screen below the list, which a stray pop would close.
    act(() => pushScreen('AdditionalFieldsList'));
    fireEvent.press(screen.getByLabelText('Add custom field'));
    await screen.findByText('Create new field');
    typeName('Serial');
    fireEvent.press(screen.getByText('Add field'));
    await waitFor(() => expect(fieldWrites(server())).toHaveLength(1));

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routes()).toEqual(['AdditionalFieldsList', 'AdditionalFieldsList']));
    held.release();
    // Gives the released reply time to run its success steps before the routes are compared again.
    await settle(100);

    // The field was made: the list the user went back to says so, and stays.
    expect(await screen.findByText('Field added')).toBeOnTheScreen();
    await settle();
    expect(routes()).toEqual(['AdditionalFieldsList', 'AdditionalFieldsList']);
  });
});

// The item and folder editors show each custom field through the shared editors, starting from its
// default: the fields made here, as the next fetch-all brings them, in those editors.
describe('the new fields in the item and folder editors', () => {
  // Creates a dropdown field and then a date field, and opens both in the shared editors. This
  // ties the format of a sent default to the format the editors read.
  it('a dropdown and a date field show their defaults', async () => {
    await openCreate();
    await choose('Type', 'Dropdown');
    typeName('Colour');
    for (const option of ['Red', 'Green', 'Blue']) await addOption(option);
    await choose('Default value', 'Green');
    await pressAddField();
    // The first save must have returned to the list before its add button can be pressed again.
    await screen.findByText('Field added');
    fireEvent.press(screen.getByLabelText('Add custom field'));
    await screen.findByText('Create new field');
    await choose('Type', 'Date');
    typeName('Calibrated');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Default value' }));
    await fireEventAsync.press(screen.getByText('Pick'));
    await pressAddField();
    await waitFor(() => expect(fieldWrites(server())).toHaveLength(2));
    // Turns the recorded bodies into fields in the order they were sent, so index 0 is the
    // dropdown and index 1 the date.
    const fields = fieldWrites(server()).map((write) =>
      AdditionalField.fromDocument({ ...write.body, createdAt: '2026-12-26T20:00:00.000Z' }),
    );
    // The first tree has to go before the second is rendered, so that the queries below find the
    // controls of the new form alone.
    await screen.unmountAsync();

    const form = customFieldsForm(fields);
    await renderWithStore(form.ui, form.options);

    const colour = screen.getByRole('combobox', { name: 'Colour' });
    expect(colour).toHaveAccessibilityValue({ text: 'Green' });
    await fireEventAsync.press(colour);
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
      '',
      'Red',
      'Green',
      'Blue',
    ]);
    expect(screen.getByDisplayValue('Tuesday, Mar 5, 2024')).toBeOnTheScreen();
    // The day is checked twice: as shown on the screen and as the text the form holds for that
    // field.
    expect(form.textOf(fields[1].uid)).toBe('Tuesday, Mar 5, 2024');
  });
});
