// The rows of the appointments tab's past list: the banner of a visit still to be rated, the month
// header and the past card (one tap target that opens the detail).
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { monthShortCaps } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { FilledButton, GuardedPressable, type Action } from '../../core/ui';
import { totalPrice } from '../appointment_prices';
import type { ClientAppointment } from '../booking_models';
import { relativeDay } from '../format';

import { pastOutcome, shopAndMechanic } from './appointment_lists';

/**
 * The banner and the button inside it both call onReview with the same appointment, so a tap on
 * either leads to the same review. memo compares props by identity: a redraw of the list skips
 * this banner as long as the appointment object and the callback stay the same, which is why the
 * screen wraps its handler in useCallback.
 */
export const RatingBanner = memo(function RatingBanner({
  appointment: a,
  onReview,
}: {
  appointment: ClientAppointment;
  /**
   * Receives the appointment back, so one callback can serve every banner and stay stable between
   * drawings.
   */
  onReview: Action<[appointment: ClientAppointment]>;
}) {
  // The outer testID carries the appointment's id, while the button's is the same in each banner;
  // a lookup of the button alone is unambiguous only when a single banner is drawn.
  return (
    <GuardedPressable
      style={styles.banner}
      onPress={() => onReview(a)}
      accessibilityRole="button"
      testID={`myAppointments.banner.${a.id}`}
    >
      <View style={styles.bannerTop}>
        <MaterialCommunityIcons name="star" size={16} color={palette.ochre} />
        <Text style={styles.bannerKicker}>TE FALTA CALIFICAR</Text>
        <Text style={styles.bannerDay}>{relativeDay(a.scheduledStart)}</Text>
      </View>
      <Text style={sans(16, '700')}>{a.servicesLabel}</Text>
      <Text style={styles.muted}>{shopAndMechanic(a)}</Text>
      <FilledButton
        label="Calificar →"
        color={palette.olive}
        onPress={() => onReview(a)}
        style={styles.bannerButton}
        testID="myAppointments.banner.review"
      />
    </GuardedPressable>
  );
});

export function MonthHeader({ title }: { title: string }) {
  return (
    <Text style={styles.month} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The right edge of a past card. A cancelled or missed visit returns early with its word alone, so
 * neither a price nor a rating mark is drawn for it: a no_show gives "No-show" and no amount.
 */
function Outcome({ appointment: a }: { appointment: ClientAppointment }) {
  const outcome = pastOutcome(a);
  if (outcome.kind === 'cancelled') return <Text style={styles.refused}>Cancelada</Text>;
  if (outcome.kind === 'noShow') return <Text style={styles.refused}>No-show</Text>;
  // The mark may be neither of the two tested values. A confirmed visit of 1500 CUP whose end has
  // passed then shows its price alone. priceToConsult changes only the style here; the wording
  // itself comes from totalPrice.
  return (
    <View style={styles.outcome}>
      <Text style={a.priceToConsult ? styles.muted : styles.price}>{totalPrice(a)}</Text>
      {outcome.mark === 'reviewed' ? (
        <MaterialCommunityIcons
          name="star"
          size={14}
          color={palette.ochre}
          accessibilityLabel="Calificada"
          testID="myAppointments.past.reviewed"
        />
      ) : null}
      {outcome.mark === 'unrated' ? <Text style={styles.unrated}>Sin calificar</Text> : null}
    </View>
  );
}

/**
 * Memoised like the banner, so it too needs a stable onOpen. The day and short month come from the
 * scheduled start: 2025-03-03 gives "3" over "MAR". The year is left to the month header above.
 */
export const PastCard = memo(function PastCard({
  appointment: a,
  onOpen,
}: {
  appointment: ClientAppointment;
  onOpen: Action<[appointment: ClientAppointment]>;
}) {
  return (
    <GuardedPressable
      style={styles.card}
      onPress={() => onOpen(a)}
      accessibilityRole="button"
      testID={`myAppointments.past.${a.id}`}
    >
      <View style={styles.date}>
        <Text style={sans(18, '700')}>{a.scheduledStart.day}</Text>
        <Text style={styles.monthShort}>{monthShortCaps(a.scheduledStart)}</Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.grow}>
        <Text style={sans(15, '700')}>{a.servicesLabel}</Text>
        <Text style={styles.muted}>{shopAndMechanic(a)}</Text>
      </View>
      <Outcome appointment={a} />
    </GuardedPressable>
  );
});

/**
 * The fixed width of date keeps the thin rule in the same place for one-digit and two-digit days.
 * The rule has no height of its own, so it needs alignSelf stretch in a row that centres its
 * children.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: palette.ochreTint, borderRadius: 20, padding: 16, gap: 4, marginTop: 12 },
  bannerTop: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  bannerKicker: { ...sans(11, '700', palette.inkSoft), letterSpacing: 1.4, flex: 1 },
  bannerDay: sans(12, '500', palette.muted),
  bannerButton: { alignSelf: 'flex-start', marginTop: 10 },
  month: { ...sans(12, '700', palette.muted), letterSpacing: 1.2, marginTop: 20, marginBottom: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    marginTop: 8,
  },
  date: { alignItems: 'center', width: 40 },
  monthShort: { ...sans(11, '600', palette.muted), letterSpacing: 1 },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: palette.hairline },
  grow: { flex: 1, gap: 2 },
  muted: sans(13, '400', palette.muted),
  price: sans(14, '700', palette.terracotta),
  outcome: { alignItems: 'flex-end', gap: 4 },
  refused: sans(13, '600', palette.errorRed),
  unrated: sans(11, '500', palette.faint),
});
