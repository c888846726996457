import { Alert, Linking, type AlertButton } from 'react-native';

import { appStore } from './app_store';

/**
 * The buttons of a two-button alert from left to right as iOS lays them out: a button of the "cancel"
 * style goes to the left, whatever its place in the list.
 */
const iosOrder = (buttons: readonly AlertButton[]) => [
  ...buttons.filter((button) => button.style === 'cancel'),
  ...buttons.filter((button) => button.style !== 'cancel'),
];

describe('the update dialog of the device build', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const offer = {
    installedVersion: '1.2.3',
    publishedVersion: '1.10.0',
    storeUrl: 'https://apps.example/app/id1',
  };

  it('shows "Update" then "Maybe Later" in that order on iOS too, and closes on a tap outside', () => {
    appStore.offerUpdate(offer);

    const [title, message, buttons, options] = alert.mock.calls[0] as Parameters<
      typeof Alert.alert
    >;
    expect(title).toBe('Update Available');
    expect(message).toBe('You can now update this app from 1.2.3 to 1.10.0');
    expect(iosOrder(buttons ?? []).map((button) => button.text)).toEqual(['Update', 'Maybe Later']);
    expect(options).toEqual({ cancelable: true });
  });

  it('"Update" opens the store page', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    appStore.offerUpdate(offer);

    const buttons = alert.mock.calls[0][2] as AlertButton[];
    buttons.find((button) => button.text === 'Update')?.onPress?.();

    expect(open).toHaveBeenCalledWith(offer.storeUrl);
  });
});
