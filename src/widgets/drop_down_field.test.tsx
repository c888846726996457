/*
 * Checks how drop-down entries compare and how the field opens its list, reports a choice and
 * behaves when disabled. `UnitField` plays the screen's part: it holds the chosen value in state
 * and passes it back, so a choice made in the list becomes visible in the field. The tests find
 * things by accessibility role: `combobox` for the field, `menuitem` for an entry of the open
 * list.
 */
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { materialIcon } from './app_icon';
import { DropCustomItem, DropDownField } from './drop_down_field';
import { renderWithStore } from '../../test/render';

/**
 * The first entry has an empty label and value; it is an ordinary choice and must be listed like
 * the others.
 */
const units = [
  new DropCustomItem({ label: '', value: '' }),
  new DropCustomItem({ label: 'Pieces', value: 'u1' }),
  new DropCustomItem({ label: 'Metres', value: 'u2', icon: materialIcon('straighten') }),
];

describe('DropCustomItem', () => {
  // Equality goes by `value` alone: 'Stück' with an icon equals 'Pieces' because both have 'u1',
  // while the same label with 'u2' does not. A look-alike plain object is not equal either, since
  // it is not a `DropCustomItem`.
  it.each([
    {
      name: 'same value, other label and icon',
      other: new DropCustomItem({ label: 'Stück', value: 'u1', icon: materialIcon('add') }),
      equal: true,
    },
    {
      name: 'other value, same label',
      other: new DropCustomItem({ label: 'Pieces', value: 'u2' }),
      equal: false,
    },
    {
      name: 'a plain object with the same fields',
      other: { label: 'Pieces', value: 'u1', icon: null },
      equal: false,
    },
    { name: 'nothing', other: null, equal: false },
  ])('$name: equal $equal', ({ other, equal }) =>
    expect(new DropCustomItem({ label: 'Pieces', value: 'u1' }).equals(other)).toBe(equal),
  );
});

function UnitField(props: { initial: string | null; onChanged: (value: string) => void }) {
  const [unitId, setUnitId] = useState(props.initial);
  return (
    <DropDownField
      label="Unit"
      items={units}
      value={unitId}
      onChanged={(value) => {
        // The test's callback gets the value first; the state change then renders the field with
        // the new choice.
        props.onChanged(value);
        setUnitId(value);
      }}
    />
  );
}

describe('DropDownField', () => {
  it('opens its list on a tap and hands the chosen value on', async () => {
    const onChanged = jest.fn();
    await renderWithStore(<UnitField initial="u1" onChanged={onChanged} />);
    // The field announces the label of the chosen entry, not its value 'u1'.
    expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveAccessibilityValue({
      text: 'Pieces',
    });
    expect(screen.queryByRole('menuitem', { name: 'Metres' })).toBeNull();

    // Awaited, so that the list has opened before the entries are looked up.
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Unit' }));
    expect(screen.getByRole('combobox', { name: 'Unit' })).toBeExpanded();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Metres' }));

    expect(onChanged).toHaveBeenCalledWith('u2');
    // This holds only because `UnitField` fed 'u2' back as `value`.
    expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveAccessibilityValue({
      text: 'Metres',
    });
    expect(screen.getByRole('combobox', { name: 'Unit' })).toBeCollapsed();
    // The choice must also close the list, leaving no entry behind.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('offers the entries in order, the empty entry included', async () => {
    await renderWithStore(<UnitField initial={null} onChanged={() => {}} />);
    await fireEventAsync.press(screen.getByRole('combobox', { name: 'Unit' }));
    // Reads the labels from the accessibility props, which lets the empty entry be checked in its
    // place.
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([
      '',
      'Pieces',
      'Metres',
    ]);
  });

  it('without onChanged is disabled and a tap opens nothing', async () => {
    await renderWithStore(<DropDownField label="Unit" items={units} value="u1" />);
    const field = screen.getByRole('combobox', { name: 'Unit' });
    expect(field).toBeDisabled();

    fireEvent.press(field);
    // A press on the inner text bubbles up to the nearest enabled handler, so this also covers a
    // tap on the label rather than the field itself.
    fireEvent.press(screen.getByText('Pieces'));

    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  // A value can be set that matches no entry. The field must still render, and must not show the
  // label of some other entry in its place.
  it('shows no entry for a value none of them has', async () => {
    await renderWithStore(
      <DropDownField label="Unit" items={units} value="gone" onChanged={() => {}} />,
    );
    expect(screen.getByRole('combobox', { name: 'Unit' })).toHaveAccessibilityValue({});
    expect(screen.queryByText('Pieces')).toBeNull();
  });
});
