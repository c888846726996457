import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { popScreen } from '../helpers/navigation';
import { MessageArea, type ScaffoldKey } from '../helpers/messages';
import { BACKGROUND_COLOR, WHITE } from '../helpers/theme';
import { materialIcon, mdiGlyph } from '../widgets/app_icon';
import { LoadingOverlay } from '../widgets/ripple_spinner';
import { GradientBackground } from './gradient_background';

const bigLogo = require('../../assets/images/biglogo.png');
const LOGO_ASPECT = 3;

/** The icons of the password fields and of the sign-in buttons of the e-mail and code screens. */
export const KEY_ICON = materialIcon('vpn-key');
export const SIGN_IN_GLYPH = mdiGlyph(0xf05fc);

/**
 * The logo of the sign-in screens. `scale` follows the asset convention: the picture is drawn at its
 * natural size divided by `scale`, never wider than the space it is given.
 */

export function BigLogo({ scale }: { readonly scale: number }) {
  const width = 960 / scale;
  return (
    <Image
      source={bigLogo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Tavrel: Inventory"
      style={{ width, maxWidth: '100%', aspectRatio: LOGO_ASPECT }}
    />
  );
}

/** A title bar without title whose back action closes the screen. */
export function BackBar() {
  return (
    <Appbar.Header style={styles.bar} statusBarHeight={0}>
      <Appbar.BackAction color={WHITE} onPress={() => popScreen()} />
    </Appbar.Header>
  );
}

/**
 * The frame of the sign-in choice, e-mail sign-in, sign-up and forgot-password screens: the gradient,
 * a scrolling column whose halves hold the logo (at the bottom of the upper half) and `children`, the
 * spinner over everything while `loading`, and the screen's message area.
 */
export function SignInFrame(props: {
  readonly scaffoldKey: ScaffoldKey;
  readonly loading: boolean;
  readonly hasBackBar: boolean;
  /** The lower half's content at its top rather than in its middle. */
  readonly formAtTop?: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      {props.hasBackBar && <BackBar />}
      <GradientBackground>
        <LoadingOverlay loading={props.loading}>
          <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            <View style={[styles.half, styles.logoBox]}>
              <BigLogo scale={0.5} />
            </View>
            <View style={[styles.half, styles.formBox, props.formAtTop && styles.top]}>
              {props.children}
            </View>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={props.scaffoldKey} />
      </GradientBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR, elevation: 0 },
  column: { flexGrow: 1 },
  half: { flex: 1, paddingHorizontal: 20 },
  logoBox: { justifyContent: 'flex-end', alignItems: 'center' },
  formBox: { justifyContent: 'center', paddingVertical: 16 },
  top: { justifyContent: 'flex-start' },
});
