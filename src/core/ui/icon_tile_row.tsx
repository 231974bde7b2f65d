// The icon tile (an icon on a tinted rounded square) and the tappable row built around it: the
// tile, a bold title with an optional badge, a grey subtitle and, at the right, a chevron or a
// mark of the row's own. Account options, mode cards and access rows are all drawn with it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette, sans } from '../theme';

import { useGuardedAction, type Action } from './busy';
import type { IconName } from './home_tabs';

/** The tinted rounded square holding an icon; `size` is its side (44 unless told). */
export function IconTile({
  icon,
  tint,
  color = palette.ink,
  size = 44,
  testID,
}: {
  icon: IconName;
  tint: string;
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: Math.round(size * 0.27), backgroundColor: tint },
      ]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={Math.round(size * 0.55)} color={color} />
    </View>
  );
}

export type IconTileRowProps = {
  icon: IconName;
  tint: string;
  /** The icon's colour; ink unless told. */
  iconColor?: string;
  /** The tile's side; 44 unless told. */
  tileSize?: number;
  title: string;
  /** The title's colour; ink unless told (the error red of a sign-out row). */
  titleColor?: string;
  /** Adds to the title's own look (a weight, a colour), over `titleColor`. */
  titleStyle?: StyleProp<TextStyle>;
  /** A small capitals pill right after the title ("ACTUAL"). */
  badge?: string;
  subtitle?: string;
  /** What stands at the right; a chevron unless told. */
  trailing?: ReactNode;
  /** What a tap runs, through the app's guard. */
  onPress: Action;
  /** A row that is one of several choices is a radio, with its selection exposed. */
  choice?: { selected: boolean };
  /** Adds to the row's own layout (a card frame, a padding). */
  style?: StyleProp<ViewStyle>;
  /** The row's id; the subtitle is `<testID>.subtitle`. */
  testID?: string;
};

export function IconTileRow({
  icon,
  tint,
  iconColor,
  tileSize,
  title,
  titleColor,
  titleStyle,
  badge,
  subtitle,
  trailing,
  onPress,
  choice,
  style,
  testID,
}: IconTileRowProps) {
  const press = useGuardedAction(onPress);
  const a11y = choice
    ? {
        accessibilityRole: 'radio' as const,
        accessibilityLabel: title,
        'aria-selected': choice.selected,
        'aria-checked': choice.selected,
      }
    : { accessibilityRole: 'button' as const };
  return (
    <Pressable
      onPress={press}
      {...a11y}
      testID={testID}
      style={({ pressed }) => [styles.row, style, pressed ? styles.pressed : null]}
    >
      <IconTile icon={icon} tint={tint} color={iconColor} size={tileSize} />
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, titleColor ? { color: titleColor } : null, titleStyle]}>{title}</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} testID={testID ? `${testID}.subtitle` : undefined}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing ?? <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  text: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: sans(15, '700', palette.ink),
  subtitle: sans(13, '400', palette.muted),
  badge: { backgroundColor: palette.ink, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: sans(10, '700', palette.white),
});
