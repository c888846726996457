import { Modal } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { ScreenContext } from './navigation';
import { createOverlayRegistry, type OverlayHandle } from './overlay_registry';
import { useAppTheme, WHITE } from './theme';

// Alert dialogs opened from code that has no screen of its own to draw in (view-model callbacks,
// cards): one `DialogHost` under the root screen's PaperProvider draws every open dialog.

/** One button; every button closes its dialog before its own action runs. */
export type DialogButton = {
  readonly label: string;
  readonly onPress?: () => void;
  /** The label's size in points, where a dialog sets one. */
  readonly fontSize?: number;
};

export type DialogContent = {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
};

/** An open dialog: `close()` takes it away (again: nothing); `closed` settles once it is gone. */
export type DialogHandle = OverlayHandle;

const dialogs = createOverlayRegistry<DialogContent>();

/**
 * Opens a modal alert dialog over every screen and returns at once. A tap outside it closes it, as a
 * button does. `context` binds it to a screen: it closes when that screen leaves the stack. With no
 * `DialogHost` mounted nothing opens and the handle is closed already.
 */
export function showDialog(context: ScreenContext | null, content: DialogContent): DialogHandle {
  return dialogs.open(context, () => content);
}

/** Draws the open dialogs; mount it once, inside the PaperProvider of the root screen. */
export function DialogHost() {
  const open = dialogs.useHost();
  const theme = useAppTheme();

  return (
    <>
      {open.map(({ id, content, handle }) => (
        // A window of its own, as a bottom sheet has: a dialog opened from a sheet draws over it.
        <Modal key={id} transparent visible onRequestClose={() => handle.close()}>
          <Portal.Host>
            <Portal>
              <Dialog
                visible
                onDismiss={() => handle.close()}
                style={{ backgroundColor: theme.colors.background }}
              >
                <Dialog.Title style={{ color: theme.colors.primary }}>{content.title}</Dialog.Title>
                <Dialog.Content>
                  <Text variant="bodyMedium" style={{ color: WHITE }}>
                    {content.message}
                  </Text>
                </Dialog.Content>
                <Dialog.Actions>
                  {content.buttons.map((button) => (
                    <Button
                      key={button.label}
                      textColor={theme.colors.primary}
                      labelStyle={
                        button.fontSize === undefined ? undefined : { fontSize: button.fontSize }
                      }
                      onPress={() => {
                        handle.close();
                        button.onPress?.();
                      }}
                    >
                      {button.label}
                    </Button>
                  ))}
                </Dialog.Actions>
              </Dialog>
            </Portal>
          </Portal.Host>
        </Modal>
      ))}
    </>
  );
}
