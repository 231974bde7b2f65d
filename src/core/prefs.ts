// Plain preferences of this device. The app keeps one key family here: the preferred mode of
// each phone number, under "preferred_role:" followed by the phone exactly as the user's profile
// gives it. Failures of the store reach the caller.
import AsyncStorage from '@react-native-async-storage/async-storage';

const keyOf = (phone: string) => 'preferred_role:' + phone;

export class Prefs {
  private constructor() {}

  /** The stored mode code for this phone, or null. */
  static preferredRole(phone: string): Promise<string | null> {
    return AsyncStorage.getItem(keyOf(phone));
  }

  static setPreferredRole(phone: string, role: string): Promise<void> {
    return AsyncStorage.setItem(keyOf(phone), role);
  }

  static clearPreferredRole(phone: string): Promise<void> {
    return AsyncStorage.removeItem(keyOf(phone));
  }
}
