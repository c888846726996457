/*
 * Collects an e-mail and a password typed twice, and passes the e-mail and the password to
 * `signUpWithEmail` once the form is valid. The two password fields check each other through
 * `passwordPairValidator`, each reading the other's controller. The loading flag goes up after
 * validation and comes down only through `stopLoading`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, type AppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeySignUp } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import { SignInFrame, KEY_ICON, SIGN_IN_GLYPH } from '../../components/sign_in_frame';
import { EmailField } from '../../components/email_field';

export type SignUpWidgetProps = {
  /** Starts the account creation and returns; `stopLoading` ends a failed one. */
  readonly signUpWithEmail: (
    email: string,
    password: string,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
};

/** The check of a password field against the other one of the pair. */
export function passwordPairValidator(
  emptyText: string,
  other: () => string,
  texts: AppLocalizations,
): (text: string) => string | null {
  // The other text is fetched through a function when the validator runs, so the comparison uses
  // what the field holds at that moment and not what it held at the last render.
  return (text) => {
    // Empty is tested before the mismatch: two empty fields are equal, and without this line they
    // would pass. Each field then shows its own empty message.
    if (text === '') return emptyText;
    // The comparison is exact, blanks and case included: `abc1` against `abc1 ` is a mismatch in
    // both fields, although `signUpViewModel` trims the password before creating the account.
    if (text !== other()) return texts.passwordsDoNotMatch;
    return null;
  };
}

/** The sign-up screen: e-mail, password and its confirmation. */
export function SignUpWidget({ signUpWithEmail }: SignUpWidgetProps) {
  const texts = useAppLocalizations();
  const context = useScreenContext();
  const formKey = useFormKey();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();
  const [loading, setLoading] = useState(false);

  const onCreate = async () => {
    if (!formKey.validate()) return;
    setLoading(true);
    // The confirmation has done its work in the validators and is not sent. `signUpViewModel`
    // returns without waiting for the account, so clearing the flag after this line would end the
    // loading state too early. On success it leaves the screen without calling `stopLoading`.
    await signUpWithEmail(email.text, password.text, () => setLoading(false), context);
  };

  // The password validators are wired crosswise: the password reads the confirmation and the
  // confirmation reads the password. A change to one pairing needs the same change in the other.
  return (
    <SignInFrame scaffoldKey={scaffoldKeySignUp} loading={loading} hasBackBar>
      <Form formKey={formKey} onSubmit={loading ? undefined : onCreate}>
        <View style={styles.fields}>
          <EmailField controller={email} texts={texts} />
          <AppTextField
            label={texts.password}
            icon={KEY_ICON}
            controller={password}
            obscureText
            maxLines={1}
            validator={passwordPairValidator(
              texts.passwordCanNotBeEmpty,
              () => confirmation.text,
              texts,
            )}
          />
          <AppTextField
            label={texts.passwordConfirmation}
            icon={KEY_ICON}
            controller={confirmation}
            obscureText
            maxLines={1}
            validator={passwordPairValidator(
              texts.passwordConfirmationCanNotBeEmpty,
              () => password.text,
              texts,
            )}
          />
          <AppRaisedButton
            buttonName={texts.createYourAccount}
            icon={SIGN_IN_GLYPH}
            onPressed={onCreate}
          />
        </View>
      </Form>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({ fields: { gap: 16 } });
