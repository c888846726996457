import { NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { currentRouteKey } from './navigation';
import { useAppTheme } from './theme';

// Each screen has one message area at its bottom, reached from any code through a global key named
// after the screen. A message replaces the one shown before it on the same area, and a message for a
// screen that is not built at that moment is dropped. The floating buttons of a screen stand in one
// column at its bottom right, registered on the same key, and the message area rises above them, so
// that a message is never covered and never covers a button. A screen that draws another screen's part
// beneath its own area (the main page its tab) lets that part's buttons lift its area too.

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
  /** Heights of the floating-button columns drawn on this key's screen, by column. */
  readonly buttonColumns = new Map<object, number>();
  readonly listeners = new Set<() => void>();
  /** What the message area must leave free at the bottom: the tallest column and its margin. */
  lift = 0;
  constructor(readonly name: string) {}

  setColumn(column: object, height: number | null) {
    if (height === null) this.buttonColumns.delete(column);
    else this.buttonColumns.set(column, height);
    const tallest = Math.max(0, ...this.buttonColumns.values());
    const lift = tallest > 0 ? tallest + BUTTON_MARGIN : 0;
    if (lift === this.lift) return;
    this.lift = lift;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Distance of the floating buttons from the screen's right and bottom edges. */
const BUTTON_MARGIN = 16;

let nextMessageId = 1;

/** Makes the key of a screen's message area; each call makes a distinct key, whatever the name. */
export function createScaffoldKey(name: string): ScaffoldKey {
  return new AreaKey(name);
}

const areasOf = (key: ScaffoldKey): Area[] => (key as AreaKey).areas;

/** The mounted areas by the key of the navigator route whose screen holds them, the latest last. */
const routeAreas = new Map<string, Area[]>();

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

/**
 * Shows `text` on the screen the user sees now, the top one of the navigator: a success that closed
 * its form lands on the screen below it, whichever screen opened the form, and one whose form was
 * left meanwhile lands where the user went. The latest area built on that screen shows it (on the
 * main page: its own or its tab's, both at the bottom of the page). Dropped when that screen has none.
 */
export function showOnCurrentScreen(text: string, durationMs = 3000): boolean {
  const routeKey = currentRouteKey();
  const areas = routeKey === undefined ? undefined : routeAreas.get(routeKey);
  const area = areas?.[areas.length - 1];
  if (area === undefined) return false;
  area({ id: nextMessageId++, text, durationMs });
  return true;
}

/** A screen's message area: white text on the primary colour at the bottom of its parent. */
export function MessageArea({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState<(Message & { readonly visible: boolean }) | null>(null);
  const key = scaffoldKey as AreaKey;
  const lift = useSyncExternalStore(key.subscribe, () => key.lift);
  // Outside a navigator (a widget on its own) there is no route.
  const routeKey = useContext(NavigationRouteContext)?.key;

  useEffect(() => {
    const areas = areasOf(scaffoldKey);
    const area: Area = (message) => setShown({ ...message, visible: true });
    areas.push(area);
    const onRoute = routeKey === undefined ? undefined : (routeAreas.get(routeKey) ?? []);
    if (routeKey !== undefined && onRoute !== undefined) {
      onRoute.push(area);
      routeAreas.set(routeKey, onRoute);
    }
    return () => {
      const at = areas.lastIndexOf(area);
      if (at >= 0) areas.splice(at, 1);
      if (routeKey === undefined || onRoute === undefined) return;
      const atRoute = onRoute.lastIndexOf(area);
      if (atRoute >= 0) onRoute.splice(atRoute, 1);
      if (onRoute.length === 0 && routeAreas.get(routeKey) === onRoute) routeAreas.delete(routeKey);
    };
  }, [scaffoldKey, routeKey]);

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
      wrapperStyle={[styles.bar, { bottom: lift }]}
      style={{ backgroundColor: theme.colors.messageBarBackground }}
      theme={{ colors: { inverseOnSurface: theme.colors.messageBarText } }}
    >
      {shown.text}
    </Snackbar>
  );
}

/** The keys of the message areas that stand over the part being drawn besides its own, outermost first. */
const AreasAbove = createContext<readonly AreaKey[]>([]);

/**
 * Draws `children` beneath the message area of `scaffoldKey` as well as their own: the floating
 * buttons among them lift that area too.
 */
export function BeneathMessageArea(props: {
  readonly scaffoldKey: ScaffoldKey;
  readonly children: ReactNode;
}) {
  const outer = useContext(AreasAbove);
  const key = props.scaffoldKey as AreaKey;
  const keys = useMemo(() => [...outer, key], [outer, key]);
  return <AreasAbove.Provider value={keys}>{props.children}</AreasAbove.Provider>;
}

/**
 * The floating buttons of the screen whose message area is `scaffoldKey`: one column at the bottom
 * right, 12 points apart, under the message bar's place (and under that of every area the screen is
 * drawn beneath).
 */
export function FloatingButtons(props: {
  readonly scaffoldKey: ScaffoldKey;
  readonly children: ReactNode;
}) {
  const key = props.scaffoldKey as AreaKey;
  const above = useContext(AreasAbove);
  const keys = useMemo(() => [key, ...above], [key, above]);
  // One identity per column for its whole life.
  const [column] = useState(() => ({}));
  useEffect(() => () => keys.forEach((each) => each.setColumn(column, null)), [keys, column]);
  return (
    <View
      style={styles.buttons}
      pointerEvents="box-none"
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        keys.forEach((each) => each.setColumn(column, height));
      }}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn over whatever the screen holds, floating buttons included.
  bar: { zIndex: 1, elevation: 12 },
  buttons: {
    position: 'absolute',
    right: BUTTON_MARGIN,
    bottom: BUTTON_MARGIN,
    alignItems: 'flex-end',
    gap: 12,
  },
});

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
/** The Events tab's message area; the event operations and the event forms report here. */
export const scaffoldKeyEventList = createScaffoldKey('EventList');
/** The member list's message area; the invite and edit screens report their success here. */
export const scaffoldKeyInventoryUserList = createScaffoldKey('InventoryUserList');
/** The units list's message area; its create and rename screens report their success here. */
export const scaffoldKeyUnitsList = createScaffoldKey('UnitsList');
/** The settings tab's message area, where the screens it opens report their success. */
export const scaffoldKeySettings = createScaffoldKey('Settings');
