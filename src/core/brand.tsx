// The brand elements: the round mark, the wordmark and the app's own check box.
import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fontFamilies, palette } from './theme';

/** A rounded wrench, drawn in a 24×24 box. */
export function WrenchGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="brand.wrenchGlyph">
      <Path d="M5.2 18.8 L12.6 11.4" stroke={color} strokeWidth={3.4} strokeLinecap="round" fill="none" />
      <Path
        d="M18.9 6.2 A4.6 4.6 0 1 1 13.3 5.1"
        stroke={color}
        strokeWidth={3.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The round mark: a terracotta circle with the wrench in page colour at half its size. */
export function BrandMark({ size }: { size: number }) {
  return (
    <View
      testID="brand.mark"
      accessibilityRole="image"
      accessibilityLabel="Kavento"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: palette.terracotta,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WrenchGlyph size={size / 2} color={palette.page} />
    </View>
  );
}

/** The product name as one text of three spans, the middle one in flame. */
export function Wordmark({ size }: { size: number }) {
  const span = {
    fontFamily: fontFamilies.wordmark,
    fontStyle: 'italic' as const,
    fontSize: size,
    lineHeight: size,
  };
  return (
    <Text testID="brand.wordmark" accessibilityRole="header" style={span}>
      <Text style={{ color: palette.olive }}>Ka</Text>
      <Text style={{ color: palette.flame }}>ven</Text>
      <Text style={{ color: palette.olive }}>to</Text>
    </Text>
  );
}

/** The app's own check box. It handles no taps: the row around it toggles the value. */
export function BrandCheckbox({ value, size }: { value: boolean; size: number }) {
  const mark = size * 0.66;
  return (
    <View
      testID="brand.checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      style={{
        width: size,
        height: size,
        borderRadius: 7,
        borderWidth: 1.5,
        borderColor: value ? palette.olive : palette.line,
        backgroundColor: value ? palette.olive : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? (
        <Svg width={mark} height={mark} viewBox="0 0 24 24" testID="brand.checkboxMark">
          <Path
            d="M5 12.5 L10 17.5 L19 7"
            stroke={palette.white}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </View>
  );
}
