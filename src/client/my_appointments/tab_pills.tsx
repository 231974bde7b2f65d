// The two pills that choose the upcoming or the past list; the chosen one fades to olive.
import { StyleSheet, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import { FadingPill, type PillLook } from '../../core/ui';

const FADE_MS = 150;
const ON: PillLook = { fill: palette.olive, text: palette.white };
/**
 * Zero alpha with real colour channels. The keyword transparent means black at zero alpha, which
 * would darken the middle of a fade that blends the channels.
 */
const OFF: PillLook = { fill: 'rgba(42,51,32,0)', text: palette.muted };

/**
 * Holds no state: the parent owns tab, where 0 is upcoming and 1 is past, and changes it through
 * onTab.
 */
export function TabPills({
  upcoming,
  past,
  tab,
  onTab,
}: {
  upcoming: number;
  past: number;
  tab: 0 | 1;
  onTab: (tab: 0 | 1) => void;
}) {
  // A plain function returning an element, not a component, so being recreated on each drawing
  // does not remount the pills.
  const pill = (label: string, which: 0 | 1, testID: string) => (
    <FadingPill
      label={label}
      selected={tab === which}
      on={ON}
      off={OFF}
      fadeMs={FADE_MS}
      onPress={() => onTab(which)}
      role="tab"
      style={styles.grow}
      pillStyle={styles.pill}
      textStyle={styles.label}
      testID={testID}
    />
  );
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {pill(`Próximas · ${upcoming}`, 0, 'myAppointments.tab.upcoming')}
      {pill(`Pasadas · ${past}`, 1, 'myAppointments.tab.past')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  grow: { flex: 1 },
  pill: { paddingVertical: 10 },
  label: sans(14, '600'),
});
