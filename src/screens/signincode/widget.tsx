/*
 * Shows a two-step form for signing in with an invite code, leaving the server work to the
 * functions it gets as props. Submitting a step validates the form, turns the spinner on and hands
 * the texts to checkCode or createAccount together with stopLoading. An e-mail returned by
 * checkCode fills the disabled field and switches to the password step. The controllers outlive
 * that switch, so the accepted code is still there when the account is created.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageArea, scaffoldKeySignInCode } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { BACKGROUND_COLOR } from '../../helpers/theme';
import { mdiGlyph } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { BackBar, BigLogo, KEY_ICON, SIGN_IN_GLYPH } from '../../components/sign_in_frame';
import { PERSON_ICON } from '../../components/email_field';

/**
 * The widget turns the spinner on but never off by itself, so both actions must call stopLoading
 * whenever the form is to be usable again. loadRememberedCode should keep its identity between
 * renders, because a new function makes the widget load again.
 */
export type SignInCodeWidgetProps = {
  /** Asks the server about the code; the invited e-mail, or null when the code was not taken. */
  readonly checkCode: (
    code: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<string | null>;
  /** Sets the password of the invited account and signs in with it. */
  readonly createAccount: (
    email: string,
    accessCode: string,
    password: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** The invite code accepted last time (the empty text where none is). */
  readonly loadRememberedCode: () => Promise<string>;
};

/**
 * Moves only from 'code' to 'password'; nothing in the widget sets it back, so a new attempt with
 * another code starts with a freshly opened screen.
 */
export type SignInCodeStep = 'code' | 'password';

const CODE_GLYPH = mdiGlyph(0xf0517);
const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/**
 * Builds a validator, where null means valid. Only the empty text is rejected: notEmpty('x')('')
 * gives 'x', while a single blank gives null.
 */
const notEmpty = (message: string) => (text: string) => (text === '' ? message : null);

/** The invite-code screen: the code first, then the password of the invited account. */
export function SignInCodeWidget({
  checkCode,
  createAccount,
  loadRememberedCode,
}: SignInCodeWidgetProps) {
  const context = useScreenContext();
  const formKey = useFormKey();
  // The controllers belong to the widget and not to the fields of a step. The invite code field is
  // gone in the password step, yet onFinalize still reads its text.
  const code = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  const [step, setStep] = useState<SignInCodeStep>('code');
  const [loading, setLoading] = useState(false);
  // A ref and not state, because code resuming after an await must see the current value, not the
  // one captured by its render.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false. Without this, a
    // repeated effect would ignore the remembered code and onSignIn would never reach the password
    // step.
    open.current = true;
    void loadRememberedCode().then((remembered) => {
      // A code typed meanwhile stays.
      if (open.current && code.text === '') code.setText(remembered);
    });
    // Keeps a read or a code check that ends after the screen has closed from touching the
    // controllers or the step.
    return () => {
      open.current = false;
    };
  }, [loadRememberedCode, code]);

  // Handed to the actions so that they choose the moment; after a successful createAccount the
  // spinner is left running until the screen is replaced.
  const stopLoading = () => setLoading(false);

  const onSignIn = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    const invited = await checkCode(code.text, stopLoading, context);
    // Null keeps the code step and the typed code in place. The ref is checked as well because the
    // user may have left during the request.
    if (invited !== null && open.current) {
      // Filled before the step changes, so the disabled field already has its address when it
      // first appears.
      email.setText(invited);
      setStep('password');
    }
  };

  const onFinalize = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    // The texts go out untrimmed. The confirmation is not passed on: validation has already found
    // it equal to the password.
    await createAccount(email.text, code.text, password.text, stopLoading, context);
  };

  // While loading, onSubmit is undefined, so submitting the form cannot start a second request.
  // The different keys make React mount new fields for the password step instead of reusing the
  // invite code field as the e-mail field. Each password validator reads the other controller:
  // "secret1" against "secret2" marks both fields, whereas an empty field reports its own
  // emptiness first.
  return (
    <View style={styles.screen}>
      <BackBar />
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <View style={styles.space} />
            <View style={styles.logo}>
              <BigLogo scale={2.5} />
            </View>
            <View style={styles.space} />
            <Form
              formKey={formKey}
              onSubmit={loading ? undefined : step === 'code' ? onSignIn : onFinalize}
            >
              {step === 'code' ? (
                <View key="code" style={styles.fields}>
                  <AppTextField
                    label="Invite code"
                    icon={CODE_GLYPH}
                    controller={code}
                    textCapitalization="none"
                    validator={notEmpty('Invite code can not be empty')}
                  />
                  <AppRaisedButton buttonName="Sign in" icon={SIGN_IN_GLYPH} onPressed={onSignIn} />
                </View>
              ) : (
                <View key="password" style={styles.fields}>
                  <AppTextField
                    label="Email"
                    icon={PERSON_ICON}
                    controller={email}
                    enabled={false}
                    validator={notEmpty('Email can not be empty')}
                  />
                  <AppTextField
                    label="Password"
                    icon={KEY_ICON}
                    controller={password}
                    obscureText
                    maxLines={1}
                    validator={(text) =>
                      text === ''
                        ? 'Password can not be empty'
                        : text !== confirmation.text
                          ? PASSWORDS_DO_NOT_MATCH
                          : null
                    }
                  />
                  <AppTextField
                    label="Password confirmation"
                    icon={KEY_ICON}
                    controller={confirmation}
                    obscureText
                    maxLines={1}
                    validator={(text) =>
                      text === ''
                        ? 'Password confirmation can not be empty'
                        : text !== password.text
                          ? PASSWORDS_DO_NOT_MATCH
                          : null
                    }
                  />
                  <AppRaisedButton
                    buttonName="Finalize your account"
                    icon={SIGN_IN_GLYPH}
                    onPressed={onFinalize}
                  />
                </View>
              )}
            </Form>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={scaffoldKeySignInCode} />
      </View>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view, which is what gives justifyContent room to
 * centre it; longer content can still grow and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1 },
  list: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  space: { height: 60 },
  logo: { alignItems: 'center', justifyContent: 'flex-end' },
  fields: { gap: 16 },
});
