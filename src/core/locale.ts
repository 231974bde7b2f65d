// The app speaks Spanish: the pickers' texts come from the date library's Spanish set, with the
// English set registered beside it as the platform's second supported locale.
import { en, es, registerTranslation } from 'react-native-paper-dates';

export const APP_LOCALE = 'es';

const TRANSLATIONS = { es, en } as const;

let registered = false;

export function registerLocales(): void {
  if (registered) return;
  registered = true;
  for (const [locale, texts] of Object.entries(TRANSLATIONS)) registerTranslation(locale, texts);
}
