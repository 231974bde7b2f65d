// The two pills that choose the upcoming or the past list; the chosen one fades to olive.
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette, sans } from '../../core/theme';

const FADE_MS = 150;

function Pill({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [selected, progress]);
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(42,51,32,0)', palette.olive] });
  const ink = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.muted, palette.white] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={styles.grow}
      testID={testID}
    >
      <Animated.View style={[styles.pill, { backgroundColor: fill }]}>
        <Animated.Text style={[sans(14, '600'), { color: ink }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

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
  return (
    <View style={styles.row} accessibilityRole="tablist">
      <Pill
        label={`Próximas · ${upcoming}`}
        selected={tab === 0}
        onPress={() => onTab(0)}
        testID="myAppointments.tab.upcoming"
      />
      <Pill
        label={`Pasadas · ${past}`}
        selected={tab === 1}
        onPress={() => onTab(1)}
        testID="myAppointments.tab.past"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  grow: { flex: 1 },
  pill: { borderRadius: 999, paddingVertical: 10, alignItems: 'center' },
});
