// The parts of the detail of an appointment in progress: the accent hero, the running time against
// the estimate, the vehicle in a grid and the price.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Instant } from '../../api/instant';
import { ampm } from '../../core/format';
import { appointmentTotals } from '../../core/money';
import { palette, sans } from '../../core/theme';
import { Amounts, Divider, RoundIconButton, type Action } from '../../core/ui';
import type { ShopApptDetail } from '../appointment_models';

import { ClientNote, TitledCard, cardStyles } from './cards';
import { _mmss, elapsedMicros, progressOf } from './status';

/**
 * Draws the accent top of the screen: two buttons, the status pill, the services and a line with
 * start and estimate. The dots button opens no list; a press calls onReschedule at once, as its
 * label says. The start is turned to local time before it is formatted, as dateLine does.
 */
export function InProgressHero({
  detail,
  onBack,
  onReschedule,
}: {
  detail: ShopApptDetail;
  onBack: Action;
  onReschedule: Action;
}) {
  // The top inset goes into the padding and not into a margin, so the accent colour also fills the
  // strip under the system bar while the buttons stay below it. An inset of 47 gives a padding of
  // 59.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.hero, { paddingTop: insets.top + 12 }]} testID="shopAppt.hero">
      <View style={styles.heroRow}>
        <RoundIconButton icon="arrow-left" label="Atrás" onPress={onBack} onAccent testID="shopAppt.back" />
        <RoundIconButton
          icon="dots-vertical"
          label="Reagendar"
          onPress={onReschedule}
          onAccent
          testID="shopAppt.menu"
        />
      </View>
      <View style={styles.heroPill}>
        <View style={styles.heroDot} />
        <Text style={styles.heroPillText}>EN CURSO</Text>
      </View>
      <Text style={styles.heroTitle}>{detail.servicesLabel}</Text>
      <Text style={styles.heroLine}>
        {`Hoy · ${ampm(detail.scheduledStart.toLocal())} · ${detail.durationMinutes} min estimados`}
      </Text>
    </View>
  );
}

/**
 * Shows the running time twice, as a clock and as a bar against the estimate. It keeps no timer of
 * its own: both move only when the parent renders it again with a later now.
 */
export function TimerCard({ detail, now }: { detail: ShopApptDetail; now: Instant }) {
  // One value feeds the clock and the bar, so they cannot disagree. Without a real start it is 0:
  // the clock reads 00:00 and the bar is empty.
  const elapsed = elapsedMicros(detail.actualStart, now);
  // Held between 0 and 1, so the bar stops full while the clock runs on. For an estimate of 60
  // minutes, 30 minutes give 0.5 and a width of 50%; 90 minutes give 1 and 100%, with the clock at
  // 90:00. An estimate of 0 leaves the bar empty and avoids a division by zero.
  const progress = progressOf(elapsed, detail.durationMinutes);
  return (
    <View style={styles.card} testID="shopAppt.timer">
      <View style={styles.timerRow}>
        <View style={cardStyles.grow}>
          <View style={styles.timerLabelRow}>
            <MaterialCommunityIcons name="clock-outline" size={14} color={palette.muted} />
            <Text style={styles.smallLabel}>TIEMPO TRANSCURRIDO</Text>
          </View>
          <Text style={styles.clock} testID="shopAppt.elapsed">
            {_mmss(elapsed)}
          </Text>
        </View>
        <View style={styles.estimate}>
          <Text style={styles.smallLabel}>ESTIMADO</Text>
          <Text style={styles.estimateValue}>{detail.durationMinutes} min</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.value, { width: `${progress * 100}%` }]} testID="shopAppt.progress" />
      </View>
    </View>
  );
}

/**
 * One cell of the vehicle grid. Its test ID is built from the visible label, so rewording
 * "Matrícula" also changes the ID a test must look for. A long value is cut after two lines.
 */
function GridItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.gridItem}>
      <Text style={styles.smallLabel}>{label}</Text>
      <Text style={styles.gridValue} numberOfLines={2} testID={`shopAppt.grid.${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** "Toyota Corolla · 2015": brand and model, then the year; "—" when nothing is known. */
function modelText(d: ShopApptDetail): string {
  // A null or empty brand or model is dropped before the join, so a model alone gets no leading
  // space.
  const name = [d.brand, d.model].filter((p): p is string => !!p).join(' ');
  // The dot appears only between two parts that exist: "Toyota" without a model but with 2015
  // reads "Toyota · 2015", and a year alone reads "2015".
  const text = [name, d.year === null ? '' : String(d.year)].filter((p) => p !== '').join(' · ');
  return text === '' ? '—' : text;
}

function plateText(plate: string | null): string {
  // One leading P in either case, with the spaces after it, comes off before "P " goes on. So
  // "p123456", "P 123456" and "123456" all read "P 123456", and the prefix is not doubled.
  return plate ? 'P ' + plate.replace(/^[Pp]\s*/, '') : '—';
}

/**
 * Each of the four cells falls back to a dash, so the grid keeps its shape when data is missing.
 * The type cell tests detail.type but prints vehicleTypeLabel, so that label is not shown for a
 * vehicle without a type.
 */
export function VehicleGridCard({ detail }: { detail: ShopApptDetail }) {
  return (
    <TitledCard title="VEHÍCULO" testID="shopAppt.vehicleGrid">
      <View style={styles.gridRow}>
        <GridItem label="Tipo" value={detail.type !== null ? detail.vehicleTypeLabel : '—'} />
        <GridItem label="Modelo" value={modelText(detail)} />
      </View>
      <View style={styles.gridRow}>
        <GridItem label="Matrícula" value={plateText(detail.plate)} />
        <GridItem label="Mecánico" value={detail.workerName ?? '—'} />
      </View>
      <ClientNote notes={detail.clientNotes} label="NOTA DEL CLIENTE" />
    </TitledCard>
  );
}

export function PricingCard({ detail }: { detail: ShopApptDetail }) {
  // Worked out once for both rows, so they show the same amounts. ServiceCard takes its total from
  // the same function, which keeps the two layouts in agreement.
  const amounts = appointmentTotals(detail);
  return (
    <View style={styles.card} testID="shopAppt.pricing">
      <View style={styles.priceRow}>
        <Text style={sans(14, '400')}>Servicio base</Text>
        <Text style={sans(14, '600')}>
          <Amounts amounts={amounts} currencyStyle={styles.currency} />
        </Text>
      </View>
      <Divider style={{ marginVertical: 10 }} />
      <View style={styles.priceRow}>
        <Text style={sans(14, '700')}>Total estimado</Text>
        <Text style={sans(18, '700', palette.terracotta)}>
          <Amounts amounts={amounts} currencyStyle={styles.currency} />
        </Text>
      </View>
    </View>
  );
}

/**
 * Tabular figures give each digit of the clock the same width, so it does not jitter as the
 * seconds change. The track clips its overflow to keep the bar inside the rounded ends; bar and
 * track need the same height.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: palette.terracotta, paddingHorizontal: 16, paddingBottom: 46 },
  heroRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  heroPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.2)',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  heroDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.white },
  heroPillText: { ...sans(11, '700', palette.white), letterSpacing: 1 },
  heroTitle: { ...sans(22, '700', palette.white), marginTop: 12 },
  heroLine: { ...sans(14, '400', 'rgba(255,255,255,0.85)'), marginTop: 4 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
  },
  timerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  timerLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  smallLabel: { ...sans(11, '700', palette.muted), letterSpacing: 1 },
  clock: { ...sans(32, '700'), fontVariant: ['tabular-nums'], marginTop: 4 },
  estimate: { alignItems: 'flex-end' },
  estimateValue: { ...sans(15, '700'), marginTop: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.sunken, marginTop: 14, overflow: 'hidden' },
  value: { height: 6, borderRadius: 3, backgroundColor: palette.terracotta },
  gridRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  gridItem: { flex: 1 },
  gridValue: { ...sans(15, '700'), marginTop: 4 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  currency: { fontSize: 11, color: palette.terracotta },
});
