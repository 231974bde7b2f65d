// The tile that opens a picker in a form sheet: a bordered box with an 18 px grey icon and, beside
// it, a small grey label above the value in semi-bold. Tiles side by side share a row's width.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, sans } from '../theme';

import type { IconName } from './home_tabs';

export function PickerTile({
  icon,
  label,
  value,
  onPress,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  onPress: () => void;
  /** Where the tile sits (margins); its own look is fixed. */
  style?: StyleProp<ViewStyle>;
  /** The tile's id; its value line is `${testID}.value`. */
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, style]}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={18} color={palette.muted} />
      <View>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`${testID}.value`}>
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  label: sans(12, '400', palette.muted),
  value: sans(15, '600'),
});
