/*
 * Draws the form that asks for a password reset and keeps its text and loading state. On opening,
 * the remembered e-mail is read asynchronously and put into the field. Submitting validates first,
 * then raises the loading state and hands the text to the callback, which lowers it again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeyForgotPassword } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { mdiGlyph } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { SignInFrame } from '../../components/sign_in_frame';
import { EmailField } from '../../components/email_field';

export type ForgotPasswordWidgetProps = {
  /** Asks for the reset e-mail; calls `stopLoading` once the outcome is shown. */
  readonly resetPassword: (
    email: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** The remembered e-mail (the empty text where none is). */
  readonly loadRememberedEmail: () => Promise<string>;
};

const RESET_GLYPH = mdiGlyph(0xf0450);

/** The forgot-password screen: one e-mail field. */
export function ForgotPasswordWidget({
  resetPassword,
  loadRememberedEmail,
}: ForgotPasswordWidgetProps) {
  const texts = useAppLocalizations();
  const context = useScreenContext();
  const formKey = useFormKey();
  const email = useTextEditingController();
  const [loading, setLoading] = useState(false);

  // Fills the field once the stored e-mail has been read.
  useEffect(() => {
    let open = true;
    void loadRememberedEmail().then((remembered) => {
      // A read that finishes after the cleanup is dropped, so it cannot write to the field of a
      // closed screen.
      if (open) email.setText(remembered);
    });
    return () => {
      open = false;
    };
  }, [loadRememberedEmail, email]);

  // An invalid form stops here, before the loading state is raised, so no request is made and
  // nothing needs lowering.
  const onReset = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    // The end of this await does not mean that the request is over, so `loading` is lowered by the
    // callback instead of on the next line.
    await resetPassword(email.text, () => setLoading(false), context);
  };

  // While a request runs, `onSubmit` is undefined, which keeps a submit through the form from
  // starting a second one.
  return (
    <SignInFrame scaffoldKey={scaffoldKeyForgotPassword} loading={loading} hasBackBar>
      <Form formKey={formKey} onSubmit={loading ? undefined : onReset}>
        <View style={styles.fields}>
          <EmailField controller={email} texts={texts} />
          <AppRaisedButton
            buttonName={texts.resetPassword}
            icon={RESET_GLYPH}
            onPressed={onReset}
          />
        </View>
      </Form>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
