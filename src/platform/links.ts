// Links go to the platform's launcher (`openLink`, with a web variant of its own). Screens reach the
// launcher through `LinkLauncherContext`, so a test can hand them the fake.
import { createContext, useContext } from 'react';

import { openLink } from './open_link';

/** What the app needs of the platform's link launcher. */
export interface LinkLauncher {
  /**
   * Opens the link in the application that handles it. Resolves once it was handed over; a link that
   * no application can open is dropped, never rejected.
   */
  launch(url: string): Promise<void>;
}

export const linkLauncher: LinkLauncher = {
  async launch(url) {
    try {
      await openLink(url);
    } catch {
      // Nothing on the device takes the link; the form stays as it was.
    }
  },
};

/** The launcher the screens below use; the platform's own unless a provider hands another one. */
export const LinkLauncherContext = createContext<LinkLauncher>(linkLauncher);

export const useLinkLauncher = (): LinkLauncher => useContext(LinkLauncherContext);
