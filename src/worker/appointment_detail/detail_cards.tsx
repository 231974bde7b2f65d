// The parts of the mechanic's appointment screen: the coloured header, the running-time card and
// the cards of the client, the vehicle and his private note.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vehicleIcon } from '../../core/format';
import { display, palette, sans } from '../../core/theme';
import { InitialsAvatar, RoundIconButton, useGuardedAction, type Action } from '../../core/ui';
import type { ShopApptDetail } from '../../shop/appointment_models';

import { clientLine, elapsedText, heroTimeLine } from './detail_texts';

/**
 * White at 18% opacity, so the header's own colour shows through the chip.
 */
const translucent = 'rgba(255,255,255,0.18)';

/**
 * The code line is left out when the appointment has no code. The "EN PROGRESO" chip is fixed text
 * and does not look at the appointment's status, so the caller decides when this header fits.
 */
export function Hero({ appt, onBack }: { appt: ShopApptDetail; onBack: Action }) {
  // The header draws its colour up under the status bar and pushes only its content down: with an
  // inset of 44 the top padding is 52. The hook needs a safe-area provider above it in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.hero, { paddingTop: insets.top + 8 }]}>
      <View style={styles.heroTop}>
        <RoundIconButton icon="arrow-left" label="Atrás" onPress={onBack} onAccent testID="workerAppt.back" />
        {appt.code ? (
          <Text style={sans(13, '600', palette.white)} testID="workerAppt.code">
            #{appt.code}
          </Text>
        ) : null}
      </View>
      <View style={styles.chip}>
        <View style={styles.dot} />
        <Text style={sans(11, '700', palette.white)}>EN PROGRESO</Text>
      </View>
      <Text style={display(26, palette.white)} testID="workerAppt.services">
        {appt.servicesLabel}
      </Text>
      <Text style={[sans(13.5, '400', palette.white), styles.heroTime]} testID="workerAppt.time">
        {heroTimeLine(appt)}
      </Text>
    </View>
  );
}

/** The frame every card of the screen shares: a grey heading (with an optional action) over its body. */
function Card({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  // The heading row spreads its two ends apart, so the title stands left and the action right;
  // without an action the title stands alone.
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{title}</Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * Draws only what it is given and keeps no clock of its own: the time advances when the parent
 * renders it again with new values.
 */
export function TimerCard({
  elapsedSeconds,
  durationMinutes,
  progress,
}: {
  /**
   * Seconds here but minutes in `durationMinutes`: the first is formatted by `elapsedText`, the
   * second is printed as it is. The card does not compare the two; the bar depends on `progress`
   * alone.
   */
  elapsedSeconds: number;
  durationMinutes: number;
  /**
   * A fraction from 0 to 1, not a percentage: 0.256 gives a bar 25.6% wide and is announced as 26
   * of 100. It is not limited here, so the caller must keep it in that range for the announced
   * value to stay within its bounds.
   */
  progress: number;
}) {
  // Uses the card's style without the `Card` frame, because its headings sit inside the row, next
  // to the clock and over the estimate, rather than on a line above the body.
  return (
    <View style={[styles.card, styles.timerCard]}>
      <View style={styles.timerRow}>
        <View style={styles.clock}>
          <MaterialCommunityIcons name="clock-outline" size={22} color={palette.inkSoft} />
        </View>
        <View style={styles.timerText}>
          <Text style={styles.cardTitle}>TIEMPO TRANSCURRIDO</Text>
          <Text style={display(28)} testID="workerAppt.elapsed">
            {elapsedText(elapsedSeconds)}
          </Text>
        </View>
        <View style={styles.estimate}>
          <Text style={styles.cardTitle}>ESTIMADO</Text>
          <Text style={sans(17, '700')} testID="workerAppt.estimate">
            {durationMinutes} min
          </Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${progress * 100}%` }]}
          testID="workerAppt.progress"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        />
      </View>
    </View>
  );
}

/**
 * The call button is drawn only when the phone is not null, so `onCall` is not reached from here
 * for a client without a number. The line under the name gets the phone even when it is null,
 * along with the count of earlier visits, and `clientLine` words both.
 */
export function ClientCard({ appt, onCall }: { appt: ShopApptDetail; onCall: Action }) {
  return (
    <Card title="CLIENTE">
      <View style={styles.row}>
        <InitialsAvatar name={appt.clientName} size={48} fallback="?" testID="workerAppt.initials" />
        <View style={styles.grow}>
          <Text style={sans(16, '600')}>{appt.clientName}</Text>
          <Text style={sans(12.5, '400', palette.muted)} testID="workerAppt.clientLine">
            {clientLine(appt.clientPhone, appt.previousCount)}
          </Text>
        </View>
        {appt.clientPhone !== null ? (
          <RoundIconButton
            icon="phone"
            label="Llamar"
            onPress={onCall}
            fill={palette.oliveTint}
            iconColor={palette.olive}
            size={42}
            iconSize={20}
            testID="workerAppt.call"
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Each part copes with a missing value in its own way: no vehicle label gives "Sin vehículo", no
 * type line leaves that line out, and no type at all is drawn as a motorbike.
 */
export function VehicleCard({ appt }: { appt: ShopApptDetail }) {
  // Null and a note of blanks both end up as an empty text, so neither leaves an empty box under
  // the vehicle; a note such as ' frena mal ' is shown in quotes without its outer blanks.
  const note = (appt.clientNotes ?? '').trim();
  // The service names cars "car" or "carro": anything that is not a two-wheeler is drawn as a car.
  const icon = appt.type === null ? 'motorbike' : vehicleIcon(appt.type);
  // The test id follows the icon that was chosen and not the raw type, so a test can tell a car
  // from a two-wheeler without reading the drawing. A missing type therefore counts as
  // 'workerAppt.twoWheeler'.
  return (
    <Card title="VEHÍCULO">
      <View style={styles.row}>
        <View style={styles.vehicleIcon}>
          <MaterialCommunityIcons
            name={icon}
            size={26}
            color={palette.inkSoft}
            testID={icon === 'car' ? 'workerAppt.car' : 'workerAppt.twoWheeler'}
          />
        </View>
        <View style={styles.grow}>
          <Text style={sans(16, '600')} testID="workerAppt.vehicle">
            {appt.vehicleLabel ?? 'Sin vehículo'}
          </Text>
          {appt.vehicleTypeLine !== null ? (
            <Text style={sans(12.5, '400', palette.muted)}>{appt.vehicleTypeLine}</Text>
          ) : null}
        </View>
      </View>
      {note ? (
        <View style={styles.clientNote} testID="workerAppt.clientNote">
          <Text style={styles.cardTitle}>NOTA DEL CLIENTE</Text>
          <Text style={sans(14, '400', palette.inkSoft)}>{`"${note}"`}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Shows the mechanic's note and leaves the editing to `onEdit`; the card keeps no draft, so a
 * changed note appears once the parent passes it in.
 */
export function NotesCard({ note, onEdit }: { note: string | null; onEdit: Action }) {
  // The trimmed text decides both labels together: with a note the link reads "Editar" and the
  // panel shows it, while null or blanks give "+ añadir" and the grey hint.
  const text = (note ?? '').trim();
  // The link and the panel open the same sheet: one guard for both.
  const edit = useGuardedAction(onEdit);
  // The link goes into the frame's heading as its action, while the panel is the body; both call
  // the same guarded `edit`, so a quick tap on one after the other is meant to open a single
  // sheet.
  return (
    <Card
      title="MI NOTA INTERNA"
      action={
        <Text
          style={sans(13, '600', palette.terracotta)}
          onPress={edit}
          accessibilityRole="link"
          testID="workerAppt.editNote"
        >
          {text ? 'Editar' : '+ añadir'}
        </Text>
      }
    >
      <Pressable onPress={edit} style={styles.notePanel} accessibilityRole="button" testID="workerAppt.note">
        {text ? (
          <Text style={sans(14, '400', palette.ink)}>{text}</Text>
        ) : (
          <Text style={[sans(14, '400', palette.muted), styles.placeholder]}>
            Toca para añadir una nota privada…
          </Text>
        )}
      </Pressable>
    </Card>
  );
}

/**
 * The round shapes depend on a radius of half the side, as in the clock's 44 and 22 or the dot's 6
 * and 3, so the numbers have to change together. `timerCard` is laid over `card` and only adds the
 * shadow: the `shadow` values serve iOS and `elevation` serves Android. The track hides what
 * overflows, which keeps the fill inside its rounded ends.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: palette.terracotta, paddingHorizontal: 16, paddingBottom: 44, gap: 10 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroTime: { opacity: 0.9 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: translucent,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white },
  card: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 16,
    padding: 14,
  },
  timerCard: {
    shadowColor: palette.ink,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  cardTitle: { ...sans(11, '700', palette.muted), letterSpacing: 1.2 },
  timerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  timerText: { flex: 1, gap: 2 },
  estimate: { alignItems: 'flex-end', gap: 2 },
  clock: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.sunken, marginTop: 14, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: palette.terracotta },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  vehicleIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clientNote: { backgroundColor: palette.sunken, borderRadius: 12, padding: 12, marginTop: 12, gap: 4 },
  notePanel: {
    backgroundColor: palette.page,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    padding: 12,
  },
  placeholder: { fontStyle: 'italic' },
});
