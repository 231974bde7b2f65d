// The app speaks Spanish: the pickers' texts come from the date library's Spanish set.
import { en, es, registerTranslation } from 'react-native-paper-dates';

export const APP_LOCALE = 'es';
export const SUPPORTED_LOCALES = ['es', 'en'] as const;

let registered = false;

export function registerLocales(): void {
  if (registered) return;
  registered = true;
  registerTranslation('es', es);
  registerTranslation('en', en);
}
