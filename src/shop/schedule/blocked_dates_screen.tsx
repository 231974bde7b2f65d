// The days the workshop is closed (holidays, vacations), which clients cannot book. Every addition
// and removal goes to the service, which answers the whole list; the page shows it as it comes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiClient, ApiException } from '../../api/api_client';
import { palette, sans } from '../../core/theme';
import {
  AppBar,
  AppCard,
  AppDatePicker,
  AppFab,
  AppTextField,
  DialogFrame,
  FilledButton,
  LoadView,
  TextButton,
  showDialog,
  useBusy,
  useFabRoom,
  useGuardedAction,
  useLoad,
  useSnack,
  useStillShown,
  type Action,
  type Close,
} from '../../core/ui';
import type { BlockedDate } from '../models';

import { _fmt, closableDays, closedDayText } from './closed_days';

const NOTICE_BACKGROUND = palette.ochreTint;
/**
 * Shared by the field's limit and the counter below it, so the two cannot disagree.
 */
const REASON_MAX = 120;

/**
 * Draws `changed` once a request has answered, and the first load until then. Additions and
 * removals both go through `send`, which replaces the whole list, so no entry is inserted or
 * deleted locally.
 */
export function BlockedDatesScreen() {
  const load = useLoad(() => ApiClient.instance.getBlockedDates());
  // The answer of the newest addition or removal; until one, the loaded list.
  const [changed, setChanged] = useState<readonly BlockedDate[] | null>(null);
  // The days the open picker offers, fixed when it opens; null while it is closed.
  const [picking, setPicking] = useState<ReturnType<typeof closableDays> | null>(null);
  // One busy state for the page: while a request runs, the add button and the remove buttons of
  // the rows are disabled. Two overlapping requests could otherwise answer out of order and leave
  // the older list on screen.
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();
  const fabRoom = useFabRoom();

  // Runs one request under the busy state. `refusal` turns the service's message into the text to
  // show, which lets adding and removing word the same code differently. After a refusal `changed`
  // stays as it was, so the rows do too.
  const send = (request: () => Promise<BlockedDate[]>, refusal: (message: string) => string) =>
    run(async () => {
      try {
        const list = await request();
        // The reply may come after the owner has left, and then it is dropped.
        if (stillShown()) setChanged(list);
      } catch (e) {
        // A refusal of the service becomes a message; any other error is thrown on to `run` and
        // not shown as if the service had said it.
        if (!(e instanceof ApiException)) throw e;
        snack(refusal(e.message));
      }
    });

  // Carries a picked day through the reason dialog to the service. The order matters: the picker
  // closes first, so that the dialog does not open over it, and whether the page is still shown is
  // asked again after the dialog's wait.
  const _addPicked = async (picked: Date | undefined) => {
    setPicking(null);
    if (!picked || !stillShown()) return;
    const reason = await _askReason();
    // Compared with undefined because an empty string is a valid answer: the day is closed without
    // a reason. A plain falsy test would treat it as cancelled.
    if (reason === undefined || !stillShown()) return;
    // Takes the local calendar day, so 5 March 2026 is sent as "2026-03-05" whatever the hour of
    // `picked`.
    const date = closedDayText(picked);
    await send(
      () => ApiClient.instance.addBlockedDate(date, reason),
      (message) => (message === 'DATE_ALREADY_BLOCKED' ? 'Ese día ya está cerrado.' : message),
    );
  };

  // Returns the promise of `send`, so the row's guarded action can tell when the removal has
  // ended.
  const _remove = (entry: BlockedDate) =>
    send(
      () => ApiClient.instance.removeBlockedDate(entry.id),
      (message) => message,
    );

  // Shared by both branches below, so an answer looks the same as a first load. An empty answer is
  // not null: it is drawn through here with the notice and the empty text. `paddingBottom`
  // overrides the general padding, leaving room for the floating button over the last row.
  const list = (entries: readonly BlockedDate[]) => (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.id}
      contentContainerStyle={[styles.list, { paddingBottom: fabRoom }]}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={Notice}
      ListEmptyComponent={Empty}
      renderItem={({ item }) => <Entry entry={item} busy={busy} onRemove={_remove} />}
      testID="blockedDates.list"
    />
  );

  return (
    <View style={styles.page} testID="blockedDates">
      <AppBar title="Días cerrados" />
      {changed !== null ? (
        // An answer of the service replaces whatever the first load showed, even its failure.
        list(changed)
      ) : (
        <LoadView
          state={load}
          testID="blockedDates"
          errorMessage={load.error === null ? undefined : 'Error: ' + load.error}
        >
          {list}
        </LoadView>
      )}
      <AppFab
        label="Cerrar un día"
        icon="calendar-remove"
        onPress={() => setPicking(closableDays(new Date()))}
        disabled={busy}
        testID="blockedDates.add"
      />
      {picking ? (
        <AppDatePicker
          visible
          label="Elige el día a cerrar"
          date={picking.startDate}
          window={{ first: picking.startDate, last: picking.endDate }}
          onDismiss={() => setPicking(null)}
          onPick={(date) => void _addPicked(date)}
        />
      ) : null}
    </View>
  );
}

/**
 * Stands between rows, not before the first or after the last. Like `Notice` and `Empty` it is
 * declared outside the page, because a component created anew in each render would be mounted
 * again each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Being the list's header, it shows above the empty text as well as above the entries.
 */
function Notice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>
        Marca feriados o vacaciones. Esos días no aparecerán disponibles para reservar.
      </Text>
    </View>
  );
}

function Empty() {
  return (
    <View style={styles.empty} testID="blockedDates.empty">
      <Text style={styles.emptyText}>No tienes días cerrados próximos.</Text>
      <Text style={styles.emptyText}>El taller atiende según su horario semanal.</Text>
    </View>
  );
}

function Entry({
  entry,
  busy,
  onRemove,
}: {
  entry: BlockedDate;
  busy: boolean;
  onRemove: Action<[entry: BlockedDate]>;
}) {
  // A second tap can come before the render that disables the button; the guard keeps a double tap
  // from sending two removals.
  const remove = useGuardedAction(() => onRemove(entry));
  return (
    <AppCard style={styles.card} testID={`blockedDates.row.${entry.id}`}>
      <MaterialCommunityIcons name="calendar-remove" size={24} color={palette.terracotta} />
      <View style={styles.cardText}>
        <Text style={styles.date}>{_fmt(entry.date)}</Text>
        {entry.reason ? <Text style={styles.reason}>{entry.reason}</Text> : null}
      </View>
      <IconButton
        icon={(p) => <MaterialCommunityIcons name="delete-outline" size={p.size} color={p.color} />}
        iconColor={palette.muted}
        disabled={busy}
        accessibilityLabel="Quitar"
        onPress={remove}
        testID={`blockedDates.remove.${entry.id}`}
      />
    </AppCard>
  );
}

/** Asks for an optional reason; answers the text typed (possibly empty), or nothing. */
function _askReason(): Promise<string | undefined> {
  // Resolves with what the dialog hands to `close`: "Cancelar" passes nothing, which gives
  // undefined, and the other button passes the text, even when it is empty.
  return showDialog<string>((close) => <ReasonDialog close={close} />);
}

/**
 * Holds the text while the dialog is open and hands it over untrimmed. The counter shows
 * `text.length`, so "Feriado" reads "7/120"; a character outside the basic Unicode plane, such as
 * many emoji, counts as two.
 */
function ReasonDialog({ close }: { close: Close<string> }) {
  const [text, setText] = useState('');
  return (
    <DialogFrame
      title="Motivo (opcional)"
      actions={
        <>
          <TextButton
            label="Cancelar"
            onPress={() => close()}
            color={palette.inkSoft}
            testID="blockedDates.reason.cancel"
          />
          <FilledButton
            label="Cerrar este día"
            onPress={() => close(text)}
            testID="blockedDates.reason.submit"
          />
        </>
      }
    >
      <AppTextField
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder="Feriado, vacaciones…"
        maxLength={REASON_MAX}
        limit="freeText"
        testID="blockedDates.reason"
      />
      <Text style={styles.counter} testID="blockedDates.reason.count">
        {`${text.length}/${REASON_MAX}`}
      </Text>
    </DialogFrame>
  );
}

/**
 * The card drops its own vertical margin, which leaves the 8 points of `gap` as the distance
 * between rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16 },
  gap: { height: 8 },
  notice: { backgroundColor: NOTICE_BACKGROUND, borderRadius: 12, padding: 14, marginBottom: 16 },
  noticeText: sans(13.5, '400', palette.inkSoft),
  empty: { alignItems: 'center', paddingVertical: 32, gap: 4 },
  emptyText: { ...sans(14, '400', palette.muted), textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingVertical: 6,
    marginVertical: 0,
  },
  cardText: { flex: 1, paddingVertical: 8 },
  date: sans(15, '600', palette.ink),
  reason: sans(13, '400', palette.muted),
  counter: { ...sans(12, '400', palette.muted), textAlign: 'right', marginTop: 4 },
});
