// The owner's notification settings: which notices about his appointments and his business he
// wants, and through which channels. The service keeps one map of switches per person; the page
// reads it, edits it locally and sends it back whole, then closes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';
import { display, palette, sans } from '../core/theme';
import {
  AppSwitch,
  Divider,
  FilledButton,
  LoadView,
  RoundIconButton,
  pop,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
  type IconName,
} from '../core/ui';

type Prefs = Readonly<Record<string, boolean>>;

type _Opt = { key: string; title: string; subtitle: string; icon?: IconName };

const APPOINTMENTS: readonly _Opt[] = [
  { key: 'newBooking', title: 'Nueva cita solicitada', subtitle: 'Cuando un cliente pide cita' },
  { key: 'clientCancelled', title: 'Cliente canceló una cita', subtitle: 'Inmediatamente al cancelarse' },
  { key: 'reminder2h', title: 'Recordatorio 2h antes', subtitle: 'Para que estés preparado' },
  { key: 'newReview', title: 'Cliente dejó reseña', subtitle: 'Cuando hay nueva reseña' },
];

const BUSINESS: readonly _Opt[] = [
  { key: 'weeklySummary', title: 'Resumen semanal', subtitle: 'Cada lunes a las 8:00 AM' },
  { key: 'planExpiring', title: 'Plan próximo a vencer', subtitle: '7 días antes' },
  { key: 'paymentApproved', title: 'Pago aprobado', subtitle: 'Cuando admin aprueba un pago' },
  { key: 'news', title: 'Novedades y consejos', subtitle: 'Tips y nuevas funciones' },
];

const CHANNELS: readonly _Opt[] = [
  { key: 'channelPush', title: 'Push (la app)', subtitle: 'Recomendado · más rápido', icon: 'bell-outline' },
  { key: 'channelSms', title: 'SMS', subtitle: 'Para alertas urgentes', icon: 'message-outline' },
  { key: 'channelEmail', title: 'Email', subtitle: 'Resúmenes y comprobantes', icon: 'email-outline' },
];

const GROUPS: readonly { title: string; options: readonly _Opt[] }[] = [
  { title: 'SOBRE TUS CITAS', options: APPOINTMENTS },
  { title: 'SOBRE TU NEGOCIO', options: BUSINESS },
  { title: 'CANAL DE ENVÍO', options: CHANNELS },
];

export function NotificationsScreen() {
  const load = useLoad(() => ApiClient.instance.getNotificationPrefs());
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="ownerNotifications"
    >
      <View style={styles.header}>
        <RoundIconButton
          icon="arrow-left"
          label="Atrás"
          onPress={() => pop()}
          testID="ownerNotifications.back"
        />
        <View>
          <Text style={styles.title} accessibilityRole="header">
            Notificaciones
          </Text>
          <Text style={styles.subtitle}>Qué quieres recibir y cómo</Text>
        </View>
      </View>
      <LoadView state={load} testID="ownerNotifications">
        {(prefs) => <PrefsForm initial={prefs} />}
      </LoadView>
    </View>
  );
}

function PrefsForm({ initial }: { initial: Prefs }) {
  const [prefs, setPrefs] = useState<Prefs>(initial);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();

  const _save = () =>
    void run(async () => {
      try {
        await ApiClient.instance.updateNotificationPrefs(prefs);
        if (!stillShown()) return;
        snack('Preferencias guardadas');
        pop();
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
      }
    });

  return (
    <ScrollView contentContainerStyle={styles.list} testID="ownerNotifications.list">
      {GROUPS.map((group) => (
        <View key={group.title} style={styles.card}>
          <Text style={styles.group}>{group.title}</Text>
          {group.options.map((option, i) => (
            <Fragment key={option.key}>
              {i > 0 ? <Divider /> : null}
              <OptionRow
                option={option}
                value={prefs[option.key] === true}
                onChange={(on) => setPrefs((p) => ({ ...p, [option.key]: on }))}
              />
            </Fragment>
          ))}
        </View>
      ))}
      <FilledButton
        label="Guardar preferencias"
        icon="check"
        iconAfter
        busy={busy}
        onPress={_save}
        style={styles.save}
        testID="ownerNotifications.save"
      />
    </ScrollView>
  );
}

function OptionRow({
  option,
  value,
  onChange,
}: {
  option: _Opt;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      {option.icon ? (
        <View style={styles.tile}>
          <MaterialCommunityIcons name={option.icon} size={20} color={palette.olive} />
        </View>
      ) : null}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{option.title}</Text>
        <Text style={styles.rowSubtitle}>{option.subtitle}</Text>
      </View>
      <AppSwitch value={value} onValueChange={onChange} testID={`ownerNotifications.${option.key}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: display(22),
  subtitle: sans(13, '400', palette.muted),
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 28, gap: 16 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
  },
  group: { ...sans(11, '700', palette.muted), letterSpacing: 1.4, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: palette.sunken,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: sans(14.5, '600', palette.ink),
  rowSubtitle: sans(12, '400', palette.muted),
  save: { marginTop: 6, minHeight: 54, justifyContent: 'center' },
});
