import { useEffect, useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Keys } from '../app/keys';
import { isScreenInStack, type ScreenContext } from './navigation';
import { useAppTheme, WHITE } from './theme';

// Alert dialogs opened from code that has no screen of its own to draw in (view-model callbacks,
// cards): one `DialogHost` under the root screen's PaperProvider draws every open dialog. A dialog
// opened for a screen closes when that screen leaves the navigator (a stack replaced at sign-out).

/** One button; every button closes its dialog before its own action runs. */
export type DialogButton = { readonly label: string; readonly onPress?: () => void };

export type DialogContent = {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly DialogButton[];
};

/** An open dialog: `close()` takes it away (again: nothing); `closed` settles once it is gone. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

type OpenDialog = {
  readonly id: number;
  readonly routeKey: string | null;
  readonly content: DialogContent;
  readonly handle: DialogHandle;
};

const registry = {
  dialogs: [] as readonly OpenDialog[],
  listeners: new Set<() => void>(),
  hosts: 0,
  nextId: 1,
  set(dialogs: readonly OpenDialog[]) {
    this.dialogs = dialogs;
    for (const listener of [...this.listeners]) listener();
  },
};

const subscribe = (listener: () => void) => {
  registry.listeners.add(listener);
  return () => {
    registry.listeners.delete(listener);
  };
};
const snapshot = () => registry.dialogs;

/**
 * Opens a modal alert dialog over every screen and returns at once. A tap outside it closes it, as a
 * button does. `context` binds it to a screen: it closes when that screen leaves the stack. With no
 * `DialogHost` mounted nothing opens and the handle is closed already.
 */
export function showDialog(context: ScreenContext | null, content: DialogContent): DialogHandle {
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const id = registry.nextId++;
  const handle: DialogHandle = {
    close() {
      if (!registry.dialogs.some((dialog) => dialog.id === id)) return;
      registry.set(registry.dialogs.filter((dialog) => dialog.id !== id));
      resolveClosed();
    },
    closed,
  };
  if (registry.hosts === 0) {
    resolveClosed();
    return handle;
  }
  registry.set([...registry.dialogs, { id, routeKey: context?.routeKey ?? null, content, handle }]);
  return handle;
}

function closeDialogsOfGoneScreens(): void {
  if (!Keys.navKey.isReady()) return;
  for (const dialog of registry.dialogs) {
    if (dialog.routeKey !== null && !isScreenInStack(dialog.routeKey)) dialog.handle.close();
  }
}

/** Draws the open dialogs; mount it once, inside the PaperProvider of the root screen. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useAppTheme();

  useEffect(() => {
    registry.hosts++;
    const stopWatching = Keys.navKey.addListener('state', closeDialogsOfGoneScreens);
    return () => {
      registry.hosts--;
      stopWatching();
      if (registry.hosts === 0) for (const dialog of registry.dialogs) dialog.handle.close();
    };
  }, []);

  return (
    <>
      {dialogs.map(({ id, content, handle }) => (
        <Portal key={id}>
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
      ))}
    </>
  );
}
