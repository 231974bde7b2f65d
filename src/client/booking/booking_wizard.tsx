// The booking wizard: a client books an appointment at one shop in three steps (services, day and
// time, vehicle and confirmation). A booking the service accepts replaces the wizard with its
// confirmation. A time that turns out taken is no longer chosen: a booking refused because
// another client took it leads back to the day's times, which are asked again.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import { RoundIconButton, pop, replace } from '../../core/ui';
import type { CreatedAppointment, ShopDetail, ShopServiceItem, Slot } from '../booking_models';

import { servicesSummary, toggleService } from './booking_rules';
import { ConfirmationScreen } from './confirmation_screen';
import { DateTimeStep } from './date_time_step';
import { dayOf } from './day_time_rules';
import { ServiceStep } from './service_step';
import { VehicleStep } from './vehicle_step';

export { formatServiceTotals, serviceIcon } from './booking_rules';

/**
 * Both lists are indexed by the zero-based step, so they must stay at three entries, in step with
 * the three progress bars, the "DE 3" text and the step blocks in the render. The long title heads
 * the page; the short name sits opposite the step number.
 */
const TITLES = ['Pedir cita', 'Fecha y hora', 'Tu vehículo'] as const;
const SHORT_NAMES = ['Servicio', 'Fecha y hora', 'Vehículo'] as const;

/**
 * Only the current step is mounted, so a step loses its own state as soon as the client moves on.
 * Every choice that must survive moving between steps is therefore held here and handed down with
 * a callback: going back from the vehicle to the services still shows what was chosen.
 */
export function BookingWizard({
  shop,
  initialService,
}: {
  shop: ShopDetail;
  initialService?: ShopServiceItem;
}) {
  const insets = useSafeAreaInsets();
  // Zero-based, while the header counts from one: step 1 reads "PASO 2 DE 3" and colours bars 0
  // and 1, since a bar is filled when its index is at most the step.
  const [step, setStep] = useState(0);
  // The initializer runs on the first render alone, so a later change of initialService does not
  // touch the selection. An empty selection leaves step 0 without an onContinue.
  const [selected, setSelected] = useState<readonly ShopServiceItem[]>(() =>
    initialService ? [initialService] : [],
  );
  // Starts on the current day, worked out once at mount; from then on only onDay moves it.
  const [day, setDay] = useState(() => dayOf(Instant.now()));
  // Null means no time is chosen. Step 1 then passes no onContinue, and step 2 draws nothing
  // without a slot, so whatever clears the slot must leave the client on an earlier step or lead
  // there.
  const [slot, setSlot] = useState<Slot | null>(null);
  // Kept here with the notes so that a refused booking, which unmounts the vehicle step, does not
  // make the client enter them again.
  const [vehicleId, setVehicleId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  // Why the chosen time was dropped, shown over the day's times until the next choice.
  const [slotRefusal, setSlotRefusal] = useState<string | null>(null);

  // Changing the services or the day clears the chosen time.
  const onToggle = useCallback((service: ShopServiceItem) => {
    // The updater form reads the latest selection, which lets the callback have no dependencies
    // and keep its identity between renders.
    setSelected((current) => toggleService(current, service));
    setSlot(null);
  }, []);
  const onDay = useCallback((next: Instant) => {
    setDay(next);
    setSlot(null);
    // The refusal speaks of a time on the day being left, so it goes together with that day.
    setSlotRefusal(null);
  }, []);
  const onSlot = useCallback((next: Slot) => {
    setSlot(next);
    setSlotRefusal(null);
  }, []);
  // The day's new answer shows the chosen time struck through.
  const onSlotTaken = useCallback(() => setSlot(null), []);
  // The service refused the booking because the time was taken meanwhile.
  const onSlotRefused = useCallback((message: string) => {
    setSlot(null);
    setSlotRefusal(message);
    // Sets the step directly, because goTo would reset the refusal to null and the message stored
    // just above would never be shown. Services, day, vehicle and notes stay as they were; only a
    // new time is needed.
    setStep(1);
  }, []);
  const onBooked = useCallback((appointment: CreatedAppointment) => {
    replace(<ConfirmationScreen appointment={appointment} />);
  }, []);

  // Used by the header's back button and by both onContinue callbacks. Clearing the refusal on
  // each such move keeps an old message from reappearing when the client returns to the times.
  const goTo = (next: number) => {
    setSlotRefusal(null);
    setStep(next);
  };
  // From step 2 this returns to step 1 with the slot still chosen; from step 0 it leaves the
  // wizard.
  const back = () => {
    if (step > 0) goTo(step - 1);
    else pop();
  };

  // An empty string removes the subtitle line from the header altogether.
  const subtitle =
    step === 0 ? shop.name : step === 1 ? servicesSummary(selected) : 'Confirma con qué carro vas';

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="booking.wizard">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <RoundIconButton icon="chevron-left" label="Atrás" onPress={back} testID="booking.back" />
          <View style={styles.titles}>
            <Text style={styles.title} accessibilityRole="header" testID="booking.title">
              {TITLES[step]}
            </Text>
            {subtitle !== '' ? (
              <Text style={styles.subtitle} numberOfLines={1} testID="booking.subtitle">
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.stepLine}>
          <Text style={styles.stepText} testID="booking.stepNumber">{`PASO ${step + 1} DE 3`}</Text>
          <Text style={styles.stepText}>{SHORT_NAMES[step]}</Text>
        </View>
        <View style={styles.bars}>
          {[0, 1, 2].map((i) => (
            <View
              key={i}
              style={[styles.bar, { backgroundColor: i <= step ? palette.terracotta : palette.line }]}
              testID={`booking.progress.${i}${i <= step ? '.done' : ''}`}
            />
          ))}
        </View>
      </View>
      {step === 0 ? (
        <ServiceStep
          shop={shop}
          selected={selected}
          onToggle={onToggle}
          onContinue={selected.length > 0 ? () => goTo(1) : undefined}
        />
      ) : null}
      {step === 1 ? (
        <DateTimeStep
          shop={shop}
          services={selected}
          day={day}
          slot={slot}
          refusal={slotRefusal}
          onDay={onDay}
          onSlot={onSlot}
          onSlotTaken={onSlotTaken}
          onContinue={slot !== null ? () => goTo(2) : undefined}
        />
      ) : null}
      {step === 2 && slot !== null ? (
        <VehicleStep
          shop={shop}
          services={selected}
          day={day}
          slot={slot}
          vehicleId={vehicleId}
          notes={notes}
          onVehicle={setVehicleId}
          onNotes={setNotes}
          onBooked={onBooked}
          onSlotRefused={onSlotRefused}
        />
      ) : null}
    </View>
  );
}

/**
 * The flex on titles gives the text the width left beside the back button, so a long subtitle is
 * cut to its one line; the flex on bar splits the width evenly between the three bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: sans(20, '700', palette.ink),
  subtitle: sans(13, '400', palette.muted),
  stepLine: { flexDirection: 'row', justifyContent: 'space-between' },
  stepText: { ...sans(11, '700', palette.muted), letterSpacing: 1 },
  bars: { flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
});
