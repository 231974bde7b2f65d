// The booking wizard: a client books an appointment at one shop in three steps (services, day and
// time, vehicle and confirmation). A booking the service accepts replaces the wizard with its
// confirmation.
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

const TITLES = ['Pedir cita', 'Fecha y hora', 'Tu vehículo'] as const;
const SHORT_NAMES = ['Servicio', 'Fecha y hora', 'Vehículo'] as const;

export function BookingWizard({
  shop,
  initialService,
}: {
  shop: ShopDetail;
  initialService?: ShopServiceItem;
}) {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState(0);
  const [selected, setSelected] = useState<readonly ShopServiceItem[]>(() =>
    initialService ? [initialService] : [],
  );
  const [day, setDay] = useState(() => dayOf(Instant.now()));
  const [slot, setSlot] = useState<Slot | null>(null);
  const [vehicleId, setVehicleId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');

  // Changing the services or the day clears the chosen time.
  const onToggle = useCallback((service: ShopServiceItem) => {
    setSelected((current) => toggleService(current, service));
    setSlot(null);
  }, []);
  const onDay = useCallback((next: Instant) => {
    setDay(next);
    setSlot(null);
  }, []);
  const onBooked = useCallback((appointment: CreatedAppointment) => {
    replace(<ConfirmationScreen appointment={appointment} />);
  }, []);

  const back = () => {
    if (step > 0) setStep(step - 1);
    else pop();
  };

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
          onContinue={selected.length > 0 ? () => setStep(1) : undefined}
        />
      ) : null}
      {step === 1 ? (
        <DateTimeStep
          shop={shop}
          services={selected}
          day={day}
          slot={slot}
          onDay={onDay}
          onSlot={setSlot}
          onContinue={slot !== null ? () => setStep(2) : undefined}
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
        />
      ) : null}
    </View>
  );
}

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
