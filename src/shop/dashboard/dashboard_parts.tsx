// The pieces of the owner's dashboard: its header, the today card, the two stat cards, one
// upcoming appointment's row, a section title and the two shortcuts.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Instant } from '../../api/instant';
import { plural } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { GuardedPressable, type IconName } from '../../core/ui';
import type { ShopSummary, UpcomingAppt } from '../appointment_models';

import {
  dayShort,
  earnedFraction,
  heroDateLine,
  hhmm,
  nextLine,
  ratingValue,
  reviewCountText,
  weekDelta,
  weekUnit,
  workerInitials,
} from './dashboard_texts';

/**
 * Android's touch ripple, shared by everything pressable here. The styles of those boxes hide
 * their overflow, which keeps the ripple inside the rounded corners.
 */
const RIPPLE = { color: 'rgba(28, 24, 20, 0.08)' };

/**
 * The text column takes the width left between the two 44-wide discs. Both texts are held to one
 * line, so a long shop name is cut short instead of making the header taller.
 */
export function Header({ greeting, shopName }: { greeting: string; shopName: string }) {
  return (
    <View style={styles.header}>
      <View style={[styles.disc, styles.carDisc]}>
        <MaterialCommunityIcons name="car" size={22} color={palette.white} />
      </View>
      <View style={styles.headerText}>
        <Text style={sans(15, '700')} numberOfLines={1} testID="owner.greeting">
          {greeting}
        </Text>
        <Text style={sans(13, '400', palette.muted)} numberOfLines={1} testID="dashboard.shopName">
          {shopName}
        </Text>
      </View>
      <View style={[styles.disc, styles.bellDisc]}>
        <MaterialCommunityIcons name="bell-outline" size={22} color={palette.ink} />
      </View>
    </View>
  );
}

/**
 * Draws only from the summary and the `now` it is given and reads no clock itself, so the date
 * line agrees with whatever else the parent draws from the same instant.
 */
export function TodayCard({ summary, now }: { summary: ShopSummary; now: Instant }) {
  // Used for both the bar's width and the value told to screen readers, so the two cannot drift
  // apart. Only the latter is rounded: 0.375 gives a bar 37.5% wide, announced as 38 out of 100.
  const fraction = earnedFraction(summary.earnedTodayCup, summary.estimatedTodayCup);
  return (
    <View style={styles.hero} testID="dashboard.today">
      <View style={styles.heroTop}>
        <Text style={styles.heroDate} testID="dashboard.todayDate">
          {heroDateLine(now)}
        </Text>
        {summary.inProgress ? (
          <Text style={styles.runningPill} testID="dashboard.running">
            · en curso
          </Text>
        ) : null}
      </View>
      <View style={styles.heroMiddle}>
        <View>
          <View style={styles.baseline}>
            <Text style={sans(40, '700', palette.white)} testID="dashboard.todayCount">
              {summary.todayCount}
            </Text>
            <Text style={sans(16, '600', palette.ochre)}>{plural(summary.todayCount, 'cita')}</Text>
          </View>
          <Text style={[sans(13, '400', palette.white), styles.nextLine]} testID="dashboard.next">
            {nextLine(summary.nextInMinutes)}
          </Text>
        </View>
        <View style={styles.money}>
          <Text style={styles.moneyText} testID="dashboard.earned">
            {`${summary.earnedTodayCup} CUP`}
          </Text>
          <Text style={styles.moneyText} testID="dashboard.estimated">
            {`de ~${summary.estimatedTodayCup} estim.`}
          </Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${fraction * 100}%` }]}
          testID="dashboard.progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        />
      </View>
    </View>
  );
}

/**
 * The shared frame of both stat cards. The whole card is one button, and its unit and delta are
 * each left out when undefined or empty, so neither leaves an empty text behind.
 */
function StatCard({
  icon,
  label,
  value,
  unit,
  delta,
  positive,
  neutralDelta = false,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  unit?: string;
  delta?: string;
  /**
   * Required even when `neutralDelta` is set, though it then has no effect on the colour.
   */
  positive: boolean;
  /**
   * For a second line that is information and not a rise or fall, such as the number of reviews.
   */
  neutralDelta?: boolean;
  onPress: () => void;
  /**
   * Also the prefix for the texts inside: "dashboard.week" gives "dashboard.week.value" and
   * "dashboard.week.delta".
   */
  testID: string;
}) {
  // Neutral is tested first and wins over `positive`. Otherwise the delta is olive for a gain and
  // red for a loss.
  const deltaColor = neutralDelta ? palette.muted : positive ? palette.oliveSoft : palette.errorRed;
  return (
    <GuardedPressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={styles.stat}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.statLabelRow}>
        <MaterialCommunityIcons name={icon} size={16} color={palette.muted} />
        <Text style={sans(11, '700', palette.muted)}>{label}</Text>
      </View>
      <View style={[styles.baseline, styles.statValueRow]}>
        <Text style={sans(26, '700')} testID={`${testID}.value`}>
          {value}
        </Text>
        {unit ? <Text style={sans(14, '600', palette.muted)}>{unit}</Text> : null}
      </View>
      {delta ? (
        <Text style={[sans(12, '600', deltaColor), styles.delta]} testID={`${testID}.delta`}>
          {delta}
        </Text>
      ) : null}
    </GuardedPressable>
  );
}

/**
 * Puts the two cards side by side with equal widths. The row stretches its children, so a card
 * without a delta line is still as tall as its neighbour.
 */
export function StatCards({
  summary,
  onOpenWeek,
  onOpenReviews,
}: {
  summary: ShopSummary;
  onOpenWeek: () => void;
  onOpenReviews: () => void;
}) {
  // May come back empty when there is no change to show. The delta text is then undefined and the
  // card drops that line, so the fallback of true for `positive` merely fills the required prop
  // and is never seen.
  const week = weekDelta(summary.weekDeltaPct);
  return (
    <View style={styles.pair}>
      <StatCard
        icon="calendar-blank-outline"
        label="SEMANA"
        value={String(summary.weekCount)}
        unit={weekUnit(summary.weekCount)}
        delta={week?.text}
        positive={week?.positive ?? true}
        onPress={onOpenWeek}
        testID="dashboard.week"
      />
      <StatCard
        icon="star-outline"
        label="RATING"
        value={ratingValue(summary.avgRating)}
        delta={reviewCountText(summary.reviewCount)}
        positive
        neutralDelta
        onPress={onOpenReviews}
        testID="dashboard.rating"
      />
    </View>
  );
}

/**
 * `link` can be any node and is pushed to the right edge by the row's spacing. Without it the
 * title stands alone at the left.
 */
export function SectionTitle({ title, link }: { title: string; link?: ReactNode }) {
  return (
    <View style={styles.sectionRow}>
      <Text style={sans(16, '700')}>{title}</Text>
      {link}
    </View>
  );
}

/**
 * Memoized by identity on its three props. A parent that makes a new `now` or a new `onOpen`
 * function for each render gets every row drawn again, so both should be kept while nothing has
 * changed.
 */
export const ApptRow = memo(function ApptRow({
  appt,
  now,
  onOpen,
}: {
  appt: UpcomingAppt;
  /**
   * Needed only for the day label of an appointment that is not running; it plays no part in
   * deciding whether one is.
   */
  now: Instant;
  /**
   * Receives the whole appointment, so one function can serve all rows and its identity can stay
   * the same from row to row.
   */
  onOpen: (appt: UpcomingAppt) => void;
}) {
  // Decided by the status alone, never by comparing times, so an appointment past its start stays
  // in the plain look until its status changes. It switches the row's tint, the text colours and
  // the label, where "EN CURSO" replaces the day.
  const running = appt.status === 'in_progress';
  // The separator belongs to the vehicle, so a null or empty one leaves no dot dangling. Services
  // "Frenos" with vehicle "Sedán" read "Frenos · Sedán"; without a vehicle just "Frenos".
  const vehicle = appt.vehicle ? ` · ${appt.vehicle}` : '';
  // The right end shows one of two things: a "SIN ASIGNAR" pill when `workerName` is exactly null,
  // otherwise a disc with the initials. An empty name is not null and would go to the initials.
  return (
    <GuardedPressable
      onPress={() => onOpen(appt)}
      android_ripple={RIPPLE}
      style={[styles.row, running ? styles.rowRunning : null]}
      accessibilityRole="button"
      testID={`dashboard.appt.${appt.id}`}
    >
      <View style={styles.when}>
        <Text
          style={[sans(11, '700', running ? palette.terracotta : palette.muted), styles.spaced]}
          testID={`dashboard.appt.${appt.id}.day`}
        >
          {running ? 'EN CURSO' : dayShort(appt.scheduledStart, now)}
        </Text>
        <Text style={sans(16, '700', running ? palette.terracotta : palette.ink)}>
          {hhmm(appt.scheduledStart)}
        </Text>
      </View>
      <View style={styles.bar} />
      <View style={styles.middle}>
        <Text style={sans(14, '700')} numberOfLines={1}>
          {appt.clientName}
        </Text>
        <Text style={sans(12, '400', palette.muted)} numberOfLines={1} ellipsizeMode="tail">
          {appt.servicesLabel + vehicle}
        </Text>
      </View>
      {appt.workerName === null ? (
        <Text style={styles.unassigned} testID={`dashboard.appt.${appt.id}.unassigned`}>
          SIN ASIGNAR
        </Text>
      ) : (
        <View style={styles.initials}>
          <Text style={sans(12, '700', palette.white)} testID={`dashboard.appt.${appt.id}.worker`}>
            {workerInitials(appt.workerName)}
          </Text>
        </View>
      )}
    </GuardedPressable>
  );
});

/**
 * A button with an icon, a title and one line of subtitle. It differs from a stat card in having
 * fixed wording around a single changing text, so only the subtitle gets a testID of its own.
 */
function Shortcut({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <GuardedPressable
      onPress={onPress}
      android_ripple={RIPPLE}
      style={styles.shortcut}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.terracotta} />
      <Text style={[sans(14, '700'), styles.shortcutTitle]}>{title}</Text>
      <Text style={sans(12, '400', palette.muted)} numberOfLines={1} testID={`${testID}.subtitle`}>
        {subtitle}
      </Text>
    </GuardedPressable>
  );
}

/**
 * The two shortcuts share the row style of the stat cards, so both pairs line up in two equal
 * columns. Where each one leads is up to the callbacks; nothing here knows about routes.
 */
export function Shortcuts({
  tier,
  onOpenCalendar,
  onOpenBusiness,
}: {
  /**
   * Shown as it comes, as the subtitle of the plan shortcut, so the caller has to pass text that
   * is ready to read.
   */
  tier: string;
  onOpenCalendar: () => void;
  onOpenBusiness: () => void;
}) {
  return (
    <View style={styles.pair}>
      <Shortcut
        icon="calendar-month-outline"
        title="Ver calendario"
        subtitle="Tu agenda completa"
        onPress={onOpenCalendar}
        testID="dashboard.calendar"
      />
      <Shortcut
        icon="creation"
        title="Mejora tu plan"
        subtitle={tier}
        onPress={onOpenBusiness}
        testID="dashboard.plan"
      />
    </View>
  );
}

/**
 * Three groups of values here depend on each other. The discs are round because the radius is half
 * the side: 22 of 44 and 16 of 32. In an appointment row, `when` has a minimum width so that the
 * thin bars line up from row to row, and `middle` takes the remaining width, which is what makes
 * the one-line texts cut off before the pill or the initials. The pills hide their overflow so
 * that the background follows the rounded ends.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  carDisc: { backgroundColor: palette.olive },
  bellDisc: { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.line },
  hero: { backgroundColor: palette.ink, borderRadius: 20, padding: 20, marginTop: 16 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroDate: { ...sans(12, '700', palette.faint), letterSpacing: 1.2 },
  runningPill: {
    ...sans(12, '400', palette.white),
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  heroMiddle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 12,
  },
  baseline: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  nextLine: { marginTop: 4 },
  money: { alignItems: 'flex-end' },
  moneyText: sans(12, '400', 'rgba(255, 255, 255, 0.6)'),
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    marginTop: 14,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.terracotta },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  stat: {
    flex: 1,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 16,
    padding: 14,
    overflow: 'hidden',
  },
  statLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statValueRow: { marginTop: 8, gap: 5 },
  delta: { marginTop: 2 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  rowRunning: { backgroundColor: palette.terracottaTint, borderColor: palette.terracotta },
  when: { minWidth: 56 },
  spaced: { letterSpacing: 0.3, marginBottom: 2 },
  bar: { width: 1, height: 36, backgroundColor: palette.hairline, marginHorizontal: 14 },
  middle: { flex: 1, gap: 2 },
  unassigned: {
    ...sans(10, '700', palette.inkSoft),
    backgroundColor: palette.ochreTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 4,
    overflow: 'hidden',
    marginLeft: 8,
  },
  initials: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.ochre,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  shortcut: {
    flex: 1,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 16,
    padding: 14,
    overflow: 'hidden',
  },
  shortcutTitle: { marginTop: 10, marginBottom: 2 },
});
