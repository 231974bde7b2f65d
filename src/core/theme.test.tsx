/*
 * Checks the app's look twice over: in the theme object that the builder returns, and in the props
 * of widgets after rendering. Expected colours are read from the palette, so changing a hex value
 * there leaves these tests passing, while giving a slot or widget a different palette entry fails
 * them. Font names, sizes and widths are written out as literals and have to be changed along with
 * the theme.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Switch, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderScreen } from '../test_utils';

import { BrandCheckbox, BrandMark, Wordmark } from './brand';
import { buildAppTheme, palette } from './theme';
import { AppSwitch, AppTextField, HomeTabs } from './ui';

/**
 * A style prop may be a nested array with empty entries; flattening merges it, later entries
 * winning, so that one property can be looked up.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('theme', () => {
  test('each call builds a new theme with the fixed colour scheme and Fraunces display styles', () => {
    const a = buildAppTheme();
    const b = buildAppTheme();
    // Compares identity, and only of the outer object: `components` is the same shared constant in
    // both themes.
    expect(a).not.toBe(b);
    expect(a.colors).toMatchObject({
      primary: palette.olive,
      secondary: palette.terracotta,
      tertiary: palette.ochre,
      error: palette.errorRed,
      surface: palette.card,
      outline: palette.line,
      outlineVariant: palette.hairline,
      background: palette.page,
    });
    // The spacing of -1.2 shows that the extras are spread last, over the 0 that the other
    // Fraunces styles keep.
    expect(a.fonts.displayLarge).toMatchObject({
      fontFamily: 'Fraunces_500Medium_Italic',
      fontSize: 56,
      fontStyle: 'italic',
      letterSpacing: -1.2,
    });
    expect(a.fonts.titleLarge).toMatchObject({ fontFamily: 'Fraunces_500Medium', fontSize: 18 });
    // These two stay in Public Sans, and the family follows the weight of the toolkit's own style:
    // 400 for the body, 500 for the label.
    expect(a.fonts.bodyMedium.fontFamily).toBe('PublicSans_400Regular');
    expect(a.fonts.labelLarge.fontFamily).toBe('PublicSans_500Medium');
  });
});

describe('home bottom bar', () => {
  test('the selected destination shows a terracotta icon on the tint indicator, the others muted', () => {
    renderScreen(
      <HomeTabs
        tabs={[
          { key: 'a', title: 'Explorar', icon: 'compass-outline', content: <Text>uno</Text> },
          { key: 'b', title: 'Mapa', icon: 'map-outline', content: <Text>dos</Text> },
        ]}
      />,
    );
    const check = (key: string, on: boolean) => {
      expect(flat(screen.getByTestId(`tab.${key}.indicator`).props.style).backgroundColor).toBe(
        on ? palette.terracottaTint : undefined,
      );
      // Searching inside the one indicator matters, because the query by type throws when it finds
      // more than one icon.
      const icon = within(screen.getByTestId(`tab.${key}.indicator`)).UNSAFE_getByType(
        MaterialCommunityIcons,
      );
      expect(icon.props.color).toBe(on ? palette.terracotta : palette.muted);
    };
    // No tab was named as selected, so this also fixes that the first one starts selected.
    check('a', true);
    check('b', false);
    fireEvent.press(screen.getByTestId('tab.b'));
    check('a', false);
    check('b', true);
    // both tabs stay mounted
    expect(screen.getByText('uno', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('controls', () => {
  test('an off switch has a line-coloured track and a white thumb', () => {
    render(<AppSwitch value={false} onValueChange={() => undefined} />);
    const sw = screen.UNSAFE_getByType(Switch);
    expect(sw.props.thumbColor).toBe(palette.white);
    expect(sw.props.trackColor).toEqual({ false: palette.line, true: palette.olive });
  });

  test.each([
    [true, 24, palette.olive],
    [false, 22, palette.line],
  ])('BrandCheckbox checked=%s size %s', (value, size, border) => {
    render(<BrandCheckbox value={value} size={size} />);
    expect(flat(screen.getByTestId('brand.checkbox').props.style)).toMatchObject({
      width: size,
      borderRadius: 7,
      borderWidth: 1.5,
      borderColor: border,
    });
    const mark = screen.queryByTestId('brand.checkboxMark');
    // Rounding accepts a width from 15.5 to just under 16.5. A missing mark gives NaN and fails,
    // while the unchecked box needs the query that answers null instead of throwing.
    if (value) expect(Math.round(Number(mark?.props.width))).toBe(16);
    else expect(mark).toBeNull();
  });

  test('a focused text field shows a 1.5 px terracotta border', () => {
    render(
      <PaperProvider theme={buildAppTheme()}>
        <AppTextField label="Teléfono" limit="phone" testID="test.field" />
      </PaperProvider>,
    );
    // A function, so that the outline is looked up again after the focus event.
    const outline = () => flat(screen.getByTestId('text-input-outline').props.style);
    expect(outline()).toMatchObject({ borderWidth: 1, borderColor: palette.line });
    fireEvent(screen.getByTestId('test.field'), 'focus');
    expect(outline()).toMatchObject({ borderWidth: 1.5, borderColor: palette.terracotta });
  });
});

describe('brand', () => {
  test('the mark is a terracotta circle of the given size and the wordmark has a flame middle', () => {
    render(
      <>
        <BrandMark size={84} />
        <Wordmark size={32} />
      </>,
    );
    // A radius of 42, half of 84, is what makes the square a circle.
    expect(flat(screen.getByTestId('brand.mark').props.style)).toMatchObject({
      width: 84,
      borderRadius: 42,
      backgroundColor: palette.terracotta,
    });
    expect(screen.getByText('ven')).toHaveStyle({ color: palette.flame });
    expect(screen.getByText('Ka')).toHaveStyle({ color: palette.olive });
  });
});
