/*
 * Holds the state of a member being entered and carries it to the caller's `onSubmit`. The two
 * text controllers keep name and e-mail, React state keeps the role. A press of the button passes
 * the running check, then the validators, then the optional `confirm`, and only then does `send`
 * start the save through `run`, which `useLoading` ties to the overlay.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useLoading } from '../helpers/use_loading';
import { isEmailValid } from '../helpers/emailValidator';
import { ScreenBar, screenStyles } from '../helpers/screen_bar';
import { MessageArea, type ScaffoldKey } from '../helpers/messages';
import { useScreenContext, type ScreenContext } from '../helpers/navigation';
import { materialIcon, type IconGlyph } from '../widgets/app_icon';
import { AppRaisedButton } from '../widgets/app_raised_button';
import { AppTextField } from '../widgets/app_text_field';
import { DropCustomItem, DropDownField } from '../widgets/drop_down_field';
import { Form, useFormKey } from '../widgets/form';
import { LoadingOverlay } from '../widgets/ripple_spinner';
import { useTextEditingController } from '../widgets/text_editing_controller';
import { OFFERED_ROLES } from './inventory_user_values';

/**
 * Null means valid, a text is the message to show. The text is compared as typed, without
 * trimming.
 */
export function memberNameValidator(text: string): string | null {
  return text === '' ? 'Name can not be empty' : null;
}

/**
 * The empty text is tested first so that a blank field gets its own message and not the one about
 * the format.
 */
export function memberEmailValidator(text: string): string | null {
  if (text === '') return 'Email can not be empty';
  return isEmailValid(text) ? null : 'Bad email format';
}

/**
 * Keyed by the `value` of a role, not its label. A role added to `OFFERED_ROLES` needs an entry
 * here too, or its lookup gives undefined.
 */
const ROLE_ICONS: Record<string, IconGlyph> = {
  admin: materialIcon('admin-panel-settings'),
  event_manager: materialIcon('event'),
  check: materialIcon('check-circle'),
};

/**
 * Built once when the module loads, so every render hands the drop-down the same item objects.
 */
const ROLE_ITEMS = OFFERED_ROLES.map(
  (role) =>
    new DropCustomItem({ label: role.label, value: role.value, icon: ROLE_ICONS[role.value] }),
);

export type MemberFormValues = {
  readonly role: string;
  readonly email: string;
  readonly name: string;
};

/**
 * The form of the invite and edit screens: name, e-mail, role and one button. `confirm` may ask before
 * saving (the invite does); a press while a save runs is ignored, so a double tap never sends twice.
 */
export function MemberForm(props: {
  readonly title: string;
  readonly initial: MemberFormValues;
  readonly emailEnabled: boolean;
  readonly buttonName: string;
  readonly buttonIcon: IconGlyph;
  readonly scaffoldKey: ScaffoldKey;
  /**
   * Receives `send` and decides when it runs; if it never calls it, nothing is submitted and the
   * form keeps its values.
   */
  readonly confirm?: (context: ScreenContext, send: () => void) => void;
  readonly onSubmit: (
    values: MemberFormValues,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
}) {
  const context = useScreenContext();
  const formKey = useFormKey();
  const name = useTextEditingController(props.initial.name);
  const email = useTextEditingController(props.initial.email);
  // The initial role counts on the first render only; a later change of `props.initial` does not
  // replace what the user picked.
  const [role, setRole] = useState(props.initial.role);
  const { loading, run, isRunning } = useLoading();

  // The texts are read from the controllers when `send` runs, but `role` is the one of the render
  // that made this function. A `confirm` that calls `send` later therefore submits the role as it
  // stood at the press.
  const send = () =>
    void run((stopLoading) =>
      props.onSubmit({ role, email: email.text, name: name.text }, stopLoading, context),
    );

  const onPressed = () => {
    // `isRunning()` is asked at the moment of the press, whereas `loading` is a value of the last
    // render and could still be false on a quick second tap. It comes first, so a press during a
    // save does not validate again either.
    if (isRunning() || !formKey.validate()) return;
    if (props.confirm === undefined) send();
    else props.confirm(context, send);
  };

  return (
    <View style={styles.screen}>
      <ScreenBar title={props.title} />
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Form formKey={formKey}>
              <AppTextField
                label="Name"
                icon={materialIcon('person')}
                controller={name}
                autocorrect={false}
                validator={memberNameValidator}
              />
              <View style={styles.gap} />
              <AppTextField
                label="Email"
                icon={materialIcon('email')}
                controller={email}
                keyboardType="email-address"
                autocorrect={false}
                textCapitalization="none"
                enabled={props.emailEnabled}
                validator={memberEmailValidator}
              />
              <View style={styles.gap} />
              <DropDownField
                label="Permissions"
                icon={materialIcon('security')}
                items={ROLE_ITEMS}
                value={role}
                onChanged={setRole}
              />
              <View style={styles.gap} />
              <AppRaisedButton
                buttonName={props.buttonName}
                icon={props.buttonIcon}
                onPressed={onPressed}
              />
            </Form>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={props.scaffoldKey} />
      </View>
    </View>
  );
}

const styles = screenStyles;
