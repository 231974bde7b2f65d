// The mechanic's notification settings: which notices about his appointments he wants and through
// which channels, as switches over his one map of preferences at the service. Saving sends the
// whole map back, keys this page does not show included, and closes the page.
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_errors';
import { display, palette, sans } from '../core/theme';
import {
  AppSwitch,
  Divider,
  FilledButton,
  IconTile,
  LoadView,
  RoundIconButton,
  pop,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
  type IconName,
} from '../core/ui';

type _Opt = { key: string; title: string; subtitle: string; icon?: IconName };

const GROUPS: readonly { title: string; options: readonly _Opt[] }[] = [
  {
    title: 'SOBRE TUS CITAS',
    options: [
      { key: 'newBooking', title: 'Nueva cita asignada', subtitle: 'Cuando te asignan una cita' },
      { key: 'clientCancelled', title: 'Cita cancelada', subtitle: 'Si el cliente o el taller cancela' },
      { key: 'reminder2h', title: 'Recordatorio 2h antes', subtitle: 'Para que estés listo' },
      { key: 'newReview', title: 'Nueva reseña', subtitle: 'Cuando un cliente te califica' },
    ],
  },
  {
    title: 'CANAL DE ENVÍO',
    options: [
      {
        key: 'channelPush',
        title: 'Push (la app)',
        subtitle: 'Recomendado · más rápido',
        icon: 'bell-outline',
      },
      { key: 'channelSms', title: 'SMS', subtitle: 'Para alertas urgentes', icon: 'message-outline' },
      { key: 'channelEmail', title: 'Email', subtitle: 'Avisos por correo', icon: 'email-outline' },
    ],
  },
];

const _load = () => ApiClient.instance.getNotificationPrefs();

export function WorkerNotificationsScreen() {
  const insets = useSafeAreaInsets();
  const snack = useSnack();
  const stillShown = useStillShown();
  const prefs = useLoad(_load);
  // The switches moved on this page; over the service's map they make the map that is saved.
  const [edits, setEdits] = useState<Record<string, boolean>>({});
  const { busy, run } = useBusy();

  const _save = (loaded: Readonly<Record<string, boolean>>) =>
    run(async () => {
      try {
        await ApiClient.instance.updateNotificationPrefs({ ...loaded, ...edits });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) snack(e.message);
        return;
      }
      if (!stillShown()) return;
      snack('Preferencias guardadas');
      pop();
    });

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
      testID="workerNotifications"
    >
      <View style={styles.header}>
        <RoundIconButton
          icon="arrow-left"
          label="Atrás"
          onPress={() => pop()}
          testID="workerNotifications.back"
        />
        <View style={styles.grow}>
          <Text style={display(22)}>Notificaciones</Text>
          <Text style={sans(13, '400', palette.muted)}>Qué quieres recibir y cómo</Text>
        </View>
      </View>
      <LoadView state={prefs} testID="workerNotifications">
        {(loaded) => {
          const map = { ...loaded, ...edits };
          return (
            <ScrollView contentContainerStyle={styles.body}>
              {GROUPS.map((group) => (
                <View key={group.title} style={styles.card}>
                  <Text style={styles.kicker}>{group.title}</Text>
                  {group.options.map((opt, i) => (
                    <Fragment key={opt.key}>
                      {i > 0 ? <Divider /> : null}
                      <View style={styles.row}>
                        {opt.icon ? <IconTile icon={opt.icon} tint={palette.sunken} size={38} /> : null}
                        <View style={styles.grow}>
                          <Text style={sans(15, '600')}>{opt.title}</Text>
                          <Text style={sans(12, '400', palette.muted)}>{opt.subtitle}</Text>
                        </View>
                        <AppSwitch
                          value={map[opt.key] === true}
                          onValueChange={(value) => setEdits((now) => ({ ...now, [opt.key]: value }))}
                          testID={`workerNotifications.${opt.key}`}
                        />
                      </View>
                    </Fragment>
                  ))}
                </View>
              ))}
              <FilledButton
                label="Guardar preferencias"
                icon="check"
                iconAfter
                busy={busy}
                disabled={busy}
                onPress={() => void _save(loaded)}
                style={styles.save}
                testID="workerNotifications.save"
              />
            </ScrollView>
          );
        }}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  grow: { flex: 1, minWidth: 0 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 28, gap: 14 },
  card: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.5, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  save: { marginTop: 6 },
});
