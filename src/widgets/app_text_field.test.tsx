/*
 * Mounts `AppTextField` alone or inside small forms, fires input events at it and compares what it
 * shows with what its controller holds. The first group drives validation through a form key, the
 * second covers Return and line breaks, and the third covers the field's own behaviour: binding,
 * outline, filters and input props. Where a test creates the `TextEditingController` itself, it
 * can read or change the text from outside the component. Fields are found by their accessibility
 * label, so labels must be unique within one render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { AppTextField, type InputFilter } from './app_text_field';
import { Form, useFormKey } from './form';
import { TextEditingController, useTextEditingController } from './text_editing_controller';
import { renderWithStore } from '../../test/render';

/**
 * The outer call fixes the message and the inner function is the validator; null means the text
 * passes.
 */
const notEmpty = (message: string) => (text: string) => (text === '' ? message : null);

/**
 * `email` prefills the first field, so a test can make the password the only failure. Notes has no
 * validator and must not hold up the form. `onValid` runs only when `validate()` returns a truthy
 * result.
 */
function SignUpForm(props: { email?: string; onValid: () => void }) {
  const formKey = useFormKey();
  const email = useTextEditingController(props.email ?? '');
  const password = useTextEditingController();
  return (
    <Form formKey={formKey}>
      <AppTextField
        label="Email"
        controller={email}
        validator={notEmpty('Email can not be empty')}
      />
      <AppTextField
        label="Password"
        controller={password}
        obscureText
        maxLines={1}
        validator={notEmpty('Password can not be empty')}
      />
      <AppTextField label="Notes" controller={useTextEditingController()} />
      <Button title="Save" onPress={() => formKey.validate() && props.onValid()} />
    </Form>
  );
}

describe('AppTextField in a form', () => {
  // One press must show both messages: validation that stopped at the first failing field would
  // show the email's alone.
  it('shows the text of every failing validator and reports the failure', async () => {
    const onValid = jest.fn();
    await renderWithStore(<SignUpForm onValid={onValid} />);
    // Validators have not run before the first press, so an empty field starts without an error.
    expect(screen.queryByText('Email can not be empty')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByText('Email can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Password can not be empty')).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('passes once every field passes, removing the texts shown before', async () => {
    const onValid = jest.fn();
    await renderWithStore(<SignUpForm email="ada@example.com" onValid={onValid} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Password can not be empty')).toBeOnTheScreen();
    expect(screen.queryByText('Email can not be empty')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // The text stays until the form validates again.
    expect(screen.getByText('Password can not be empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(screen.queryByText('Password can not be empty')).toBeNull();
    // Exactly one call after two presses: the first press, with the password empty, must not have
    // reported success.
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextField and the Return key', () => {
  // The order of the fields matters here: Email has a field after it, Notes accepts line breaks,
  // and Password comes last, so Return there has no next field to go to.
  function SignInForm(props: { onSubmit: () => void }) {
    const formKey = useFormKey();
    return (
      <Form formKey={formKey} onSubmit={props.onSubmit}>
        <AppTextField label="Email" controller={useTextEditingController()} />
        <AppTextField label="Notes" controller={useTextEditingController()} allowLineBreaks />
        <AppTextField label="Password" controller={useTextEditingController()} obscureText />
      </Form>
    );
  }

  // Each edit starts from an empty controller and adds more than one character, so it is cleaned
  // as pasted text rather than taken for a typed Return. In the last case the three break
  // characters between a and b match as one run and leave a single blank.
  it.each([
    { name: 'a break pasted at the end goes', typed: 'Gaffer tape\n', kept: 'Gaffer tape' },
    { name: 'breaks at both ends go', typed: '\r\nada@example.com\r\n', kept: 'ada@example.com' },
    { name: 'a break inside becomes a blank', typed: 'Gaffer\ntape', kept: 'Gaffer tape' },
    { name: 'a run of breaks is one blank', typed: 'a\r\n\nb', kept: 'a b' },
  ])('in a one-line value $name', async ({ typed, kept }) => {
    const controller = new TextEditingController();
    await renderWithStore(<AppTextField label="Name" controller={controller} />);
    fireEvent.changeText(screen.getByLabelText('Name'), typed);
    expect(controller.text).toBe(kept);
    // The kept text differs from the typed one, so the field renders again to put the controller's
    // text back into the input.
    expect(screen.getByLabelText('Name')).toHaveDisplayValue(kept);
  });

  it('a text box value keeps its lines, and Return there is no submit', async () => {
    const onSubmit = jest.fn();
    await renderWithStore(<SignInForm onSubmit={onSubmit} />);
    const notes = screen.getByLabelText('Notes');
    fireEvent.changeText(notes, 'Matte\nblack\n');
    expect(notes).toHaveDisplayValue('Matte\nblack\n');
    // With `allowLineBreaks` the field passes no submit handler at all, which leaves Return to
    // insert a line break.
    expect(notes.props.onSubmitEditing).toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("Return in the form's last field presses its button; elsewhere it does not", async () => {
    const onSubmit = jest.fn();
    await renderWithStore(<SignInForm onSubmit={onSubmit} />);
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();

    // Password is the form's last field, so its Return goes to the form's `onSubmit` instead of
    // moving the focus.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a Return that the keyboard types into the text counts as Return, not as a line break', async () => {
    const onSubmit = jest.fn();
    await renderWithStore(<SignInForm onSubmit={onSubmit} />);
    const password = screen.getByLabelText('Password');
    // Sets the text that the next edit is compared with; a typed Return is recognised only as the
    // old text plus one break.
    fireEvent.changeText(password, 'secret');

    // Seven characters against six, and taking out the break at index 3 gives 'secret' again, so
    // this is a Return. The controller is left alone and the submit path runs; ordinary cleaning
    // would have stored 'sec ret'.
    fireEvent.changeText(password, 'sec\nret');

    expect(password).toHaveDisplayValue('secret');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('a one-line value reports Return as a submit, also while it wraps on several lines', async () => {
    await renderWithStore(<AppTextField label="Name" controller={new TextEditingController()} />);
    // Without `maxLines` the input is multiline so that it can wrap, and a multiline input would
    // by default put a new line in on Return. `submitBehavior` 'submit' makes it raise the submit
    // event instead.
    expect(screen.getByLabelText('Name').props).toMatchObject({
      multiline: true,
      submitBehavior: 'submit',
    });
  });
});

describe('AppTextField', () => {
  it('writes edits into the controller and shows texts the screen puts there', async () => {
    const controller = new TextEditingController('old');
    await renderWithStore(<AppTextField label="Code" controller={controller} />);
    const input = screen.getByLabelText('Code');
    expect(input).toHaveDisplayValue('old');

    fireEvent.changeText(input, 'typed');
    expect(controller.text).toBe('typed');

    // This change comes from outside any fired event, so `act` is needed to flush the resulting
    // render before the input is read.
    act(() => controller.setText('generated'));
    expect(input).toHaveDisplayValue('generated');
  });

  it('draws a faint thin outline, white and thicker while focused', async () => {
    await renderWithStore(<AppTextField label="Name" controller={new TextEditingController()} />);
    // A function rather than a stored element, so the outline is looked up again after focus has
    // changed it.
    const outline = () => screen.getByTestId('text-input-outline');
    expect(outline()).toHaveStyle({ borderColor: 'rgba(255, 255, 255, 0.6)', borderWidth: 1 });

    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(outline()).toHaveStyle({ borderColor: '#FFFFFF', borderWidth: 2, borderRadius: 4 });
  });

  it('when disabled, takes no input', async () => {
    const controller = new TextEditingController('12.50 €');
    await renderWithStore(
      <AppTextField label="Total value" controller={controller} enabled={false} />,
    );
    const input = screen.getByLabelText('Total value');

    expect(input).not.toBeEnabled();
    // The disabled style comes after the common outline style, so its fainter colour wins over the
    // unfocused one.
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({
      borderColor: 'rgba(255, 255, 255, 0.1)',
      borderWidth: 1,
    });
    // The field's change handler does not look at `enabled` itself; the edit is stopped because
    // the disabled input is not editable.
    fireEvent.changeText(input, 'changed');
    expect(controller.text).toBe('12.50 €');
    expect(input).toHaveDisplayValue('12.50 €');
  });

  it('passes each edit through the filters in order', async () => {
    // Keeps the longest valid start of the text: digits, an optional point and up to two decimals.
    // Text that does not start with a digit becomes empty.
    const twoDecimals: InputFilter = (_old, text) => /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
    // Two points split the text into three parts, and the filter then returns the text from before
    // the edit. That old text is the same for both filters, while `text` is the previous filter's
    // result.
    const noSecondPoint: InputFilter = (old, text) => (text.split('.').length > 2 ? old : text);
    const controller = new TextEditingController('12.5');
    await renderWithStore(
      <AppTextField
        label="Price"
        controller={controller}
        inputFormatters={[noSecondPoint, twoDecimals]}
      />,
    );
    const input = screen.getByLabelText('Price');

    fireEvent.changeText(input, '12.505');
    expect(controller.text).toBe('12.50');
    // The first filter sees a second point and falls back to '12.50', which the second filter
    // leaves as it is.
    fireEvent.changeText(input, '12.50.');
    expect(controller.text).toBe('12.50');
    // There is no second point, so the first filter lets it through; the second finds no leading
    // digit and returns an empty text.
    fireEvent.changeText(input, 'x12');
    expect(controller.text).toBe('');
    expect(input).toHaveDisplayValue('');
  });

  // The input is multiline only when the text is not hidden and `maxLines` is not 1, so
  // `obscureText` alone is enough to force a single line.
  it.each([
    { name: 'without maxLines it wraps and grows', props: {}, multiline: true },
    { name: 'maxLines 1 keeps one line', props: { maxLines: 1 }, multiline: false },
    // A multi-line input may show a hidden text in clear on some platforms.
    { name: 'a hidden text stays on one line', props: { obscureText: true }, multiline: false },
  ])('$name', async ({ props, multiline }) => {
    await renderWithStore(
      <AppTextField label="Field" controller={new TextEditingController()} {...props} />,
    );
    expect(screen.getByLabelText('Field').props.multiline).toBe(multiline);
  });

  it('hands the keyboard settings to the input, with its defaults when absent', async () => {
    await renderWithStore(
      <>
        <AppTextField label="Plain" controller={new TextEditingController()} />
        <AppTextField
          label="Invite code"
          controller={new TextEditingController()}
          keyboardType="numeric"
          textCapitalization="none"
          autocorrect
          autofocus
          obscureText
        />
      </>,
    );
    // These are the field's own defaults. React Native corrects text unless told otherwise, so
    // `autoCorrect` has to arrive as an explicit false.
    expect(screen.getByLabelText('Plain').props).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'sentences',
      autoCorrect: false,
      autoFocus: false,
      secureTextEntry: false,
    });
    // Some names change on the way: `textCapitalization` arrives as `autoCapitalize` and
    // `obscureText` as `secureTextEntry`.
    expect(screen.getByLabelText('Invite code').props).toMatchObject({
      keyboardType: 'numeric',
      autoCapitalize: 'none',
      autoCorrect: true,
      autoFocus: true,
      secureTextEntry: true,
    });
  });

  // The suffix may be any React node; a plain text is used here so that it can be found by its
  // content.
  it('shows the suffix element inside the field', async () => {
    await renderWithStore(
      <AppTextField
        label="Date"
        controller={new TextEditingController()}
        suffixIcon={<Text>cal</Text>}
      />,
    );
    expect(screen.getByText('cal')).toBeOnTheScreen();
  });
});
