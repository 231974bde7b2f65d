import AsyncStorage from '@react-native-async-storage/async-storage';

import { Prefs } from './prefs';

describe('Prefs', () => {
  beforeEach(() => AsyncStorage.clear());

  test('stores, reads and removes the preferred mode per phone, keyed by the phone as given', async () => {
    expect(await Prefs.preferredRole('+5351234567')).toBeNull();

    await Prefs.setPreferredRole('+5351234567', 'shop_owner');
    await Prefs.setPreferredRole('+53 5123 4567', 'client');
    expect(await Prefs.preferredRole('+5351234567')).toBe('shop_owner');
    expect(await Prefs.preferredRole('+53 5123 4567')).toBe('client');
    expect(await Prefs.preferredRole('+5359999999')).toBeNull();
    expect(await AsyncStorage.getItem('preferred_role:+5351234567')).toBe('shop_owner');

    await Prefs.setPreferredRole('+5351234567', 'shop_worker');
    expect(await Prefs.preferredRole('+5351234567')).toBe('shop_worker');

    await Prefs.clearPreferredRole('+5351234567');
    expect(await Prefs.preferredRole('+5351234567')).toBeNull();
    expect(await Prefs.preferredRole('+53 5123 4567')).toBe('client');
  });

  test('a failing store reaches the caller', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(Prefs.preferredRole('+5351234567')).rejects.toThrow('disk');
  });
});
