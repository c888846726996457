/*
 * Checks which links the web `openLink` passes to `window.open`, by swapping that function for a
 * recorder during the call.
 */
import { openLink } from './open_link.web';

it.each([
  ['http://app.example/application/event-list?token=t', true],
  ['HTTPS://app.example', true],
  ['mailto:ann@example.com', false],
])('%s opens in a tab of its own: %p', async (url, inTab) => {
  const opened: unknown[][] = [];
  const original = window.open;
  window.open = (...args: unknown[]) => {
    opened.push(args);
    return null;
  };
  try {
    // Only the recorded calls matter, so a rejection from expo-linking is swallowed.
    await openLink(url).catch(() => undefined);
  } finally {
    window.open = original;
  }
  expect(opened).toEqual(inTab ? [[url, '_blank', 'noopener,noreferrer']] : []);
});
