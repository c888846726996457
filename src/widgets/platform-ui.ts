import { Platform, type TextStyle } from 'react-native';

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
