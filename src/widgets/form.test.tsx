/*
 * Covers form validation, the text controller and the Return chain. Validation is tested through a
 * rendered form whose fields register themselves and can be unmounted. The controller and the
 * chain need no rendering: the tests call them directly, recording what listeners hear and which
 * hand-made fields receive the focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { AppTextField } from './app_text_field';
import { DropCustomItem, DropDownField } from './drop_down_field';
import { Form, FormKey, useFormKey, type FocusableField } from './form';
import { TextEditingController, useTextEditingController } from './text_editing_controller';
import { renderWithStore } from '../../test/render';

describe('Form', () => {
  function ItemForm(props: { onResult: (valid: boolean) => void }) {
    const formKey = useFormKey();
    const name = useTextEditingController();
    const code = useTextEditingController();
    // Turning this off unmounts the Code field, which must take its validator out of the form key.
    const [showCode, setShowCode] = useState(true);
    return (
      <Form formKey={formKey}>
        <AppTextField
          label="Name"
          controller={name}
          validator={(text) => (text === '' ? 'Name can not be empty' : null)}
        />
        {showCode && (
          <AppTextField
            label="Code"
            controller={code}
            validator={(text) => (text === '' ? 'Code can not be empty' : null)}
          />
        )}
        <DropDownField
          label="Unit"
          items={[new DropCustomItem({ label: '', value: '' })]}
          value=""
          onChanged={() => {}}
        />
        <Button title="Hide code" onPress={() => setShowCode(false)} />
        <Button title="Save" onPress={() => props.onResult(formKey.validate())} />
      </Form>
    );
  }

  it('validates only the fields still on the screen; a dropdown always passes', async () => {
    const onResult = jest.fn();
    await renderWithStore(<ItemForm onResult={onResult} />);
    // With Name filled in, Code is the one field left that can fail.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Drill');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Code can not be empty')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Hide code' }));
    // Code is still empty, so a passing result shows that its validator no longer runs.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onResult).toHaveBeenLastCalledWith(true);
  });

  it('passes when it holds no field', () => {
    // The result starts as true and the loop over the fields has nothing to turn it false.
    expect(new FormKey().validate()).toBe(true);
  });
});

describe('TextEditingController', () => {
  it('tells its listeners about changes only, until they are removed', () => {
    const controller = new TextEditingController('a');
    const heard: string[] = [];
    const remove = controller.addListener(() => heard.push(controller.text));

    controller.setText('ab');
    // The same text again must not notify, so 'ab' is heard once.
    controller.setText('ab');
    controller.clear();
    remove();
    // The text still changes after the listener is removed; only the notification is gone.
    controller.setText('gone');

    expect(heard).toEqual(['ab', '']);
    expect(controller.text).toBe('gone');
  });
});

describe('FormKey and the Return chain', () => {
  /** A field that records its focus; `place` stands for its position in the page, when it has one. */
  function aField(
    name: string,
    focused: string[],
    opts: { canFocus?: boolean; place?: number } = {},
  ) {
    // A null node is no DOM node, so the comparison in FormKey gives 0 for such fields and the
    // stable sort keeps the order of registration. With a place, the stub answers 4 when the other
    // field comes later and 2 when it comes earlier; FormKey tests the 4 bit.
    const node =
      opts.place === undefined
        ? null
        : {
            place: opts.place,
            // Node.DOCUMENT_POSITION_FOLLOWING when `other` comes later in the page.
            compareDocumentPosition: (other: { place: number }) =>
              other.place > opts.place! ? 4 : 2,
          };
    const field: FocusableField = {
      canFocus: () => opts.canFocus ?? true,
      focus: () => focused.push(name),
      node: () => node,
    };
    return field;
  }

  it('moves to the next field that takes typing, and reports the end of the form', () => {
    const focused: string[] = [];
    const formKey = new FormKey();
    const name = aField('name', focused);
    const quantity = aField('quantity', focused);
    const total = aField('total', focused, { canFocus: false });
    const code = aField('code', focused);
    for (const field of [name, quantity, total, code]) formKey.registerFocusable(field);

    expect(formKey.focusNext(name)).toBe(true);
    // Total comes next but cannot take the focus, so it is skipped and code receives it.
    expect(formKey.focusNext(quantity)).toBe(true);
    // Nothing follows code, so the answer is false and no focus is recorded.
    expect(formKey.focusNext(code)).toBe(false);
    expect(focused).toEqual(['quantity', 'code']);
  });

  it('follows the order of the page where the fields have one, not the order they came in', () => {
    const focused: string[] = [];
    const formKey = new FormKey();
    const first = aField('first', focused, { place: 1 });
    const second = aField('second', focused, { place: 2 });
    const third = aField('third', focused, { place: 3 });
    // A field shown later (a custom field after a fetch) may sit between the others.
    for (const field of [first, third, second]) formKey.registerFocusable(field);

    // Registered as first, third, second, the fields are sorted by place to 1, 2, 3. The focus
    // therefore goes from first to second; by order of registration it would have gone to third.
    formKey.focusNext(first);
    formKey.focusNext(second);
    expect(focused).toEqual(['second', 'third']);
  });

  it('forgets a field that left the screen', () => {
    const focused: string[] = [];
    const formKey = new FormKey();
    const name = aField('name', focused);
    const code = aField('code', focused);
    formKey.registerFocusable(name);
    const remove = formKey.registerFocusable(code);
    // Takes out code alone, which leaves name as the last field with nowhere to go.
    remove();
    expect(formKey.focusNext(name)).toBe(false);
  });
});
