// The success page of a booking: the appointment is confirmed, with its code, the mechanic the
// service assigned and its details; "Listo" goes back to the client's home.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Instant } from '../../api/instant';
import { ampm, countText, monthName, weekdayShort } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { FilledButton, InitialsAvatar, popToFirst, type IconName } from '../../core/ui';
import { linePrice, totalPrice } from '../appointment_prices';
import type { CreatedAppointment } from '../booking_models';
import { daysBetween } from '../format';

const GOLD = palette.ochre;
/**
 * Read by the style sheet at the bottom while the module loads, so it has to be defined above it.
 */
const SAND = palette.sunken;

/** Calendar days from today to the start: "hoy" (today or before), "mañana", "en N días". */
function _relative(start: Instant): string {
  // Counts calendar days, not spans of 24 hours: from 23:59 today to 14:05 tomorrow is 1, so
  // "mañana". The clock is read at render time, and the text does not change by itself if the page
  // stays open past midnight.
  const days = daysBetween(Instant.now(), start);
  // Below 1 covers both 0 and negative counts, so a start that has already passed also reads
  // "hoy".
  if (days < 1) return 'hoy';
  if (days === 1) return 'mañana';
  return `en ${days} días`;
}

/** One row of the details card: a sand icon tile, a title, an optional subtitle and trailing text. */
function _detail({
  icon,
  title,
  subtitle,
  trailing,
  last = false,
  testID,
}: {
  icon: IconName;
  /**
   * Also serves as the React key when no testID is given, so rows without one need distinct
   * titles.
   */
  title: string;
  /**
   * An empty string is treated like a missing subtitle and draws nothing, which lets callers pass
   * '' for an unknown address.
   */
  subtitle?: string;
  /**
   * Only undefined leaves this out; unlike the subtitle, an empty string would still draw an empty
   * text.
   */
  trailing?: string;
  /**
   * Drops the divider under the row.
   */
  last?: boolean;
  testID?: string;
}) {
  // Called as a plain function and not as a component, so the key must sit on the returned View
  // for the rows to lie in an array. The testID is preferred as key because two services could
  // share a name, while their testIDs carry the index.
  return (
    <View key={testID ?? title} style={[styles.row, last ? null : styles.rowLine]} testID={testID}>
      <View style={styles.rowTile}>
        <MaterialCommunityIcons name={icon} size={20} color={palette.inkSoft} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? <Text style={styles.muted}>{subtitle}</Text> : null}
      </View>
      {trailing !== undefined ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </View>
  );
}

/**
 * Draws everything from the appointment it is given and asks the service for nothing; the clock is
 * the one other input, used for the relative day.
 */
export function ConfirmationScreen({ appointment: a }: { appointment: CreatedAppointment }) {
  const insets = useSafeAreaInsets();
  // A missing average becomes 0, which fails the "above 0" test further down and leads to the
  // "Nuevo" pill. The review count is tested too: 4.9 with 0 reviews is still "Nuevo", while 4.72
  // with 12 reviews reads "4.7 · 12 reseñas".
  const rating = a.averageRating ?? 0;
  const start = a.scheduledStart;
  // The array order is the order on the card: services, total, time, place, vehicle. Entries that
  // do not apply are null, which React skips. The total needs at least two lines, as it would only
  // repeat the price of a single one; with lines of 60 and 90 minutes it reads "150 min
  // estimados". Prices come from linePrice and totalPrice, so an unpriced line shows "A consultar"
  // in its own row and in the total.
  const rows = [
    ...a.services.map((line, i) =>
      _detail({
        icon: 'wrench',
        title: line.name,
        subtitle: `${line.durationMinutes} min`,
        trailing: linePrice(line),
        testID: `confirmation.service.${i}`,
      }),
    ),
    a.services.length >= 2
      ? _detail({
          icon: 'receipt',
          title: 'Total',
          subtitle: `${a.durationMinutes} min estimados`,
          trailing: totalPrice(a),
          testID: 'confirmation.total',
        })
      : null,
    _detail({
      icon: 'calendar',
      title: `${weekdayShort(start)} ${start.day} ${monthName(start)} · ${ampm(start)}`,
      subtitle: _relative(start),
      testID: 'confirmation.when',
    }),
    _detail({
      icon: 'map-marker-outline',
      title: a.shopName,
      // Only the vehicle row is marked last: without one, the place row keeps its divider.
      subtitle: a.address ?? '',
      testID: 'confirmation.place',
    }),
    a.vehicleLabel !== null
      ? _detail({
          icon: 'motorbike',
          title: a.vehicleLabel,
          subtitle: a.vehicleSubtitle ?? '',
          last: true,
          testID: 'confirmation.vehicle',
        })
      : null,
  ];
  // The button sits outside the ScrollView, so it stays in view however many services the card
  // lists. The page handles the safe area itself: the hero adds the top inset to its 36 points of
  // padding, letting its colour run up behind the status bar, and the foot adds the bottom inset
  // to 12, so an inset of 34 gives 46.
  return (
    <View style={styles.page} testID="confirmation.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.hero, { paddingTop: insets.top + 36 }]}>
          <View style={styles.check}>
            <MaterialCommunityIcons name="check" size={34} color={palette.white} />
          </View>
          <Text style={styles.heroTitle} accessibilityRole="header">
            ¡Cita confirmada!
          </Text>
          {a.code !== null ? (
            <Text style={styles.code} testID="confirmation.code">{`· CITA #${a.code}`}</Text>
          ) : null}
        </View>
        <View style={styles.cards}>
          <View style={[styles.card, styles.worker]} testID="confirmation.worker">
            <InitialsAvatar name={a.workerName} fallback="KV" size={52} />
            <View style={styles.workerBody}>
              <Text style={styles.workerName}>{a.workerName ?? 'Mecánico asignado'}</Text>
              {a.workerCategories.length > 0 ? (
                <Text style={styles.muted}>{a.workerCategories.join(' · ')}</Text>
              ) : null}
              {a.totalReviews >= 1 && rating > 0 ? (
                <View style={styles.ratingLine}>
                  <MaterialCommunityIcons name="star" size={14} color={GOLD} />
                  <Text
                    style={styles.rating}
                  >{`${rating.toFixed(1)} · ${countText(a.totalReviews, 'reseña')}`}</Text>
                </View>
              ) : (
                <View style={styles.newPill}>
                  <Text style={styles.newText}>Nuevo</Text>
                </View>
              )}
            </View>
          </View>
          <View style={styles.info}>
            <MaterialCommunityIcons name="information-outline" size={18} color={palette.inkSoft} />
            <Text style={styles.infoText}>
              Asignado automáticamente por Kavento según especialidad, disponibilidad y rating.
            </Text>
          </View>
          <Text style={styles.section}>DETALLES DE LA CITA</Text>
          <View style={styles.card}>{rows}</View>
        </View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: 12 + insets.bottom }]}>
        <FilledButton label="Listo" onPress={popToFirst} testID="confirmation.done" />
      </View>
    </View>
  );
}

/**
 * The negative top margin of cards pulls the mechanic's card 28 points up over the hero. The
 * hero's bottom padding of 64 makes room for that and leaves 36 points of olive between the code
 * and the card, so the two values should change together. The card has no vertical padding of its
 * own: rows bring 12 and the worker block 14. In a row, the flex on rowBody pushes the price to
 * the right edge, and flex-start in workerBody keeps the "Nuevo" pill as narrow as its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  scroll: { paddingBottom: 24 },
  hero: { backgroundColor: palette.olive, alignItems: 'center', paddingBottom: 64, gap: 10 },
  check: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.oliveSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: sans(26, '700', palette.white),
  code: { ...sans(12, '600', palette.oliveTint), letterSpacing: 2 },
  cards: { marginTop: -28, paddingHorizontal: 16, gap: 12 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 14,
  },
  worker: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  workerBody: { flex: 1, gap: 3, alignItems: 'flex-start' },
  workerName: sans(16, '700', palette.ink),
  muted: sans(12, '400', palette.muted),
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: sans(13, '600', palette.ink),
  newPill: {
    backgroundColor: palette.oliveTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  newText: sans(11, '700', palette.olive),
  info: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.ochreTint,
  },
  infoText: { ...sans(13, '400', palette.inkSoft), flex: 1, lineHeight: 18 },
  section: { ...sans(11, '700', palette.muted), letterSpacing: 1, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: palette.hairline },
  rowTile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: SAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1, gap: 2 },
  rowTitle: sans(14, '700', palette.ink),
  trailing: sans(14, '700', palette.terracotta),
  foot: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: palette.page },
});
