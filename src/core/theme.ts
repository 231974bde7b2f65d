// The app's one light look: the palette, the type faces and the Material 3 theme built on them.
import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

/** The fixed palette. Screens use these by name. */
export const palette = {
  /** Background of every page; the brand mark's glyph. */
  page: '#F4EFE6',
  /** Cards, sheets, dialogs, text-field fill, navigation bar. */
  card: '#FBF7EF',
  /** Recessed bands and chips. */
  sunken: '#ECE5D8',
  /** Borders and outlines; unchecked boxes; unselected cards. */
  line: '#E0D6C2',
  /** Dividers. */
  hairline: '#EBE2CF',
  /** Text; selected chips; badges; selected marks. */
  ink: '#1C1814',
  /** Secondary text and icons. */
  inkSoft: '#3A342C',
  /** Captions, hints, unselected navigation icons. */
  muted: '#6E6657',
  /** Least important text, chevrons. */
  faint: '#9A9281',
  /** Primary colour: app bars, primary buttons of choice screens, checked boxes. */
  olive: '#2A3320',
  /** Focused borders of the sign-in fields, soft olive text. */
  oliveSoft: '#4F5D3F',
  /** Tile tint of the owner mode. */
  oliveTint: '#D8DEC9',
  /** Accent: main action buttons, text buttons, links, the brand mark. */
  terracotta: '#C0532A',
  /** Tile tint of the client mode; navigation indicator. */
  terracottaTint: '#F4DCCD',
  /** Middle span of the wordmark; a few warm highlights. */
  flame: '#D6541D',
  /** Tertiary colour: rating stars, the pending status. */
  ochre: '#C19A3A',
  /** Tile tint of the mechanic mode. */
  ochreTint: '#EFE2BB',
  /** Error texts and destructive actions. */
  errorRed: '#A4452F',
  /** A cool accent: own-position dot, a calendar block colour. */
  slateBlue: '#4D6B8A',
  /** Dark hero cards. */
  night: '#1F1B16',
  white: '#FFFFFF',
} as const;

export type PaletteColor = keyof typeof palette;

/** Font family names as the font loader registers them (one family per weight). */
export const fontFamilies = {
  sans400: 'PublicSans_400Regular',
  sans500: 'PublicSans_500Medium',
  sans600: 'PublicSans_600SemiBold',
  sans700: 'PublicSans_700Bold',
  display500: 'Fraunces_500Medium',
  display500Italic: 'Fraunces_500Medium_Italic',
  wordmark: 'ArchivoBlack_400Regular',
  mono500: 'JetBrainsMono_500Medium',
} as const;

type Weight = '400' | '500' | '600' | '700';
const sansByWeight: Record<Weight, string> = {
  '400': fontFamilies.sans400,
  '500': fontFamilies.sans500,
  '600': fontFamilies.sans600,
  '700': fontFamilies.sans700,
};

/** Public Sans at a size and weight. */
export function sans(size: number, weight: Weight = '400', color: string = palette.ink): TextStyle {
  return { fontFamily: sansByWeight[weight], fontWeight: weight, fontSize: size, color };
}

/** Fraunces medium at a size (the display face). */
export function display(size: number, color: string = palette.ink, italic = false): TextStyle {
  return {
    fontFamily: italic ? fontFamilies.display500Italic : fontFamilies.display500,
    fontWeight: '500',
    fontStyle: italic ? 'italic' : 'normal',
    fontSize: size,
    color,
  };
}

/** Component styles that the toolkit's theme object has no slot for; the shared widgets read them. */
export const componentTheme = {
  appBar: {
    background: palette.olive,
    foreground: palette.white,
    elevation: 0,
    title: display(22, palette.white),
  },
  card: {
    background: palette.card,
    marginVertical: 6,
    radius: 16,
    borderWidth: 1,
    borderColor: palette.line,
  },
  filledButton: {
    background: palette.terracotta,
    foreground: palette.white,
    paddingHorizontal: 18,
    paddingVertical: 16,
    label: sans(15, '600', palette.white),
  },
  outlinedButton: {
    foreground: palette.olive,
    borderColor: palette.line,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  textButton: { foreground: palette.terracotta },
  textField: {
    fill: palette.card,
    radius: 14,
    borderWidth: 1,
    borderColor: palette.line,
    focusedBorderWidth: 1.5,
    focusedBorderColor: palette.terracotta,
    labelColor: palette.muted,
    iconColor: palette.muted,
  },
  bottomBar: {
    background: palette.card,
    elevation: 0,
    indicator: palette.terracottaTint,
    label: sans(12, '600'),
    activeIcon: palette.terracotta,
    inactiveIcon: palette.muted,
  },
  chip: {
    background: palette.card,
    selectedBackground: palette.ink,
    borderColor: palette.line,
    borderWidth: 1,
    label: sans(13, '400', palette.inkSoft),
    selectedLabel: sans(13, '400', palette.white),
  },
  switch: {
    thumb: palette.white,
    trackOn: palette.olive,
    trackOff: palette.line,
  },
  fab: { background: palette.terracotta, foreground: palette.white },
  divider: { color: palette.hairline, thickness: 1 },
  listTileIcon: palette.olive,
} as const;

export type AppTheme = MD3Theme & {
  /** The page background (the toolkit's `background`). */
  pageColor: string;
  components: typeof componentTheme;
  navigation: NavigationTheme;
};

type TypescaleKey = keyof typeof MD3LightTheme.fonts & string;

function buildFonts(): MD3Theme['fonts'] {
  // The default Material 3 type scale, in Public Sans at each style's own weight…
  const base = MD3LightTheme.fonts;
  const config: Partial<Record<TypescaleKey, MD3Type>> = {};
  for (const key of Object.keys(base) as TypescaleKey[]) {
    if (key === 'default') continue;
    const style = base[key] as MD3Type;
    const weight =
      (String(style.fontWeight) as Weight) in sansByWeight ? (String(style.fontWeight) as Weight) : '400';
    config[key] = { ...style, fontFamily: sansByWeight[weight], fontWeight: weight };
  }
  // …then six styles in Fraunces.
  const fraunces = (fontSize: number, lineHeight: number, extra: Partial<MD3Type> = {}): MD3Type => ({
    fontFamily: fontFamilies.display500,
    fontWeight: '500',
    letterSpacing: 0,
    fontSize,
    lineHeight,
    ...extra,
  });
  config.displayLarge = fraunces(56, 64, {
    fontFamily: fontFamilies.display500Italic,
    fontStyle: 'italic',
    letterSpacing: -1.2,
  });
  config.displayMedium = fraunces(36, 44);
  config.headlineLarge = fraunces(26, 34);
  config.headlineMedium = fraunces(22, 30);
  config.headlineSmall = fraunces(20, 28);
  config.titleLarge = fraunces(18, 26);
  const fonts = configureFonts({ config });
  return { ...fonts, default: { fontFamily: fontFamilies.sans400, fontWeight: '400', letterSpacing: 0 } };
}

/** A new theme at each call; the root applies it to every screen. */
export function buildAppTheme(): AppTheme {
  const colors: MD3Theme['colors'] = {
    ...MD3LightTheme.colors,
    primary: palette.olive,
    onPrimary: palette.white,
    primaryContainer: palette.oliveTint,
    onPrimaryContainer: palette.olive,
    secondary: palette.terracotta,
    onSecondary: palette.white,
    secondaryContainer: palette.terracottaTint,
    onSecondaryContainer: palette.terracotta,
    tertiary: palette.ochre,
    onTertiary: palette.ink,
    tertiaryContainer: palette.ochreTint,
    onTertiaryContainer: palette.ink,
    error: palette.errorRed,
    onError: palette.white,
    surface: palette.card,
    onSurface: palette.ink,
    surfaceVariant: palette.sunken,
    onSurfaceVariant: palette.muted,
    outline: palette.line,
    outlineVariant: palette.hairline,
    background: palette.page,
    onBackground: palette.ink,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level0: 'transparent',
      level5: palette.sunken,
    },
  };
  const navigation: NavigationTheme = {
    ...NavigationLight,
    colors: {
      ...NavigationLight.colors,
      primary: palette.terracotta,
      background: palette.page,
      card: palette.olive,
      text: palette.white,
      border: palette.hairline,
      notification: palette.terracotta,
    },
  };
  return {
    ...MD3LightTheme,
    version: 3,
    roundness: 4,
    colors,
    fonts: buildFonts(),
    pageColor: palette.page,
    components: componentTheme,
    navigation,
  };
}

/**
 * The date and time pickers' theme: the app's, with the accent on what the person picks (the
 * chosen days, the dial's hand, the picker's own buttons) and the card colour for the surfaces
 * that Material 3 would tint lavender.
 */
export function buildPickerTheme(base: AppTheme = buildAppTheme()): AppTheme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.terracotta,
      onPrimary: palette.white,
      primaryContainer: palette.terracottaTint,
      onPrimaryContainer: palette.ink,
      backdrop: 'rgba(28, 24, 20, 0.45)',
      elevation: { ...base.colors.elevation, level3: palette.card },
    },
  };
}
