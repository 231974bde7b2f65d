// One appointment of the agenda: its state pill, start time and length, client, services and
// vehicle, price and mechanic. A card redraws only when its own appointment changes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette, sans } from '../../core/theme';
import { Amounts, GuardedPressable, type Action } from '../../core/ui';
import type { ShopAppointment } from '../models';

import { _dur, _hhmm } from './agenda_days';
import { isCancelled } from './filter_core';

/**
 * Call this only for a status that isCancelled accepts: whatever is not 'cancelled_by_shop' gets
 * the client's text, so 'pending' would read as cancelled by the client too.
 */
function _cancelledBy(status: string): string {
  return status === 'cancelled_by_shop' ? 'Cancelada por el taller' : 'Cancelada por el cliente';
}

/**
 * Picks at most one pill from the raw status code, and the card places the result above its main
 * row.
 */
function TopLine({ status }: { status: string }) {
  // Covers both cancellation codes with one pill; the text at the right then tells which side
  // cancelled, cut to one line if space is short.
  if (isCancelled(status)) {
    return (
      <View style={styles.topLine}>
        <View style={[styles.pill, { backgroundColor: palette.terracottaTint }]}>
          <MaterialCommunityIcons name="close" size={11} color={palette.terracotta} />
          <Text style={[styles.pillText, { color: palette.terracotta }]}>CANCELADA</Text>
        </View>
        <Text style={styles.cancelledBy} numberOfLines={1}>
          {_cancelledBy(status)}
        </Text>
      </View>
    );
  }
  // Has the same tint as a cancellation, so the dot in place of the cross and the wording are what
  // tell the two apart.
  if (status === 'in_progress') {
    return (
      <View style={styles.topLine}>
        <View style={[styles.pill, { backgroundColor: palette.terracottaTint }]}>
          <View style={[styles.dot, { backgroundColor: palette.terracotta }]} />
          <Text style={[styles.pillText, { color: palette.terracotta }]}>EN CURSO</Text>
        </View>
      </View>
    );
  }
  if (status === 'pending') {
    return (
      <View style={styles.topLine}>
        <View style={[styles.pill, { backgroundColor: palette.ochreTint }]}>
          <View style={[styles.dot, { backgroundColor: palette.ochre }]} />
          <Text style={[styles.pillText, { color: palette.inkSoft }]}>PENDIENTE</Text>
        </View>
      </View>
    );
  }
  // Statuses without a pill, such as 'confirmed' or 'completed', give no row at all, so the row's
  // bottom margin goes too and the card starts with its time.
  return null;
}

/**
 * Derives its whole look from the appointment and holds no state, which is what lets the memo
 * below skip redraws without showing old data.
 */
function Card({
  appointment: a,
  onOpen,
}: {
  appointment: ShopAppointment;
  /**
   * Receives the appointment as its argument, so a list can hand the same function to each card. A
   * new closure per card on each render would defeat the memo.
   */
  onOpen: Action<[a: ShopAppointment]>;
}) {
  const cancelled = isCancelled(a.status);
  // Never true together with cancelled, so the terracotta border and the sunken background of a
  // cancelled card do not meet.
  const running = a.status === 'in_progress' && !cancelled;
  // Comes last in the style arrays of the time and the price, so its faint colour replaces theirs,
  // including the price's terracotta. A null entry in a style array is ignored.
  const struck = cancelled ? styles.struck : null;
  // A missing or empty vehicle leaves out the separator as well: "Frenos · Furgoneta" becomes just
  // "Frenos".
  const detail = a.vehicle ? `${a.servicesLabel} · ${a.vehicle}` : a.servicesLabel;
  // A cancelled card gets the side bar, the struck time and price and a softer client name, and
  // drops the mechanic line altogether, so it never reads "Sin asignar". On other cards that text
  // stands in when workerName is null.
  return (
    <GuardedPressable
      onPress={() => onOpen(a)}
      accessibilityRole="button"
      testID={`agenda.card.${a.id}`}
      style={[
        styles.card,
        cancelled ? styles.cardCancelled : null,
        running ? { borderColor: palette.terracotta } : null,
      ]}
    >
      {cancelled ? <View style={styles.bar} /> : null}
      <TopLine status={a.status} />
      <View style={styles.main}>
        <View style={styles.timeColumn}>
          <Text style={[styles.time, struck]}>{_hhmm(a.scheduledStart)}</Text>
          <Text style={styles.duration}>{_dur(a.durationMinutes)}</Text>
        </View>
        <View style={styles.middle}>
          <Text style={[styles.client, cancelled ? { color: palette.inkSoft } : null]} numberOfLines={1}>
            {a.clientName}
          </Text>
          <Text style={styles.services} numberOfLines={1}>
            {detail}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.price, struck]}>
            <Amounts amounts={a.priceTotals} currencyStyle={styles.currency} />
          </Text>
          {cancelled ? null : (
            <Text style={a.workerName ? styles.worker : styles.unassigned} numberOfLines={1}>
              {a.workerName ?? 'Sin asignar'}
            </Text>
          )}
        </View>
      </View>
    </GuardedPressable>
  );
}

/** The card; it redraws only when its appointment (or the open action) is another one. */
export const ApptCard = memo(Card);

/**
 * The bar is positioned absolutely, so it takes no room from the content, and overflow 'hidden'
 * clips it to the card's rounded corners. The fixed 56-point time column lines up the client names
 * from card to card. In the middle column, minWidth 0 with flex 1 lets long text shrink and be cut
 * to one line instead of pushing the price out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    marginBottom: 10,
    overflow: 'hidden',
  },
  cardCancelled: { backgroundColor: palette.sunken },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: palette.terracotta },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...sans(10, '700'), letterSpacing: 0.8 },
  cancelledBy: { ...sans(12, '500', palette.terracotta), flex: 1, textAlign: 'right' },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  timeColumn: { width: 56 },
  time: sans(16, '700'),
  struck: { color: palette.faint, textDecorationLine: 'line-through' },
  duration: { ...sans(12, '400', palette.muted), marginTop: 2 },
  middle: { flex: 1, minWidth: 0 },
  client: sans(15, '700'),
  services: { ...sans(13, '400', palette.muted), marginTop: 2 },
  right: { alignItems: 'flex-end', maxWidth: 120 },
  price: sans(15, '700', palette.terracotta),
  currency: { fontSize: 10 },
  worker: { ...sans(12, '500', palette.muted), marginTop: 4 },
  unassigned: { ...sans(12, '500', palette.faint), marginTop: 4 },
});
