import { useEffect, useSyncExternalStore } from 'react';

import { isScreenInStack, watchStack, type ScreenContext } from './navigation';

// Overlays opened from code that has no screen of its own to draw in (view-model callbacks, cards):
// each kind (dialogs, bottom sheets) keeps one registry, and one host under the root screen draws what
// it holds. An overlay opened for a screen closes when that screen leaves the navigator (a stack
// replaced at sign-out).

/** An open overlay: `close()` takes it away (again: nothing); `closed` settles once it is gone. */
export interface OverlayHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export type OpenOverlay<T> = {
  readonly id: number;
  /** The screen it was opened over, or null for none. */
  readonly routeKey: string | null;
  readonly content: T;
  readonly handle: OverlayHandle;
};

export interface OverlayRegistry<T> {
  /**
   * Opens an overlay over every screen and returns at once; `content` is made from its own handle.
   * With no host mounted nothing opens, and the handle is closed already.
   */
  open(context: ScreenContext | null, content: (handle: OverlayHandle) => T): OverlayHandle;
  /** The open overlays, in the order opened (the last on top), for the host that draws them. */
  useHost(): readonly OpenOverlay<T>[];
}

export function createOverlayRegistry<T>(): OverlayRegistry<T> {
  let overlays: readonly OpenOverlay<T>[] = [];
  const listeners = new Set<() => void>();
  let hosts = 0;
  let nextId = 1;

  const set = (next: readonly OpenOverlay<T>[]) => {
    overlays = next;
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => overlays;
  const closeOverlaysOfGoneScreens = () => {
    for (const overlay of overlays) {
      if (overlay.routeKey !== null && !isScreenInStack(overlay.routeKey)) overlay.handle.close();
    }
  };

  return {
    open(context, content) {
      let resolveClosed!: () => void;
      const closed = new Promise<void>((resolve) => {
        resolveClosed = resolve;
      });
      const id = nextId++;
      const handle: OverlayHandle = {
        close() {
          if (!overlays.some((overlay) => overlay.id === id)) return;
          set(overlays.filter((overlay) => overlay.id !== id));
          resolveClosed();
        },
        closed,
      };
      if (hosts === 0) {
        resolveClosed();
        return handle;
      }
      const routeKey = context?.routeKey ?? null;
      set([...overlays, { id, routeKey, content: content(handle), handle }]);
      return handle;
    },

    useHost() {
      useEffect(() => {
        hosts++;
        const stopWatching = watchStack(closeOverlaysOfGoneScreens);
        return () => {
          hosts--;
          stopWatching();
          if (hosts === 0) for (const overlay of overlays) overlay.handle.close();
        };
      }, []);
      return useSyncExternalStore(subscribe, snapshot, snapshot);
    },
  };
}
