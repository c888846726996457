// Test variant: records every link instead of leaving the app.
import type { LinkLauncher } from './links';

export class FakeLinkLauncher implements LinkLauncher {
  /** Every link handed over, in order. */
  readonly launched: string[] = [];

  async launch(url: string) {
    this.launched.push(url);
  }
}
