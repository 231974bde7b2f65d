// The notification settings page that the owner and the mechanic each open: cards of switches over
// the person's one map of preferences at the service. The switches moved here go over the map as it
// came, so saving sends it back whole, keys the page does not show included, then closes the page.
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../api/api_client';

import { palette, sans } from './theme';
import {
  AppSwitch,
  Divider,
  FilledButton,
  IconTile,
  LoadView,
  PageHeader,
  pop,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
  type IconName,
} from './ui';

/** One switch: the key of the service's map it sets, its texts and an optional channel icon. */
export type NotificationOption = { key: string; title: string; subtitle: string; icon?: IconName };

/** One card of switches under its heading. */
export type NotificationGroup = { title: string; options: readonly NotificationOption[] };

type Prefs = Readonly<Record<string, boolean>>;

const _load = () => ApiClient.instance.getNotificationPrefs();

/** The page, with its cards; `testID` names the page and prefixes its parts. */
export function NotificationSettingsPage({
  groups,
  testID,
}: {
  groups: readonly NotificationGroup[];
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const prefs = useLoad(_load);
  return (
    <View
      style={[
        styles.page,
        {
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID={testID}
    >
      <PageHeader title="Notificaciones" subtitle="Qué quieres recibir y cómo" testID={testID} />
      <LoadView state={prefs} testID={testID}>
        {(loaded) => <SwitchCards loaded={loaded} groups={groups} testID={testID} />}
      </LoadView>
    </View>
  );
}

function SwitchCards({
  loaded,
  groups,
  testID,
}: {
  loaded: Prefs;
  groups: readonly NotificationGroup[];
  testID: string;
}) {
  // The switches moved on this page; over the service's map they make the map that is saved.
  const [edits, setEdits] = useState<Record<string, boolean>>({});
  const { busy, run } = useBusy();
  const snack = useSnack();
  const stillShown = useStillShown();
  const map = { ...loaded, ...edits };

  const _save = () =>
    void run(async () => {
      try {
        await ApiClient.instance.updateNotificationPrefs(map);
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
    <ScrollView contentContainerStyle={styles.body} testID={`${testID}.list`}>
      {groups.map((group) => (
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
                  testID={`${testID}.${opt.key}`}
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
        onPress={_save}
        style={styles.save}
        testID={`${testID}.save`}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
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
  save: { marginTop: 6, minHeight: 54, justifyContent: 'center' },
});
