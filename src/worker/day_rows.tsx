// The rows of the mechanic's day lists: an appointment (time, duration, services, client) that
// opens its sheet, and a time block that does nothing on tap. The today and week tabs share them.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../core/theme';
import { GuardedPressable, type Action } from '../core/ui';
import type { ShopAppointment } from '../shop/models';

import { blockTitle, clientAndVehicle, durLabel, hhmm } from './day_texts';
import type { WorkerBlock } from './models';

/**
 * memo skips a new render while appt, onPress and testID are the same values as before, so a
 * parent that builds a new onPress each time loses that gain.
 */
export const ApptRow = memo(function ApptRow({
  appt,
  onPress,
  testID,
}: {
  appt: ShopAppointment;
  /**
   * The row hands its own appointment to the handler, so a list can give one stable function to
   * all its rows instead of a closure for each.
   */
  onPress: Action<[appt: ShopAppointment]>;
  testID: string;
}) {
  return (
    <GuardedPressable
      onPress={() => onPress(appt)}
      style={[styles.row, styles.apptRow]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.when}>
        <Text style={sans(17, '700')}>{hhmm(appt.scheduledStart)}</Text>
        <Text style={sans(12, '400', palette.muted)}>{durLabel(appt.durationMinutes)}</Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.what}>
        <Text style={sans(15, '600')} numberOfLines={1}>
          {appt.servicesLabel}
        </Text>
        <Text style={sans(12.5, '400', palette.muted)} numberOfLines={1} ellipsizeMode="tail">
          {clientAndVehicle(appt)}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
    </GuardedPressable>
  );
});

/**
 * A plain View with no press handler, laid out like ApptRow so both kinds line up in one list. A
 * dash stands where the duration would be. The title comes from blockTitle, which trims and
 * capitalizes the reason and gives "BLOQUEADO" for a null or blank one.
 */
export const BlockRow = memo(function BlockRow({ block, testID }: { block: WorkerBlock; testID: string }) {
  return (
    <View style={[styles.row, styles.blockRow]} testID={testID}>
      <View style={styles.when}>
        <Text style={sans(17, '700', palette.inkSoft)}>{hhmm(block.startDatetime)}</Text>
        <Text style={sans(12, '400', palette.muted)}>—</Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.what}>
        <Text style={sans(15, '600', palette.inkSoft)} numberOfLines={1}>
          {blockTitle(block.reason)}
        </Text>
        <Text style={sans(12.5, '400', palette.muted)}>Bloqueado · sin clientes</Text>
      </View>
      <MaterialCommunityIcons name="block-helper" size={18} color={palette.muted} />
    </View>
  );
});

/**
 * The fixed width of `when` keeps the rule in place whether the text beside it is "2h" or "10h
 * 5m". The rule needs its own stretch because the row centres its children and a bare View would
 * have no height. `what` takes the remaining width, which pushes the icon to the right edge and
 * gives the one-line texts a bound to be cut at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  apptRow: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.line, borderRadius: 14 },
  blockRow: { backgroundColor: palette.sunken, borderRadius: 14 },
  when: { width: 58, gap: 2 },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: palette.line },
  what: { flex: 1, gap: 2 },
});
