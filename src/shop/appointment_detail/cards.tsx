// The cards of the shop's appointment detail: the status banner, the services with the date, the
// client with his phone, the assigned mechanic and the vehicle with the client's note.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VehicleType } from '../../api/models';
import { dialPhone } from '../../client/launch';
import { countText } from '../../core/format';
import { appointmentTotals, moneyText } from '../../core/money';
import { palette, sans } from '../../core/theme';
import { Divider, GuardedPressable, InitialsAvatar, RoundIconButton, type Action } from '../../core/ui';
import type { ShopApptDetail } from '../appointment_models';

import { _ago, dateLine, type StatusView } from './status';

/** A titled card: a small grey capital title (with an optional link at its right), then the content. */
export function TitledCard({
  title,
  link,
  children,
  testID,
}: {
  title: string;
  /**
   * Spread whole into Link, so its fields must keep the names of Link's props. Leaving it out
   * drops the link, and the title stands alone in its row.
   */
  link?: { label: string; onPress: Action; testID: string };
  children: ReactNode;
  testID?: string;
}) {
  // The content follows the title row without a wrapper of its own, so the gaps between its rows
  // are up to each card, which sets them with dividers and margins.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{title}</Text>
        {link ? <Link {...link} /> : null}
      </View>
      {children}
    </View>
  );
}

/** A rust text link (grey when `muted`). */
export function Link({
  label,
  onPress,
  testID,
  muted = false,
}: {
  label: string;
  onPress: Action;
  testID: string;
  /**
   * Changes the colour only: a muted link still answers a press, since nothing here disables it.
   */
  muted?: boolean;
}) {
  // The hit slop widens the touch area by 8 points on each side, as the text alone is a small
  // target.
  return (
    <GuardedPressable onPress={onPress} accessibilityRole="button" hitSlop={8} testID={testID}>
      <Text style={[styles.link, muted ? { color: palette.muted } : null]}>{label}</Text>
    </GuardedPressable>
  );
}

/**
 * Paints the banner that statusView chose, so title, text colour and fill arrive as one matching
 * set. The raw status is needed beside the view only for the line with the request's age, which a
 * pending appointment alone shows.
 */
export function StatusBanner({
  view,
  status,
  createdAt,
  now,
}: {
  view: StatusView;
  status: string;
  createdAt: ShopApptDetail['createdAt'];
  /**
   * Typed from _ago's own second parameter, so the two stay in step. The clock reading comes from
   * the caller, and the age is only as fresh as the last render with a new one.
   */
  now: Parameters<typeof _ago>[1];
}) {
  // The colour goes last in each style array, so it wins over any colour the static text style
  // sets.
  const { title, color, fill } = view.banner;
  return (
    <View style={[styles.banner, { backgroundColor: fill }]} testID="shopAppt.banner">
      <View style={styles.bannerRow}>
        <View style={[styles.bannerDot, { backgroundColor: color }]} />
        <Text style={[styles.bannerTitle, { color }]}>{title}</Text>
      </View>
      {status === 'pending' ? (
        <Text style={[styles.bannerLine, { color }]} testID="shopAppt.requested">
          {'Solicitada ' + _ago(createdAt, now)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lists the services, then a total when there are several, then the date. Each price carries the
 * currency stored with its line, and a line priced at 0 shows its name and minutes without a
 * price. The sum is left to appointmentTotals, and the total's minutes are the appointment's own,
 * not added up here.
 */
export function ServiceCard({
  detail,
  onReschedule,
}: {
  detail: ShopApptDetail;
  /** Present while the appointment may be moved. */
  onReschedule?: Action;
}) {
  // Decides both the plural title and the total row: for a single service the total would only
  // repeat the row above. An empty list counts as not several, so only the date row is left under
  // the title.
  const several = detail.services.length > 1;
  return (
    <TitledCard title={several ? 'SERVICIOS' : 'SERVICIO'} testID="shopAppt.services">
      {detail.services.map((line, i) => (
        <View key={i}>
          {i > 0 ? <Divider style={styles.divider} /> : null}
          <View style={styles.lineRow}>
            <View style={styles.grow}>
              <Text style={styles.lineName}>{line.name}</Text>
              <Text style={styles.grey}>{line.durationMinutes} min</Text>
            </View>
            {line.priceCupSnapshot > 0 ? (
              <Text style={styles.price}>{`${line.priceCupSnapshot} ${line.currencySnapshot}`}</Text>
            ) : null}
          </View>
        </View>
      ))}
      {several ? (
        <>
          <Divider style={styles.divider} />
          <View style={styles.lineRow} testID="shopAppt.total">
            <Text style={[styles.lineName, styles.grow]}>{`Total · ${detail.durationMinutes} min`}</Text>
            <Text style={styles.price}>{moneyText(appointmentTotals(detail))}</Text>
          </View>
        </>
      ) : null}
      <Divider style={styles.divider} />
      <View style={styles.lineRow}>
        <MaterialCommunityIcons name="calendar-blank-outline" size={18} color={palette.muted} />
        <Text style={[styles.dateText, styles.grow]} testID="shopAppt.date">
          {dateLine(detail.scheduledStart)}
        </Text>
        {onReschedule ? (
          <Link label="Reagendar" onPress={onReschedule} testID="shopAppt.serviceReschedule" />
        ) : null}
      </View>
    </TitledCard>
  );
}

/**
 * Puts the phone and the count of earlier appointments on one grey line, and offers the call
 * button only when there is a number to dial.
 */
export function ClientCard({ detail }: { detail: ShopApptDetail }) {
  // A constant keeps the null check on the button valid inside its onPress, which runs later:
  // TypeScript carries the narrowing of a const into a closure.
  const phone = detail.clientPhone;
  // Both words change in the plural, so both forms are handed over; _ago gets by with one form for
  // "minuto" or "hora".
  const visits = countText(detail.previousCount, 'cita previa', 'citas previas');
  // Dropping the null before the join avoids a stray separator: without a phone the line is the
  // visits alone.
  const parts = [phone, visits].filter((p): p is string => p !== null);
  return (
    <TitledCard title="CLIENTE" testID="shopAppt.client">
      <View style={styles.personRow}>
        <InitialsAvatar name={detail.clientName} size={44} />
        <View style={styles.grow}>
          <Text style={styles.personName}>{detail.clientName}</Text>
          <Text style={styles.grey} testID="shopAppt.clientLine">
            {parts.join(' · ')}
          </Text>
        </View>
        {phone !== null ? (
          <RoundIconButton
            icon="phone"
            label="Llamar"
            onPress={() => dialPhone(phone)}
            iconColor={palette.olive}
            iconSize={20}
            testID="shopAppt.call"
          />
        ) : null}
      </View>
    </TitledCard>
  );
}

/**
 * Without a worker the name reads "Sin asignar" and the avatar is given "NA". The "Cambiar" link
 * appears only with onChange, so the caller decides whether the mechanic may be changed.
 */
export function MechanicCard({ detail, onChange }: { detail: ShopApptDetail; onChange?: Action }) {
  const rating = detail.averageRating;
  // Neither a null rating nor a 0 prints a star. A rating of 4.66 ends the line with "· ★ 4.7",
  // and a whole 5 still keeps its decimal as "5.0".
  const line = 'Asignación automática' + (rating !== null && rating > 0 ? ` · ★ ${rating.toFixed(1)}` : '');
  return (
    <TitledCard
      title="MECÁNICO ASIGNADO"
      link={onChange ? { label: 'Cambiar', onPress: onChange, testID: 'shopAppt.changeWorker' } : undefined}
      testID="shopAppt.mechanic"
    >
      <View style={styles.personRow}>
        <InitialsAvatar name={detail.workerName ?? 'NA'} size={44} />
        <View style={styles.grow}>
          <Text style={styles.personName}>{detail.workerName ?? 'Sin asignar'}</Text>
          <Text style={styles.grey}>{line}</Text>
        </View>
      </View>
    </TitledCard>
  );
}

/** The client's note, trimmed, in quotes; nothing for a blank one. */
export function ClientNote({ notes, label }: { notes: string | null; label?: string }) {
  // A null note and one made only of spaces take the same early return, so cards can place this
  // component without a check of their own.
  const text = notes?.trim() ?? '';
  if (text === '') return null;
  // The label is for a card whose title does not announce the note: VehicleGridCard passes one,
  // while VehicleCard names the note in its title and passes none.
  return (
    <View style={styles.note} testID="shopAppt.note">
      {label ? <Text style={styles.noteLabel}>{label}</Text> : null}
      <Text style={styles.noteText}>{`"${text}"`}</Text>
    </View>
  );
}

/**
 * Only for an appointment with a vehicle. Its tile shows a two-wheeler for a motorbike, a bike or
 * a tricycle, a car for anything else ("Coche", "Carro", a truck).
 */
export function VehicleCard({ detail }: { detail: ShopApptDetail }) {
  // Judged from the type text shown on the card, so the icon follows that wording. The same flag
  // picks the icon and its test ID, which keeps the two in step.
  const car = !VehicleType.isTwoWheeler(detail.vehicleTypeLine ?? '');
  return (
    <TitledCard title="VEHÍCULO + NOTA DEL CLIENTE" testID="shopAppt.vehicle">
      <View style={styles.personRow}>
        <View style={styles.tile}>
          <MaterialCommunityIcons
            name={car ? 'car-side' : 'motorbike'}
            size={22}
            color={palette.olive}
            testID={car ? 'shopAppt.vehicleCar' : 'shopAppt.vehicleMoto'}
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.personName}>{detail.vehicleLabel}</Text>
          <Text style={styles.grey}>{detail.vehicleTypeLine}</Text>
        </View>
      </View>
      <ClientNote notes={detail.clientNotes} />
    </TitledCard>
  );
}

/**
 * Shared with in_progress.tsx, whose timer uses grow, so a change here reaches both files. The
 * minWidth of 0 lets the column shrink below its content's width and leaves room for the price or
 * button beside it.
 */
export const cardStyles = StyleSheet.create({
  grey: sans(13, '400', palette.muted),
  grow: { flex: 1, minWidth: 0 },
});

/**
 * The shared entries are spread first, so an entry of the same name below would override them for
 * this file only. The banner line's left margin of 16 is the dot's width of 8 plus the row's gap
 * of 8, which starts the line under the title. The vehicle tile measures 44 like the avatars, so
 * the person rows line up from card to card.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
  },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  cardTitle: { ...sans(11, '700', palette.muted), letterSpacing: 1.2 },
  link: sans(13, '600', palette.terracotta),
  banner: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerDot: { width: 8, height: 8, borderRadius: 4 },
  bannerTitle: { ...sans(12, '700'), letterSpacing: 1 },
  bannerLine: { ...sans(13, '400'), marginTop: 4, marginLeft: 16 },
  divider: { marginVertical: 10 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  lineName: sans(15, '600'),
  price: sans(14, '700', palette.terracotta),
  dateText: sans(14, '500'),
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  personName: sans(15, '700'),
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.oliveTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { marginTop: 12, borderRadius: 12, backgroundColor: palette.sunken, padding: 12 },
  noteLabel: { ...sans(11, '700', palette.muted), letterSpacing: 1.2, marginBottom: 4 },
  noteText: { ...sans(14, '400', palette.inkSoft), fontStyle: 'italic' },
});
