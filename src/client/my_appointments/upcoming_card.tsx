// One upcoming appointment of the appointments tab under its day line: the olive strip with the
// status and time, the services, shop, price and mechanic, and the details, call and directions
// buttons. The card itself is not a tap target.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ampm } from '../../core/format';
import { appointmentTotals } from '../../core/money';
import { palette, sans } from '../../core/theme';
import { Amounts, Divider, InitialsAvatar, OutlinedButton, RoundIconButton } from '../../core/ui';
import type { ClientAppointment } from '../booking_models';
import { distanceLabel } from '../format';
import { dialPhone, openDirections } from '../launch';

import { mechanicLine } from './appointment_lists';

/**
 * memo lets a redraw of the list skip this card while its three props are unchanged, so onDetails
 * must keep its identity between drawings. The call and directions buttons need no callback from
 * the parent: they act on the appointment's own phone and position.
 */
export const UpcomingCard = memo(function UpcomingCard({
  appointment: a,
  dayLine,
  onDetails,
}: {
  appointment: ClientAppointment;
  /**
   * Built outside the card because it depends on today's date, as in "HOY · MIÉ 5 MARZO". Being a
   * string it is compared by value, so the card redraws when the day's wording changes even if the
   * appointment object does not.
   */
  dayLine: string;
  onDetails: (appointment: ClientAppointment) => void;
}) {
  // Null when no distance can be told, as for a shop without a position; the shop name then stands
  // alone, with no separator after it.
  const distance = distanceLabel(a.latitude, a.longitude);
  // Anything other than in_progress reads as confirmed, so a pending appointment is also labelled
  // "CITA CONFIRMADA". A new upcoming status would get that label too unless it is given its own
  // case.
  const state = a.status === 'in_progress' ? 'EN PROGRESO' : 'CITA CONFIRMADA';
  // Only the outermost testID holds the appointment's id; the inner ones repeat in each card and
  // have to be looked up within it. Three parts depend on the data. A null code leaves the strip
  // with its status text alone. priceToConsult replaces the amounts with "A consultar". A null
  // workerName drops the divider together with the mechanic's row, so no stray line remains. The
  // totals keep currencies apart: lines of 20 USD and 900 CUP are shown as "20 USD + 900 CUP", not
  // added up.
  return (
    <View testID={`myAppointments.upcoming.${a.id}`}>
      <Text style={styles.dayLine}>{dayLine}</Text>
      <View style={styles.card}>
        <View style={styles.strip}>
          <Text style={styles.stripText} testID="myAppointments.upcoming.strip">
            {`· ${state} · ${ampm(a.scheduledStart)}`}
          </Text>
          {a.code !== null ? <Text style={styles.code}>{`#${a.code}`}</Text> : null}
        </View>
        <View style={styles.body}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={styles.services}>{a.servicesLabel}</Text>
              <Text style={styles.muted} testID="myAppointments.upcoming.shop">
                {distance !== null ? `${a.shopName} · ${distance}` : a.shopName}
              </Text>
            </View>
            {a.priceToConsult ? (
              <Text style={styles.muted}>A consultar</Text>
            ) : (
              <Text style={styles.price}>
                <Amounts amounts={appointmentTotals(a)} currencyStyle={styles.currency} />
              </Text>
            )}
          </View>
          {a.workerName !== null ? (
            <>
              <Divider style={styles.divider} />
              <View style={styles.row}>
                <InitialsAvatar name={a.workerName} fallback="KV" size={36} />
                <View style={styles.grow}>
                  <Text style={sans(14, '700')}>{a.workerName}</Text>
                  <Text style={styles.muted} testID="myAppointments.upcoming.mechanic">
                    {mechanicLine(a)}
                  </Text>
                </View>
              </View>
            </>
          ) : null}
          <View style={styles.controls}>
            <OutlinedButton
              label="Detalles"
              onPress={() => onDetails(a)}
              style={styles.grow}
              testID="myAppointments.upcoming.details"
            />
            <RoundIconButton
              icon="phone"
              label="Llamar"
              fill={palette.terracottaTint}
              iconColor={palette.terracotta}
              size={44}
              onPress={() => dialPhone(a.phone)}
              testID="myAppointments.upcoming.call"
            />
            <RoundIconButton
              icon="map-marker"
              label="Cómo llegar"
              fill={palette.oliveTint}
              iconColor={palette.olive}
              size={44}
              onPress={() => openDirections(a.latitude, a.longitude)}
              testID="myAppointments.upcoming.directions"
            />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * overflow hidden clips the square olive strip to the card's rounded corners. grow serves both the
 * text columns and the details button, which takes the width left over by the two round buttons.
 */
const styles = StyleSheet.create({
  dayLine: { ...sans(11, '700', palette.ochre), letterSpacing: 1.4, marginTop: 18, marginBottom: 8 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line,
    overflow: 'hidden',
  },
  strip: {
    backgroundColor: palette.olive,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  stripText: { ...sans(11, '700', palette.white), letterSpacing: 1.2 },
  code: sans(11, '600', palette.oliveTint),
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  services: sans(18, '700'),
  muted: sans(13, '400', palette.muted),
  price: sans(22, '700', palette.terracotta),
  currency: sans(12, '600', palette.terracotta),
  divider: { marginVertical: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
});
