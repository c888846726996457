import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from './theme';

// Each screen has one message area at its bottom, reached from any code through a global key named
// after the screen. A message replaces the one shown before it on the same area, and a message for a
// screen that is not built at that moment is dropped.

type Message = { readonly id: number; readonly text: string; readonly durationMs: number };
type Area = (message: Message) => void;

/** The global key of one screen's message area. */
export interface ScaffoldKey {
  /** The screen's name, for reading logs and tests. */
  readonly name: string;
}

class AreaKey implements ScaffoldKey {
  /** Mounted areas, the latest last: it is the one shown to while it stays. */
  readonly areas: Area[] = [];
  constructor(readonly name: string) {}
}

let nextMessageId = 1;

/** Makes the key of a screen's message area; each call makes a distinct key, whatever the name. */
export function createScaffoldKey(name: string): ScaffoldKey {
  return new AreaKey(name);
}

const areasOf = (key: ScaffoldKey): Area[] => (key as AreaKey).areas;

/**
 * Shows `text` on the message area of `key`, removing the message shown there, for `durationMs`
 * (3 seconds unless a screen says otherwise). Dropped when no area with that key is built; true when
 * shown.
 */
export function showMessage(key: ScaffoldKey, text: string, durationMs = 3000): boolean {
  const areas = areasOf(key);
  const area = areas[areas.length - 1];
  if (area === undefined) return false;
  area({ id: nextMessageId++, text, durationMs });
  return true;
}

/** A screen's message area: white text on the primary colour at the bottom of its parent. */
export function MessageArea({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState<(Message & { readonly visible: boolean }) | null>(null);

  useEffect(() => {
    const areas = areasOf(scaffoldKey);
    const area: Area = (message) => setShown({ ...message, visible: true });
    areas.push(area);
    return () => {
      const at = areas.lastIndexOf(area);
      if (at >= 0) areas.splice(at, 1);
    };
  }, [scaffoldKey]);

  if (shown === null) return null;
  const { id } = shown;
  return (
    <Snackbar
      // A new message is a new bar, with a timer of its own.
      key={id}
      visible={shown.visible}
      duration={shown.durationMs}
      onDismiss={() =>
        setShown((current) => (current?.id === id ? { ...current, visible: false } : current))
      }
      style={{ backgroundColor: theme.colors.messageBarBackground }}
      theme={{ colors: { inverseOnSurface: theme.colors.messageBarText } }}
    >
      {shown.text}
    </Snackbar>
  );
}

// The keys of the screens of the sign-in and inventory side; each other screen declares its own with
// `createScaffoldKey`.
export const scaffoldKeyMainPage = createScaffoldKey('MainPage');
export const scaffoldKeySignIn = createScaffoldKey('SignIn');
export const scaffoldKeySignInEmail = createScaffoldKey('SignInEmail');
export const scaffoldKeySignUp = createScaffoldKey('SignUp');
export const scaffoldKeyForgotPassword = createScaffoldKey('ForgotPassword');
export const scaffoldKeySignInCode = createScaffoldKey('SignInCode');
export const scaffoldKeyInventory = createScaffoldKey('InventoryView');
export const scaffoldQRSearch = createScaffoldKey('QRSearchView');
export const scaffoldKeyAddItem = createScaffoldKey('AddItem');
export const scaffoldKeyUpdateItem = createScaffoldKey('UpdateItem');
export const scaffoldKeyAddFolder = createScaffoldKey('AddFolder');
export const scaffoldKeyUpdateFolder = createScaffoldKey('UpdateFolder');
export const scaffoldKeyAdditionalFieldsList = createScaffoldKey('AdditionalFieldsList');
export const scaffoldKeyAddAdditionalField = createScaffoldKey('AddAdditionalField');
export const scaffoldKeyUpdateAdditionalField = createScaffoldKey('UpdateAdditionalField');
/** The event bookings screen's area: the screens it opens report there once they have closed. */
export const scaffoldKeyReservationList = createScaffoldKey('ReservationList');
