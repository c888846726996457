import { renderAsync, type RenderAsyncOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { defaultAppTheme } from '../helpers/theme';

/**
 * Renders a widget the way the root screen hosts it, inside the application theme. Tests only.
 * Asynchronous so that the icon font's loading settles inside act().
 */
export function renderWithTheme(ui: ReactElement, options?: RenderAsyncOptions) {
  const theme = defaultAppTheme();
  return renderAsync(ui, {
    ...options,
    wrapper: ({ children }) => <PaperProvider theme={theme}>{children}</PaperProvider>,
  });
}
