import { BackHandler, Platform, type KeyboardTypeOptions, type TextStyle } from 'react-native';

/** The native animation driver does not exist on the web build. */
export const canUseNativeDriver: boolean = Platform.OS !== 'web';

/**
 * Cursor, selection handles and highlight of a text input. iOS draws all three with
 * `selectionColor`, so there it must carry the cursor colour; elsewhere it is the highlight only.
 */
export function textSelectionColors(cursor: string, highlight: string) {
  return {
    cursorColor: cursor,
    selectionHandleColor: cursor,
    selectionColor: Platform.OS === 'ios' ? cursor : highlight,
  };
}

/**
 * Lets a multi-line input grow and shrink with its text. Native inputs do so by themselves; a
 * browser textarea keeps its rows unless its field sizing follows the content.
 */
export const growingInputStyle: TextStyle =
  Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : {};

/** A text input without any frame: a browser draws a focus outline around an input of its own. */
export const bareInputStyle: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Calls `onDismiss` on the platform's "go back" gesture while subscribed: Android's back button,
 * or Escape in a browser, which has no back button of its own. Returns the unsubscribe function.
 */
export function subscribeDismiss(onDismiss: () => void): () => void {
  if (Platform.OS === 'web') {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
}

type InputMode = 'none' | 'text' | 'decimal' | 'numeric' | 'tel' | 'search' | 'email' | 'url';

const INPUT_MODES: Partial<Record<KeyboardTypeOptions, InputMode>> = {
  numeric: 'numeric',
  'number-pad': 'numeric',
  'decimal-pad': 'decimal',
  'phone-pad': 'tel',
  'email-address': 'email',
  url: 'url',
};

/**
 * The browser's keyboard for a keyboard kind. A browser textarea has no input type, so without
 * `inputMode` a multi-line field would lose its phone, e-mail or URL keyboard; devices take the kind.
 */
export function keyboardInputMode(keyboardType: KeyboardTypeOptions): InputMode | undefined {
  return Platform.OS === 'web' ? INPUT_MODES[keyboardType] : undefined;
}

/**
 * Makes Return report a submit without typing a line break, also in a multi-line field, and without
 * dropping the keyboard (the next field takes the focus). The web build knows only `blurOnSubmit`;
 * the blur it adds reaches the field that Return left, which no longer has the focus.
 */
export const returnKeySubmits: { blurOnSubmit?: boolean; submitBehavior?: 'submit' } =
  Platform.OS === 'web' ? { blurOnSubmit: true } : { submitBehavior: 'submit' };
