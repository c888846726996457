/*
 * Renders custom-field definitions in a form, works their editors as a user would, and compares
 * the screen with the state the form keeps. Text-like values are read back through textOf, the
 * checkbox position through states, and links from the list the fake launcher records instead of
 * opening them. No field is given a uid, so each is looked up by its type. The code editor's
 * import also needs a navigator with a scanner screen, which its tests add only where they need
 * it.
 */
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { Button, View } from 'react-native';

import { Keys } from '../app/keys';
import { popScreen } from './navigation';
import { customFieldsForm } from '../../test/custom_fields_form';
import { aField } from '../../test/records';
import { renderWithStore } from '../../test/render';

describe('text editor', () => {
  it('shows the stored text under the field name and takes what is typed', async () => {
    const form = customFieldsForm([aField('text', { name: 'Serial', defaultValue: 'A-1' })]);
    await renderWithStore(form.ui, form.options);
    const input = screen.getByLabelText('Serial');
    expect(input).toHaveDisplayValue('A-1');

    fireEvent.changeText(input, ' B-2 ');
    // The surrounding blanks must survive: the editor hands on the text exactly as typed, without
    // trimming.
    expect(form.textOf('text')).toBe(' B-2 ');
  });
});

describe('checkbox editor', () => {
  // Letter case in the stored text does not count, so "TRUE" starts on, while a missing value
  // starts off.
  it.each([
    { stored: 'TRUE', on: true },
    { stored: 'false', on: false },
    { stored: null, on: false },
  ])('shows $stored as on: $on and toggles through the form', async ({ stored, on }) => {
    const form = customFieldsForm([aField('checkbox', { name: 'Insured', defaultValue: stored })]);
    await renderWithStore(form.ui, form.options);
    // A function rather than a constant, so that each check queries the switch again and sees its
    // props after the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'Insured' });
    expect(screen.getByText('Insured')).toHaveStyle({ fontWeight: 'bold', fontSize: 16 });
    expect(toggle()).toHaveProp('value', on);

    fireEvent(toggle(), 'valueChange', !on);

    // checkBoxValue is read-only, so a new position arrives only with a new state object; the
    // state is therefore fetched again after each change.
    expect(form.states.get('checkbox')?.checkBoxValue).toBe(!on);
    expect(toggle()).toHaveProp('value', !on);

    // A tap on the name toggles it back.
    fireEvent.press(screen.getByText('Insured'));
    expect(form.states.get('checkbox')?.checkBoxValue).toBe(on);
    expect(toggle()).toHaveProp('value', on);
  });
});

describe('dropdown editor', () => {
  const colours = ['Red', 'Blue'];

  it('offers the empty entry, then the options in order, and writes the choice', async () => {
    const form = customFieldsForm([aField('dropdown', { name: 'Colour', options: colours })]);
    await renderWithStore(form.ui, form.options);

    // The awaited press lets the menu finish opening before its entries are read.
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Colour' }));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
      '',
      'Red',
      'Blue',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Blue' }));

    // The choice is written to the controller, and the editor listens to that controller, so the
    // box shows "Blue" without any further step.
    expect(form.textOf('dropdown')).toBe('Blue');
    expect(screen.getByRole('combobox', { name: 'Colour' })).toHaveAccessibilityValue({
      text: 'Blue',
    });
  });

  // Options are compared exactly, so "red" does not match "Red" and is treated like a value that
  // was removed.
  it.each([
    { name: 'a value no longer offered', stored: 'Green' },
    { name: 'an option in other letter case', stored: 'red' },
  ])('$name shows the empty entry and is cleared', async ({ stored }) => {
    const form = customFieldsForm([
      aField('dropdown', { name: 'Colour', options: colours, defaultValue: stored }),
    ]);
    await renderWithStore(form.ui, form.options);
    // Nothing has been pressed yet: rendering alone clears the controller, because the editor's
    // layout effect writes the empty text when the value is not an option.
    expect(form.textOf('dropdown')).toBe('');
    expect(screen.queryByText(stored)).toBeNull();
  });

  // Counterpart of the cases above: the effect must leave a matching value alone, or opening a
  // form would wipe valid choices.
  it('keeps a stored value that is an option', async () => {
    const form = customFieldsForm([
      aField('dropdown', { name: 'Colour', options: colours, defaultValue: 'Red' }),
    ]);
    await renderWithStore(form.ui, form.options);
    expect(form.textOf('dropdown')).toBe('Red');
    expect(screen.getByRole('combobox', { name: 'Colour' })).toHaveAccessibilityValue({
      text: 'Red',
    });
  });

  it('without options offers only the empty entry', async () => {
    const form = customFieldsForm([aField('dropdown', { name: 'Colour' })]);
    await renderWithStore(form.ui, form.options);
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Colour' }));
    // The empty entry is built apart from the options, so the menu still has one item when the
    // option list is empty.
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
  });
});

describe('link editors', () => {
  it('opens the three phone links with all whitespace removed from the number typed', async () => {
    const form = customFieldsForm([aField('phoneNumber', { name: 'Hotline' })]);
    await renderWithStore(form.ui, form.options);
    // The number mixes spaces with a tab to show that all whitespace goes, while the leading plus
    // sign stays in every link.
    fireEvent.changeText(screen.getByLabelText('Hotline'), '+49 170\t123 45');

    for (const button of ['Call', 'WhatsApp', 'Text message']) {
      fireEvent.press(screen.getByRole('button', { name: button }));
    }

    expect(form.links.launched).toEqual([
      'tel://+4917012345',
      'whatsapp://send?phone=+4917012345',
      'sms:+4917012345',
    ]);
  });

  it.each([
    { typed: 'example.org/manual', opened: 'http://example.org/manual' },
    { typed: 'https://example.org/manual', opened: 'https://example.org/manual' },
    { typed: 'javascript://%0aalert(1)', opened: 'http://javascript://%0aalert(1)' },
  ])('a web link $typed opens $opened', async ({ typed, opened }) => {
    const form = customFieldsForm([aField('webLink', { name: 'Manual' })]);
    await renderWithStore(form.ui, form.options);
    const input = screen.getByLabelText('Manual');
    // Without this setting the keyboard could capitalise the first letter of an address.
    expect(input).toHaveProp('autoCapitalize', 'none');

    fireEvent.changeText(input, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Open link' }));

    expect(form.links.launched).toEqual([opened]);
  });

  it('opens mailto: with the e-mail text as it stands at the tap', async () => {
    const form = customFieldsForm([
      aField('email', { name: 'Contact', defaultValue: 'old@example.com' }),
    ]);
    await renderWithStore(form.ui, form.options);
    fireEvent.changeText(screen.getByLabelText('Contact'), 'ada@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send email' }));
    expect(form.links.launched).toEqual(['mailto:ada@example.com']);
  });
});

describe('getAdditionalField', () => {
  it('shows nothing for a type it does not know, and the other fields as usual', async () => {
    const form = customFieldsForm([
      aField('colour', { name: 'Shade', defaultValue: 'teal' }),
      aField('text', { name: 'Serial' }),
    ]);
    await renderWithStore(form.ui, form.options);
    expect(screen.queryByText('Shade')).toBeNull();
    expect(screen.queryByDisplayValue('teal')).toBeNull();
    expect(screen.getByLabelText('Serial')).toBeOnTheScreen();
    // The unknown type draws nothing, yet its text stays in the form state, so skipping the editor
    // does not discard the value.
    expect(form.textOf('colour')).toBe('teal');
  });
});

/** Stands in for the code scanner: closes with a code read, or without one. */
function FakeScanner() {
  // The value given to popScreen becomes the result that the code field awaits after pushing the
  // scanner; popping without one gives it no string to write.
  return (
    <View>
      <Button title="Read code" onPress={() => popScreen('4006381333931')} />
      <Button title="Close scanner" onPress={() => popScreen()} />
    </View>
  );
}

/**
 * The third group must start with 1, the version digit of time-based UUIDs, and the fourth with 8,
 * 9, a or b, the standard variant. The anchors refuse any text around the code.
 */
const TIME_BASED_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('code editor', () => {
  // Starting from "OLD-1" makes a replaced code and an untouched one easy to tell apart.
  const codeForm = () =>
    customFieldsForm([aField('code', { name: 'Asset tag', defaultValue: 'OLD-1' })]);

  // Registers the fake scanner under the route name that "Import" pushes, so the real push and
  // result path runs without a camera.
  async function renderInNavigator(form: ReturnType<typeof codeForm>) {
    await renderWithStore(form.ui, {
      ...form.options,
      screens: [{ name: 'QRScanView', component: FakeScanner }],
    });
  }

  it('"Generate" replaces the code shown with a new time-based one each time', async () => {
    const form = codeForm();
    await renderWithStore(form.ui, form.options);
    fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    const first = form.textOf('code');
    expect(first).toMatch(TIME_BASED_UUID);
    expect(screen.getByLabelText('Asset tag')).toHaveDisplayValue(first!);

    // Pressing the caption instead of the button shows that a tap on the text reaches the same
    // action.
    fireEvent.press(screen.getByText('Generate'));
    expect(form.textOf('code')).toMatch(TIME_BASED_UUID);
    // Two codes made in quick succession must still differ.
    expect(form.textOf('code')).not.toBe(first);
  });

  it('"Import" fills the field with the code the scanner read', async () => {
    const form = codeForm();
    await renderInNavigator(form);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Import' }));
    // The scanner appears only after the push, hence the find; the awaited press then lets the
    // result travel back to the field before the checks.
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Read code' }));

    expect(form.textOf('code')).toBe('4006381333931');
    expect(screen.getByLabelText('Asset tag')).toHaveDisplayValue('4006381333931');
    expect(screen.queryByRole('button', { name: 'Read code' })).toBeNull();
  });

  // Neither way out delivers a string, and the field writes only strings, so the old code must
  // remain.
  it.each([
    { name: 'closed without a code', leave: () => popScreen() },
    { name: 'left with the back button', leave: () => Keys.navKey.goBack() },
  ])('a scanner $name leaves the code as it was', async ({ leave }) => {
    const form = codeForm();
    await renderInNavigator(form);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Import' }));
    await screen.findByRole('button', { name: 'Read code' });
    // The async act lets the pending scan settle first, so a wrong late write would be caught by
    // the check on the text.
    await act(async () => leave());

    expect(screen.queryByRole('button', { name: 'Read code' })).toBeNull();
    expect(form.textOf('code')).toBe('OLD-1');
  });

  // With no screens passed there is nowhere to push the scanner, and the press must neither throw
  // nor touch the text.
  it('without a navigator "Import" changes nothing', async () => {
    const form = codeForm();
    await renderWithStore(form.ui, form.options);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Import' }));
    expect(form.textOf('code')).toBe('OLD-1');
  });
});
