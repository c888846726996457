/*
 * Tests form validation through a rendered form and the text controller on its own. The form test
 * presses Save with a required field empty, then removes that field and saves again. The
 * controller test records what a listener hears over a series of edits.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { AppTextField } from './app_text_field';
import { DropCustomItem, DropDownField } from './drop_down_field';
import { Form, FormKey, useFormKey } from './form';
import { TextEditingController, useTextEditingController } from './text_editing_controller';
import { renderWithStore } from '../../test/render';

describe('Form', () => {
  function ItemForm(props: { onResult: (valid: boolean) => void }) {
    const formKey = useFormKey();
    const name = useTextEditingController();
    const code = useTextEditingController();
    // Turning this off unmounts the Code field while its controller, held by ItemForm, lives on
    // with its empty text.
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
    // Name is valid from here on, so Code alone decides the first result. Code is still empty at
    // the second save; the result turns true only because the field is gone.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Drill');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onResult).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Code can not be empty')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Hide code' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onResult).toHaveBeenLastCalledWith(true);
  });

  // `validate` starts from true and only a failing field can change that, so an empty form passes.
  it('passes when it holds no field', () => {
    expect(new FormKey().validate()).toBe(true);
  });
});

describe('TextEditingController', () => {
  it('tells its listeners about changes only, until they are removed', () => {
    const controller = new TextEditingController('a');
    // Listeners get no argument and read the text from the controller, which stores the new text
    // before it calls them.
    const heard: string[] = [];
    const remove = controller.addListener(() => heard.push(controller.text));

    controller.setText('ab');
    // Setting the same text again must not be heard, so `heard` holds 'ab' once, followed by the
    // empty text from `clear`.
    controller.setText('ab');
    controller.clear();
    remove();
    // The text still changes after the listener is removed; only the notification stops.
    controller.setText('gone');

    expect(heard).toEqual(['ab', '']);
    expect(controller.text).toBe('gone');
  });
});
