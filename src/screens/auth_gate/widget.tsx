import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { MessageArea, createScaffoldKey } from '../../helpers/messages';
import { BACKGROUND_COLOR } from '../../helpers/theme';
import type { AuthUser } from '../../models/auth_user';

const icon = require('../../../assets/images/icon.png');
// The icon is drawn at a fifteenth of its natural 512 units.
const ICON_SIZE = 512 / 15;

const scaffoldKeyAuthGate = createScaffoldKey('AuthGate');

export type AuthGateWidgetProps = {
  readonly onSignedOut: () => void;
  readonly onSignedIn: (user: AuthUser) => void;
  /** Subscribes for good to the sign-in state, reported at once and then at every change. */
  readonly subscribeAuthState: (listener: (user: AuthUser | null) => void) => void;
};

/** The account as the console shows it: chosen fields, never a token. */
export function accountRecord(user: AuthUser): string {
  return JSON.stringify({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    providers: user.providerIds ?? [],
  });
}

/**
 * The application icon on an empty page, while every report of the sign-in state becomes the sign-in
 * or sign-out thunk. The subscription is made once and never cancelled: it outlives this screen,
 * which the thunks remove, and keeps calling the callbacks of the last one built.
 */
export function AuthGateWidget(props: AuthGateWidgetProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const subscribed = useRef(false);

  useEffect(() => {
    if (subscribed.current) return;
    subscribed.current = true;
    latest.current.subscribeAuthState((user) => {
      // Each report in a task of its own, after the navigator is up.
      setTimeout(() => {
        if (user === null) {
          console.log('User is currently signed out!');
          console.log(null);
          latest.current.onSignedOut();
        } else {
          console.log('User is signed in!');
          console.log(accountRecord(user));
          latest.current.onSignedIn(user);
        }
      }, 0);
    });
  }, []);

  return (
    <View style={styles.screen}>
      <Image
        source={icon}
        style={styles.icon}
        accessibilityRole="image"
        accessibilityLabel="Tavrel: Inventory"
      />
      <MessageArea scaffoldKey={scaffoldKeyAuthGate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKGROUND_COLOR,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
