/*
 * Collects an e-mail and a password, checks them through the form and hands them to the
 * `signInWithEmail` callback. On opening, `loadRemembered` fills the same two controllers the user
 * types into, so a remembered sign-in is submitted just as a typed one is. The loading flag is set
 * here once validation passes, and the callback ends it through `stopLoading`. Account creation
 * and password reset are separate screens, pushed by the links below the form.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeySignInEmail } from '../../helpers/messages';
import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import type { RememberedSignIn } from '../../helpers/remembered_sign_in';
import { useAppTheme, WHITE } from '../../helpers/theme';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { KEY_ICON, SIGN_IN_GLYPH, SignInFrame } from '../../components/sign_in_frame';
import { EmailField } from '../../components/email_field';

export type SignInEmailWidgetProps = {
  /** Starts the sign-in with the texts as typed and returns; `stopLoading` ends a failed one. */
  readonly signInWithEmail: (
    email: string,
    password: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** The remembered e-mail and password (empty texts where nothing is remembered). */
  readonly loadRemembered: () => Promise<RememberedSignIn>;
};

/** The e-mail sign-in screen, with the links to sign-up and password reset. */
export function SignInEmailWidget({ signInWithEmail, loadRemembered }: SignInEmailWidgetProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const context = useScreenContext();
  const formKey = useFormKey();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const [loading, setLoading] = useState(false);

  // The effect runs again when the loader or a controller changes identity. `loadRemembered`
  // should therefore keep its identity between renders: a new function on each render would load
  // again and write over what the user has typed.
  useEffect(() => {
    let open = true;
    void loadRemembered().then((remembered) => {
      // The cleanup clears `open`, so an answer that lands after the screen has gone, or after a
      // newer run of the effect has begun, writes nothing into the controllers.
      if (!open) return;
      email.setText(remembered.email);
      password.setText(remembered.password);
    });
    return () => {
      open = false;
    };
  }, [loadRemembered, email, password]);

  const onSignIn = async () => {
    // Validation comes before the loading flag. With an empty password the method returns here, so
    // nothing is sent and no loading state is left waiting for a `stopLoading` that would not
    // come.
    if (!formKey.validate()) return;
    setLoading(true);
    // The promise may resolve while the sign-in is still under way, so its end does not clear the
    // flag; that is left to the callback.
    await signInWithEmail(email.text, password.text, () => setLoading(false), context);
  };

  // While loading, the form has no submit handler, so submitting it again does not start a second
  // sign-in.
  return (
    <SignInFrame scaffoldKey={scaffoldKeySignInEmail} loading={loading} hasBackBar>
      <Form formKey={formKey} onSubmit={loading ? undefined : onSignIn}>
        <View style={styles.fields}>
          <EmailField controller={email} texts={texts} />
          <AppTextField
            label={texts.password}
            icon={KEY_ICON}
            controller={password}
            obscureText
            maxLines={1}
            validator={(text) => (text === '' ? texts.passwordCanNotBeEmpty : null)}
          />
          <AppRaisedButton buttonName={texts.signIn} icon={SIGN_IN_GLYPH} onPressed={onSignIn} />
        </View>
      </Form>
      <View style={styles.links}>
        <Text style={styles.text}>{texts.dontHaveAnAccount}</Text>
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: theme.colors.primary }]}
          onPress={() => pushScreen('SignUp')}
        >
          {texts.createAnAccount}
        </Text>
        <Text
          accessibilityRole="link"
          style={[styles.link, { color: theme.colors.primary }]}
          onPress={() => pushScreen('ForgotPassword')}
        >
          {texts.forgotPassword}
        </Text>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
  links: { alignItems: 'center', marginTop: 20, gap: 8 },
  text: { color: WHITE, fontSize: 14 },
  link: { fontSize: 14, fontWeight: 'bold', paddingVertical: 4 },
});
