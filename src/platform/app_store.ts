// Device variant: the App Store's lookup service on iOS, the Google Play page on Android, and the
// update dialog as the platform's own alert, which draws itself in the iOS or the Android style.
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { Alert, Platform } from 'react-native';

import {
  readAppStoreLookup,
  readPlayStorePage,
  updateMessage,
  UPDATE_TITLE,
} from './store_listing';
import type { AppStoreLayer, StoreListing } from './app_store.types';

async function fetchOk(url: string): Promise<Response> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`The store answered ${reply.status}`);
  return reply;
}

export const appStore: AppStoreLayer = {
  async installedVersion() {
    const version = Application.nativeApplicationVersion;
    if (!version) throw new Error('The installed version cannot be read');
    return version;
  },

  async publishedListing(storeIdentifier): Promise<StoreListing | null> {
    const id = encodeURIComponent(storeIdentifier);
    if (Platform.OS === 'ios') {
      const reply = await fetchOk(`https://itunes.apple.com/lookup?bundleId=${id}`);
      return readAppStoreLookup(await reply.json());
    }
    if (Platform.OS === 'android') {
      const page = `https://play.google.com/store/apps/details?id=${id}`;
      const reply = await fetchOk(`${page}&hl=en`);
      return readPlayStorePage(await reply.text(), page);
    }
    return null;
  },

  offerUpdate(offer) {
    Alert.alert(
      UPDATE_TITLE,
      updateMessage(offer),
      [
        {
          text: 'Update',
          onPress: () => void Linking.openURL(offer.storeUrl).catch(() => undefined),
        },
        // No "cancel" style: iOS would move that button before "Update".
        { text: 'Maybe Later' },
      ],
      { cancelable: true },
    );
  },
};
