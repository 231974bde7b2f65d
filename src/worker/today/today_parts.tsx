// The parts of the today tab: the greeting header, the dark summary card, the card of the
// appointment in progress, the card that leads to the time blocks, and an appointment's sheet.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { firstWord, plural } from '../../core/format';
import { display, palette, sans } from '../../core/theme';
import {
  FilledButton,
  GuardedPressable,
  InitialsAvatar,
  OutlinedButton,
  RoundIconButton,
  SheetCard,
  type Action,
} from '../../core/ui';
import type { ShopAppointment } from '../../shop/models';
import { clientAndVehicle, hhmm, occ } from '../day_texts';

import { greeting, minutesRunning, todayLine, type TodayPlan } from './today_plan';

/**
 * Shared by the live chip and the track of the progress bar, both drawn over the dark summary
 * card, whose colour shows through.
 */
const translucent = 'rgba(255,255,255,0.14)';

/**
 * The greeting depends on the hour at the moment of rendering, so it passes from morning to
 * afternoon only when the header renders again. An empty shop name falls back to "Tu taller", as
 * `||` also catches the empty string.
 */
export function Header({
  userName,
  shopName,
  onBell,
}: {
  userName: string;
  shopName: string;
  onBell: Action;
}) {
  return (
    <View style={styles.header}>
      <InitialsAvatar name={userName} size={44} fallback="?" testID="today.initials" />
      <View style={styles.grow}>
        <Text style={sans(13, '400', palette.muted)} testID="today.greeting">
          {`${greeting(Instant.now())}, ${firstWord(userName)}`}
        </Text>
        <Text style={display(20)} numberOfLines={1} testID="today.shopName">
          {shopName || 'Tu taller'}
        </Text>
      </View>
      <RoundIconButton
        icon="bell-outline"
        label="Notificaciones"
        onPress={onBell}
        iconSize={20}
        testID="today.bell"
      />
    </View>
  );
}

/**
 * The figures come from one `TodayPlan`, so they agree with each other. The total also holds
 * completed appointments and need not equal the two counts below it: with one completed, one
 * running and two waiting, the card reads 4, "1 en curso · 2 por hacer", and the bar stands at
 * 25%.
 */
export function SummaryCard({ plan }: { plan: TodayPlan }) {
  // `planToday` keeps `done` within 0 to 1, so the width needs no limit here. The width keeps its
  // fraction while the accessibility value is a whole number: one of three completed fills about
  // 33.3% and is announced as 33. The live chip is drawn only when something is in progress.
  return (
    <View style={styles.hero} testID="today.summary">
      <View style={styles.heroTop}>
        <Text style={[sans(11, '700', palette.faint), styles.spaced]} testID="today.date">
          {todayLine(Instant.now())}
        </Text>
        {plan.inProgress.length > 0 ? (
          <Text style={[sans(11, '600', palette.white), styles.liveChip]}>· en curso</Text>
        ) : null}
      </View>
      <View style={styles.heroMiddle}>
        <View style={styles.grow}>
          <Text testID="today.total">
            <Text style={display(44, palette.white)}>{plan.total}</Text>
            <Text style={sans(16, '400', palette.white)}> {plural(plan.total, 'cita')}</Text>
          </Text>
          <Text style={sans(13, '400', palette.faint)} testID="today.counts">
            {`${plan.inProgress.length} en curso · ${plan.todo.length} por hacer`}
          </Text>
        </View>
        <View style={styles.occupancy}>
          <Text style={[sans(11, '700', palette.faint), styles.spaced]}>OCUPACIÓN</Text>
          <Text style={sans(22, '700', palette.flame)} testID="today.occupancy">
            {occ(plan.occupiedMinutes)}
          </Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${plan.done * 100}%` }]}
          testID="today.bar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(plan.done * 100) }}
        />
      </View>
    </View>
  );
}

/**
 * The whole card is one pressable that opens the appointment, and the two buttons inside it have
 * handlers of their own. The card changes nothing itself: calling and completing are left to the
 * callbacks.
 */
export function InProgressCard({
  appt,
  onOpen,
  onCall,
  onComplete,
}: {
  /**
   * The band sets the time elapsed against the time planned. `minutesRunning` counts from the real
   * start, or from the scheduled one without it, and stays within 0 to 999: a start at 09:35 reads
   * 25 MIN at 10:00:30, next to "de 60m" for an hour's work. It moves on only with a new render.
   */
  appt: ShopAppointment;
  onOpen: Action;
  onCall: Action;
  onComplete: Action;
}) {
  return (
    <GuardedPressable
      onPress={onOpen}
      style={styles.live}
      accessibilityRole="button"
      testID="today.inProgress"
    >
      <View style={styles.band}>
        <Text style={sans(11, '700', palette.white)} testID="today.inProgress.minutes">
          {`● EN PROGRESO · ${minutesRunning(appt, Instant.now())} MIN`}
        </Text>
        <Text style={sans(11, '600', palette.white)}>{`de ${appt.durationMinutes}m`}</Text>
      </View>
      <View style={styles.liveBody}>
        <Text style={sans(16, '600')}>{appt.servicesLabel}</Text>
        <Text style={sans(13, '400', palette.muted)}>{clientAndVehicle(appt)}</Text>
        <View style={styles.liveButtons}>
          <OutlinedButton
            label="Llamar"
            icon="phone"
            onPress={onCall}
            style={styles.half}
            testID="today.inProgress.call"
          />
          <FilledButton
            label="Completar"
            icon="check"
            color={palette.olive}
            onPress={onComplete}
            style={styles.half}
            testID="today.inProgress.complete"
          />
        </View>
      </View>
    </GuardedPressable>
  );
}

/**
 * The texts are fixed and the card holds no state; the one thing it does is run `onPress`, and the
 * chevron hints that this leads elsewhere.
 */
export function BlockHourCard({ onPress }: { onPress: Action }) {
  return (
    <GuardedPressable
      onPress={onPress}
      style={styles.blockCard}
      accessibilityRole="button"
      testID="today.blockHour"
    >
      <View style={styles.blockIcon}>
        <MaterialCommunityIcons name="block-helper" size={18} color={palette.inkSoft} />
      </View>
      <View style={styles.grow}>
        <Text style={sans(15, '600')}>Bloquear una hora</Text>
        <Text style={sans(12.5, '400', palette.muted)}>Ir por piezas, ausencia, almuerzo extra…</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={palette.faint} />
    </GuardedPressable>
  );
}

/** An appointment's sheet: what it is, and "Iniciar" (while it waits) and "Llamar al cliente". */
export function ApptActionsSheet({
  appt,
  onStart,
  onCall,
}: {
  appt: ShopAppointment;
  onStart: () => void;
  onCall: () => void;
}) {
  const waiting = appt.status === 'confirmed' || appt.status === 'pending';
  // The sheet does not close itself after a press, nor does it change the appointment's status;
  // both are up to `onStart` and `onCall`.
  return (
    <SheetCard title={appt.servicesLabel} testID="today.sheet">
      <Text style={[sans(13, '400', palette.muted), styles.sheetLine]}>
        {`${hhmm(appt.scheduledStart)} · ${clientAndVehicle(appt)}`}
      </Text>
      {waiting ? (
        <FilledButton
          label="Iniciar"
          icon="play"
          color={palette.olive}
          onPress={onStart}
          style={styles.sheetButton}
          testID="today.sheet.start"
        />
      ) : null}
      <OutlinedButton
        label="Llamar al cliente"
        icon="phone"
        onPress={onCall}
        style={styles.sheetButton}
        testID="today.sheet.call"
      />
    </SheetCard>
  );
}

/**
 * Several styles depend on `overflow: 'hidden'`. In `live` it clips the coloured band to the
 * card's rounded corners, in `track` it keeps the fill inside the rounded ends, and in `liveChip`,
 * which styles a `Text`, iOS needs it to round the background. `half` gives both buttons of the
 * running card an equal share of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 8 },
  hero: { backgroundColor: palette.night, borderRadius: 20, padding: 18, gap: 12 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spaced: { letterSpacing: 1.2 },
  liveChip: {
    backgroundColor: translucent,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  heroMiddle: { flexDirection: 'row', alignItems: 'flex-end' },
  occupancy: { alignItems: 'flex-end', gap: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: translucent, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.terracotta },
  live: {
    backgroundColor: palette.card,
    borderWidth: 1.5,
    borderColor: palette.terracotta,
    borderRadius: 16,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.terracotta,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  liveBody: { padding: 14, gap: 4 },
  liveButtons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
  blockCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 14,
    padding: 14,
  },
  blockIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetLine: { marginBottom: 6 },
  sheetButton: { marginTop: 10 },
});
