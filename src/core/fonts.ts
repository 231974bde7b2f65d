// The type faces, shipped inside the app and loaded before the first screen.
import { ArchivoBlack_400Regular } from '@expo-google-fonts/archivo-black/400Regular';
import { Fraunces_500Medium } from '@expo-google-fonts/fraunces/500Medium';
import { Fraunces_500Medium_Italic } from '@expo-google-fonts/fraunces/500Medium_Italic';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_600SemiBold } from '@expo-google-fonts/public-sans/600SemiBold';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';

import { fontFamilies } from './theme';

/**
 * Keys are the theme's family names, so a text style naming `fontFamilies.wordmark` finds Archivo
 * Black under that very name. A family added to the theme needs an entry here too, or text that
 * names it has no face loaded for it. Each weight, and the italic, sits under a key of its own, so
 * key and face must be changed together.
 */
export const appFonts = {
  [fontFamilies.sans400]: PublicSans_400Regular,
  [fontFamilies.sans500]: PublicSans_500Medium,
  [fontFamilies.sans600]: PublicSans_600SemiBold,
  [fontFamilies.sans700]: PublicSans_700Bold,
  [fontFamilies.display500]: Fraunces_500Medium,
  [fontFamilies.display500Italic]: Fraunces_500Medium_Italic,
  [fontFamilies.wordmark]: ArchivoBlack_400Regular,
  [fontFamilies.mono500]: JetBrainsMono_500Medium,
};
