// The app speaks Spanish: the pickers' texts come from the date library's Spanish set, with the
// English set registered beside it as the platform's second supported locale.
import { en, es, registerTranslation, type TranslationsType } from 'react-native-paper-dates';

export const APP_LOCALE = 'es';

/** How a typed date is written, in Spanish letters ("dd/mm/aaaa"). */
export function spanishDateFormat(libraryFormat: string): string {
  return libraryFormat.toLowerCase().replace('yyyy', 'aaaa');
}

/**
 * The library's Spanish set, with its typed-date messages in Spanish throughout: the format in
 * Spanish letters (the library names it "DD/MM/YYYY") and a span read "entre … y …".
 */
const SPANISH: TranslationsType = {
  ...es,
  notAccordingToDateFormat: (format) => `La fecha debe tener la forma ${spanishDateFormat(format)}`,
  mustBeBetween: (startDate, endDate) => `Debe estar entre ${startDate} y ${endDate}`,
};

const TRANSLATIONS = { es: SPANISH, en } as const;

let registered = false;

export function registerLocales(): void {
  if (registered) return;
  registered = true;
  for (const [locale, texts] of Object.entries(TRANSLATIONS)) registerTranslation(locale, texts);
}
