import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { canUseNativeDriver } from '../widgets/platform_ui';
import type { ScreenContext } from './navigation';
import { createOverlayRegistry, type OpenOverlay, type OverlayHandle } from './overlay_registry';
import { BACKDROP_COLOR, useAppTheme } from './theme';

// The generic modal bottom sheet: one `SheetHost` under the root screen's theme draws every open sheet.

/** An open sheet: `close()` takes it away (again: nothing); `closed` settles once it is gone. */
export type SheetHandle = OverlayHandle;

type SheetContent = {
  /** Part of the window's height the sheet takes; null: as tall as its content. */
  readonly heightFraction: number | null;
  readonly element: ReactNode;
};

const sheets = createOverlayRegistry<SheetContent>();

/**
 * Opens a modal bottom sheet over every screen and returns at once. The sheet stays until its handle
 * closes it, the user dismisses it (a tap outside, dragging it down, the back button) or the screen of
 * `context` leaves the navigator (a stack replaced at sign-out). `content` may be a function of the
 * sheet's own handle. With no `SheetHost` mounted nothing opens, and the handle is closed already.
 */
export function showBottomSheet(
  context: ScreenContext | null,
  content: ReactNode | ((sheet: SheetHandle) => ReactNode),
  options: { readonly heightFraction?: number } = {},
): SheetHandle {
  return sheets.open(context, (handle) => ({
    heightFraction: options.heightFraction ?? null,
    element: typeof content === 'function' ? content(handle) : content,
  }));
}

/** Shows the open sheets. Mounted once, inside the theme provider, above the navigator's screens. */
export function SheetHost() {
  const open = sheets.useHost();
  return (
    <>
      {open.map((sheet) => (
        <BottomSheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

// How far the sheet must be dragged down, as a part of its height, before it goes.
const DISMISS_DRAG = 0.25;

function BottomSheet({ sheet }: { readonly sheet: OpenOverlay<SheetContent> }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const { heightFraction } = sheet.content;
  const height = heightFraction === null ? undefined : window.height * heightFraction;
  const [offset] = useState(() => new Animated.Value(window.height));
  const [sheetHeight, setSheetHeight] = useState(window.height);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) =>
          move.dy > 8 && Math.abs(move.dy) > Math.abs(move.dx),
        onPanResponderMove: (_event, move) => offset.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_event, move) => {
          if (move.dy > sheetHeight * DISMISS_DRAG || move.vy > 1) {
            sheet.handle.close();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: canUseNativeDriver }).start();
          }
        },
      }),
    [offset, sheet.handle, sheetHeight],
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => sheet.handle.close()}>
      {/* Lists and menus that a sheet's fields open through a portal draw inside the sheet's own
          window, over it, rather than under the modal. */}
      <Portal.Host>
        <View style={styles.backdrop}>
          <Pressable
            accessibilityLabel="Close sheet"
            style={StyleSheet.absoluteFill}
            onPress={() => sheet.handle.close()}
          />
          <Animated.View
            {...drag.panHandlers}
            onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
            style={[
              styles.sheet,
              {
                backgroundColor: theme.colors.background,
                height,
                transform: [{ translateY: offset }],
              },
            ]}
          >
            {sheet.content.element}
          </Animated.View>
        </View>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP_COLOR },
  sheet: { width: '100%' },
});
