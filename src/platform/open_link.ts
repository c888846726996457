// Device variant: the system hands the link to the application that handles it.
import * as Linking from 'expo-linking';

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
