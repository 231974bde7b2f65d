// The owner's statistics for a chosen period: revenue with its chart, appointments, average
// ticket, rating and cancellations with their change against the previous period, and the most
// requested services. The service computes every figure; the page formats and draws them.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { display, palette, sans } from '../core/theme';
import { LoadView, PageHeader, PillBar, useChoiceLoad, type LoadList } from '../core/ui';

import type { ShopStats, TopService } from './models';
import { _Sparkline } from './stats/sparkline';
import {
  STATS_RANGES,
  _axisMid,
  _axisStart,
  _compact,
  barShares,
  deltaText,
  headerLine,
  topServicesDays,
  type StatsRangeKey,
} from './stats/stats_texts';

/**
 * The key doubles as the label, so the text on a pill is also the value sent to the service when
 * it is chosen.
 */
const SEGMENTS = STATS_RANGES.map((key) => ({ key, label: key }));
/** The top-services bars' colours, by row position modulo 5. */
const BAR_COLORS = [palette.terracotta, palette.oliveSoft, palette.ochre, palette.inkSoft, palette.olive];
/**
 * Used by both the drawing and the box around it, so the card keeps its height when the "no
 * income" text takes the chart's place.
 */
const CHART_HEIGHT = 110;

/**
 * A signed figure with the unit to print after it. A missing change is written as null in place of
 * the whole object, so `x` is a number wherever a Change exists.
 */
type Change = { x: number; suffix: string };

/**
 * The arrow uses the same test as deltaText, `x >= 0`, so arrow and sign agree: 0 gives an up
 * arrow and "+0%". Keep the two in step. The colour is left to the caller because the revenue card
 * uses one fixed colour on its dark background.
 */
function DeltaChip({ change, color, testID }: { change: Change; color: string; testID: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <MaterialCommunityIcons name={change.x >= 0 ? 'arrow-up' : 'arrow-down'} size={14} color={color} />
      <Text style={sans(12, '700', color)} testID={`${testID}.text`}>
        {deltaText(change.x, change.suffix)}
      </Text>
    </View>
  );
}

/**
 * Unlike the metric cards, this one leaves the chip out entirely when there is no change. The
 * middle axis label is computed from the start date and the number of days, while the right one is
 * fixed text, so the period is taken to end today.
 */
function RevenueCard({ stats }: { stats: ShopStats }) {
  // An empty series gives false here, as does one whose values all stay below 1. [0, 0.4]
  // therefore shows the text, while [0, 1] draws the chart.
  const hasIncome = stats.series.some((v) => v >= 1);
  return (
    <View style={styles.revenue} testID="stats.revenue">
      <View style={styles.rowBetween}>
        <Text style={styles.revenueLabel}>{'INGRESOS · ' + stats.range.toUpperCase()}</Text>
        {stats.revenueDeltaPct !== null ? (
          <DeltaChip
            change={{ x: stats.revenueDeltaPct, suffix: '%' }}
            color={palette.flame}
            testID="stats.revenue.delta"
          />
        ) : null}
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.total} testID="stats.revenue.total">
          {_compact(stats.totalCup)}
        </Text>
        <Text style={styles.totalUnit}>CUP</Text>
      </View>
      <View style={styles.chart}>
        {hasIncome ? (
          <_Sparkline values={stats.series} height={CHART_HEIGHT} testID="stats.chart" />
        ) : (
          <Text style={styles.noIncome} testID="stats.noIncome">
            Sin ingresos en el periodo
          </Text>
        )}
      </View>
      <View style={styles.rowBetween}>
        <Text style={styles.axis} testID="stats.axis.start">
          {_axisStart(stats.startDate)}
        </Text>
        <Text style={styles.axis} testID="stats.axis.mid">
          {_axisMid(stats.startDate, stats.days)}
        </Text>
        <Text style={styles.axis}>HOY</Text>
      </View>
    </View>
  );
}

/**
 * Draws one figure with its change below. The chip's colour depends on the sign alone, with zero
 * on the olive side. Chip and dash share the test ID ending in ".delta", so that ID is present
 * either way; the one ending in ".delta.text" exists only with a chip.
 */
function MetricCard({
  label,
  value,
  suffix,
  change,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller; the card does no rounding of its own.
   */
  value: string;
  /**
   * Nested inside the value's Text in a smaller style, so both flow as one line. Any space between
   * them has to be part of the suffix, as in " /5".
   */
  suffix?: string;
  /**
   * Null means there is nothing to compare with and draws the dash; a change of zero is a real
   * change and draws a chip.
   */
  change: Change | null;
  testID: string;
}) {
  return (
    <View style={[styles.card, styles.metric]} testID={testID}>
      <Text style={styles.kicker}>{label}</Text>
      <Text style={styles.metricValue} testID={`${testID}.value`}>
        {value}
        {suffix !== undefined ? <Text style={styles.metricSuffix}>{suffix}</Text> : null}
      </Text>
      {change !== null ? (
        <DeltaChip
          change={change}
          color={change.x >= 0 ? palette.oliveSoft : palette.errorRed}
          testID={`${testID}.delta`}
        />
      ) : (
        <Text style={sans(13, '600', palette.muted)} testID={`${testID}.delta`}>
          —
        </Text>
      )}
    </View>
  );
}

/**
 * Compares with null instead of testing for truthiness, since 0 must survive: 0 with "%" becomes a
 * change that reads "+0%", and only null becomes the dash.
 */
const changeOf = (x: number | null, suffix: string): Change | null => (x === null ? null : { x, suffix });

/**
 * `share` is a fraction from barShares, between 0.05 and 1, so the width runs from 5% to 100%;
 * 0.25 becomes "25%". The colour repeats after five rows: index 5 takes the first one again. That
 * 5 is the length of BAR_COLORS written out, so the two must change together.
 */
function ServiceRow({ service, share, index }: { service: TopService; share: number; index: number }) {
  return (
    <View style={styles.serviceRow} testID={`stats.service.${index}`}>
      <View style={styles.rowBetween}>
        <Text style={styles.serviceName} numberOfLines={1}>
          {service.name}
        </Text>
        <Text style={sans(14, '700')}>{service.count}</Text>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.bar, { width: `${share * 100}%`, backgroundColor: BAR_COLORS[index % 5] }]}
          testID={`stats.service.${index}.bar`}
        />
      </View>
    </View>
  );
}

/**
 * The shares are computed for the whole list at once because each is relative to the first
 * service's count. They come back in the same order and number as the services, which is what lets
 * one index pick both the service and its share. With no services the share list is empty and the
 * text is shown instead of rows.
 */
function TopServicesCard({ stats }: { stats: ShopStats }) {
  const shares = barShares(stats.topServices);
  return (
    <View style={styles.card} testID="stats.top">
      <View style={styles.rowBetween}>
        <Text style={styles.kicker}>SERVICIOS MÁS SOLICITADOS</Text>
        <Text style={styles.kicker} testID="stats.top.days">
          {topServicesDays(stats.days)}
        </Text>
      </View>
      {stats.topServices.length === 0 ? (
        <Text style={styles.grey}>Aún no hay citas en el periodo</Text>
      ) : (
        stats.topServices.map((s, i) => (
          // Names may repeat; the position is the row's identity in this fixed, short list.
          <ServiceRow key={i} service={s} share={shares[i]} index={i} />
        ))
      )}
    </View>
  );
}

/**
 * Lays out one loaded answer and holds no state, so new figures simply replace the old ones. The
 * refresh control comes from LoadView, which owns the pull; it has to sit on this ScrollView to
 * work. The vertical bounce lets iOS users pull even when the content is shorter than the screen.
 */
function StatsBody({ stats, list }: { stats: ShopStats; list: LoadList }) {
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={list.refreshControl}
      alwaysBounceVertical
      testID="stats.list"
    >
      <RevenueCard stats={stats} />
      <View style={styles.pair}>
        <MetricCard
          label="CITAS"
          value={String(stats.appointmentsCount)}
          change={changeOf(stats.appointmentsDeltaPct, '%')}
          testID="stats.appointments"
        />
        <MetricCard
          label="TICKET MEDIO"
          value={_compact(stats.avgTicketCup)}
          change={changeOf(stats.avgTicketDeltaPct, '%')}
          testID="stats.ticket"
        />
      </View>
      <View style={styles.pair}>
        <MetricCard
          label="RATING"
          value={stats.rating.toFixed(1)}
          suffix=" /5"
          change={changeOf(stats.ratingDelta, '')}
          testID="stats.rating"
        />
        <MetricCard
          label="CANCELACIONES"
          value={stats.cancellationsPct.toFixed(1) + '%'}
          change={changeOf(stats.cancellationsDeltaPts, '%')}
          testID="stats.cancellations"
        />
      </View>
      <TopServicesCard stats={stats} />
    </ScrollView>
  );
}

/**
 * Joins the range selector to the loaded figures. `choice` drives the selector and moves as soon
 * as a pill is pressed, whereas header and body read from `state`, so they follow the answer. When
 * a change fails, the hook sets the choice back to the range still shown. The selector sits
 * outside LoadView and so stays usable while loading or after a failed first load.
 */
export function StatsScreen() {
  // The first argument is the range loaded on opening. The function receives the range to load as
  // its parameter; reading `choice` inside it instead could ask for an earlier one.
  const { choice, choose, reload, state } = useChoiceLoad<StatsRangeKey, ShopStats>('30d', (range) =>
    ApiClient.instance.getShopStats(range),
  );
  // The outer `data` is what the load state holds and the inner one is the ShopStats itself. It is
  // undefined until something has loaded, and the header then gets null and shows no subtitle.
  const stats = state.data?.data;
  return (
    <View style={styles.page} testID="stats">
      <PageHeader
        title="Estadísticas"
        subtitle={stats ? headerLine(stats.days, stats.plan) : null}
        testID="stats.header"
      />
      <View style={styles.selector}>
        <PillBar options={SEGMENTS} selected={choice} onSelect={choose} testID="stats.range" />
      </View>
      <LoadView state={state} testID="stats" onPull={() => void reload()}>
        {(held, list) => <StatsBody stats={held.data} list={list} />}
      </LoadView>
    </View>
  );
}

/**
 * sans() and display() return whole text styles, so they are used directly or spread when a
 * property is added; what follows the spread wins, as with the weight of `total`. `metric` has
 * flex 1 so that two cards in a `pair` share the width equally, and `track` hides its overflow so
 * the bar stays within the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  selector: { paddingHorizontal: 16, paddingBottom: 8 },
  body: { padding: 16, paddingTop: 8, gap: 12, flexGrow: 1 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  revenue: { backgroundColor: palette.night, borderRadius: 20, padding: 18, gap: 8 },
  revenueLabel: { ...sans(11, '700', 'rgba(255,255,255,0.6)'), letterSpacing: 1.2 },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  total: { ...display(40, palette.white), fontWeight: '700' },
  totalUnit: sans(13, '600', 'rgba(255,255,255,0.6)'),
  chart: { height: CHART_HEIGHT, justifyContent: 'center' },
  noIncome: { ...sans(13, '400', 'rgba(255,255,255,0.6)'), textAlign: 'center' },
  axis: { ...sans(10, '600', 'rgba(255,255,255,0.5)'), letterSpacing: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  pair: { flexDirection: 'row', gap: 12 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
    gap: 10,
  },
  metric: { flex: 1, gap: 6 },
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.2 },
  metricValue: sans(26, '700', palette.ink),
  metricSuffix: sans(13, '500', palette.muted),
  grey: sans(14, '400', palette.muted),
  serviceRow: { gap: 6 },
  serviceName: { ...sans(14, '500', palette.inkSoft), flex: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.sunken, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
});
