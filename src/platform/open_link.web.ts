// Web variant: a web page opens in a tab of its own, so the app stays open in this one (expo-linking
// would load the page in place of the app); other schemes (tel:, mailto:, ...) go to the browser's
// own handlers.
import * as Linking from 'expo-linking';

export async function openLink(url: string): Promise<void> {
  if (/^https?:\/\//i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}
