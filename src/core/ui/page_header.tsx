// The header of a full page drawn on the page colour: a round back button, the title in the
// display face with an optional grey line under it, and optional buttons at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { display, palette, sans } from '../theme';

import { pop } from './navigation';
import { RoundIconButton } from './round_icon_button';

export function PageHeader({
  title,
  subtitle,
  actions,
  testID,
}: {
  title: string;
  /** The grey line under the title; none when null or missing. */
  subtitle?: string | null;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** Prefix of the test ids: `.back`, `.title`, `.subtitle`. */
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: 12 + insets.top }]}>
      <RoundIconButton icon="arrow-left" label="Atrás" onPress={() => pop()} testID={`${testID}.back`} />
      <View style={styles.text}>
        <Text style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
          {title}
        </Text>
        {subtitle != null ? (
          <Text style={styles.subtitle} numberOfLines={1} testID={`${testID}.subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  text: { flex: 1 },
  title: { ...display(24, palette.ink), lineHeight: 30 },
  subtitle: { ...sans(13, '400', palette.muted), marginTop: 1 },
});
