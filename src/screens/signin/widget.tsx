import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeySignIn } from '../../helpers/messages';
import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import {
  EMAIL_BUTTON_COLOR,
  GOOGLE_ICON_COLOR,
  GOOGLE_TEXT_COLOR,
  useAppTheme,
  WHITE,
} from '../../helpers/theme';
import {
  communityIcon,
  GlyphIcon,
  materialIcon,
  mdiGlyph,
  type IconGlyph,
} from '../../widgets/app_icon';
import { AppleSignInButton } from './apple_button';
import { SignInFrame } from '../../components/sign_in_frame';

/** A sign-in callback: ends the spinner with `stopLoading` on every road that does not sign in. */
export type SignInCallback = (stopLoading: () => void, context: ScreenContext) => Promise<void>;

export type SignInWidgetProps = {
  readonly googleSignIn: SignInCallback;
  readonly appleSignIn: SignInCallback;
  /** Whether Sign in with Apple is offered here: only on iOS devices that support it. */
  readonly isAppleAvailable: () => Promise<boolean>;
  /** Started once when the screen opens; not waited for. */
  readonly startUpdateCheck: () => void;
};

const GOOGLE_ICON = communityIcon('google');
const EMAIL_ICON = materialIcon('email');
const CODE_GLYPH = mdiGlyph(0xf0517);

/** A provider-style sign-in button: a rounded bar with an icon followed by its text. */
function SignInButton(props: {
  readonly text: string;
  readonly icon: IconGlyph;
  readonly iconColor: string;
  readonly background: string;
  readonly textColor: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.background }]}
    >
      <GlyphIcon glyph={props.icon} color={props.iconColor} size={20} />
      <Text style={[styles.buttonText, { color: props.textColor }]}>{props.text}</Text>
    </Pressable>
  );
}

/** The sign-in choice screen: Google, Apple (iOS), e-mail and invite code. */
export function SignInWidget({
  googleSignIn,
  appleSignIn,
  isAppleAvailable,
  startUpdateCheck,
}: SignInWidgetProps) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const context = useScreenContext();
  const [appleAvailable, setAppleAvailable] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let open = true;
    isAppleAvailable().then(
      (available) => {
        if (open) setAppleAvailable(available);
      },
      // An availability query that fails leaves the Apple button hidden.
      () => undefined,
    );
    startUpdateCheck();
    return () => {
      open = false;
    };
    // Once per screen: both run when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const run = async (signIn: SignInCallback) => {
    setLoading(true);
    await signIn(() => setLoading(false), context);
  };

  return (
    <SignInFrame scaffoldKey={scaffoldKeySignIn} loading={loading} hasBackBar={false} formAtTop>
      <View style={styles.buttons}>
        <SignInButton
          text={texts.signInWithGoogle}
          icon={GOOGLE_ICON}
          iconColor={GOOGLE_ICON_COLOR}
          background={WHITE}
          textColor={GOOGLE_TEXT_COLOR}
          onPress={() => void run(googleSignIn)}
        />
        {appleAvailable ? <AppleSignInButton onPress={() => void run(appleSignIn)} /> : <View />}
        <SignInButton
          text="Sign in with Email"
          icon={EMAIL_ICON}
          iconColor={WHITE}
          background={EMAIL_BUTTON_COLOR}
          textColor={WHITE}
          onPress={() => pushScreen('SignInEmail')}
        />
        <SignInButton
          text="Sign in with invite code"
          icon={CODE_GLYPH}
          iconColor={WHITE}
          background={theme.colors.primary}
          textColor={WHITE}
          onPress={() => pushScreen('SignInCode')}
        />
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { alignSelf: 'center', width: 260, maxWidth: '100%', gap: 10, paddingTop: 24 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 6,
    paddingHorizontal: 12,
    gap: 16,
  },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
