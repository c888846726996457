// Device variant: no browser history. Android's back button reaches the navigator by itself.
import type { BrowserHistory } from './browser_history.types';

export const browserHistory: BrowserHistory | null = null;
