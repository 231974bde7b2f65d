// The booking wizard's bottom button, shared by its three steps, and its section titles.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, sans } from '../../core/theme';
import { FilledButton, type Action, type IconName } from '../../core/ui';

/**
 * A full-width accent button at the foot of the step (line colour while disabled): the optional
 * icon before the label, else a forward arrow after it; only a white ring while busy.
 */
export function ContinueBar({
  label,
  onTap,
  icon,
  busy = false,
  testID = 'booking.continue',
}: {
  label: string;
  /** Absent: disabled. */
  onTap?: Action;
  icon?: IconName;
  busy?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const enabled = onTap !== undefined;
  const accent = enabled || busy;
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
      <FilledButton
        label={label}
        onPress={() => onTap?.()}
        disabled={!enabled}
        busy={busy}
        icon={icon ?? 'arrow-right'}
        iconAfter={icon === undefined}
        color={accent ? palette.terracotta : palette.line}
        testID={testID}
      />
    </View>
  );
}

/** A small bold upper-case title of a part of a step. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: palette.page },
  section: { ...sans(11, '700', palette.muted), letterSpacing: 1, marginTop: 18, marginBottom: 8 },
});
