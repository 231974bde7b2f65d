// The mechanic's screen for the appointment he is working on: the running time against the
// estimate, the client and his vehicle, his private note (edited at any moment, problems appended
// to it), and the completion, which closes the screen with true.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { ApiException } from '../api/api_errors';
import { Instant } from '../api/instant';
import { palette } from '../core/theme';
import {
  FilledButton,
  LoadView,
  OutlinedButton,
  RoundIconButton,
  TextButton,
  pop,
  showSheet,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
} from '../core/ui';
import type { ShopApptDetail } from '../shop/appointment_models';

import { ClientCard, Hero, NotesCard, TimerCard, VehicleCard } from './appointment_detail/detail_cards';
import {
  elapsedSeconds,
  noteWithProblem,
  problemRoom,
  progressOf,
  shownNote,
  startOf,
} from './appointment_detail/detail_texts';
import { NoteEditorSheet } from './appointment_detail/note_editor_sheet';
import { callClient } from './call_client';

/**
 * Keeps the appointment and its note apart. The load fills both, but afterwards the note changes
 * only through saves and the appointment is not fetched again. The screen closes with `true` only
 * after an accepted completion, and the back buttons close it with no value.
 */
export function WorkerAppointmentDetailScreen({ appointmentId }: { appointmentId: string }) {
  const snack = useSnack();
  const stillShown = useStillShown();
  const { busy, run } = useBusy();
  const insets = useSafeAreaInsets();
  const [note, setNoteState] = useState<string | null>(null);
  // Mirrors the note for callbacks that outlive a render. An open sheet keeps the functions it was
  // given when it opened, and those would see an old `note`, while the ref gives them the current
  // one.
  const noteRef = useRef<string | null>(null);
  // The ref and the state must change together, so the note is set only through here.
  const setNote = (value: string | null) => {
    noteRef.current = value;
    setNoteState(value);
  };

  const load = useLoad(async () => {
    const appt = await ApiClient.instance.shopAppointmentDetail(appointmentId);
    // The load may end after the screen has closed, in which case the note is left untouched.
    if (stillShown()) setNote(appt.shopNotes);
    return appt;
  });

  // The running time moves every second while the screen is shown; only the clock changes.
  const [, setTick] = useState(0);
  // Started once and cleared on unmount. Each tick only forces a redraw, and the time is worked
  // out again from the clock, so a late or lost tick does not make the timer drift.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  /** Shows the note at once, saves it as given, and puts back the earlier one if the save fails. */
  const _saveNotes = async (text: string): Promise<boolean> => {
    // Has to be read before the next line overwrites it, or there would be nothing to go back to.
    const before = noteRef.current;
    setNote(shownNote(text));
    try {
      await ApiClient.instance.updateAppointmentNotes(appointmentId, text);
      return true;
    } catch (e) {
      // Only errors of the API become a message; anything else passes on to the caller.
      if (!(e instanceof ApiException)) throw e;
      if (stillShown()) setNote(before);
      snack(e.message);
      // The editor closes on `true`. With `false` it stays open and keeps the typed text.
      return false;
    }
  };

  // The editor starts from the note as it is at the moment of opening, with an empty field when
  // there is none.
  const _editNotes = () =>
    showSheet<string>((close) => (
      <NoteEditorSheet
        title="Mi nota interna"
        hint="Aceite usado, observaciones, recordatorios…"
        initialText={noteRef.current ?? ''}
        buttonLabel="Guardar"
        onSave={_saveNotes}
        close={close}
      />
    ));

  const _reportProblem = () =>
    showSheet<string>((close) => (
      <NoteEditorSheet
        title="Reportar problema"
        hint="Pieza faltante, daño encontrado, retraso…"
        initialText=""
        buttonLabel="Añadir a la nota"
        // The report joins the note, which the service keeps to its limit.
        maxLength={problemRoom(noteRef.current)}
        onSave={async (report) => {
          // Joined at the moment of saving, not of opening. After a failed save the ref holds the
          // earlier note again, so a second try adds the report once.
          const next = noteWithProblem(noteRef.current, report);
          // A blank report gives null: answering `true` closes the sheet without a request or a
          // message.
          if (next === null) return true;
          const saved = await _saveNotes(next);
          // Said only on success, since _saveNotes has already told the reason of a failure.
          if (saved) snack('Problema añadido a la nota interna');
          return saved;
        }}
        close={close}
      />
    ));

  // While `run` is at work `busy` is set, and the action bar is replaced by the spinner.
  const _complete = () =>
    run(async () => {
      try {
        await ApiClient.instance.appointmentAction(appointmentId, 'complete');
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
        // Leaves the screen open; once `run` ends, the buttons are back for another try.
        return;
      }
      // Told as the screen closes: the day's tab below shows it after this screen's own messages.
      snack('Cita completada');
      // `pop` is not told which screen to close. If he has gone back while the request ran, it
      // could close a different page.
      if (stillShown()) pop(true);
    });

  const appt = load.data;
  // No data means the load is either still running or has failed. The back arrow is added only in
  // the second case, since the one in Hero comes with the data.
  if (appt === undefined) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        {load.loading ? null : (
          <View style={styles.errorBack}>
            <RoundIconButton
              icon="arrow-left"
              label="Atrás"
              onPress={() => pop()}
              testID="workerAppt.errorBack"
            />
          </View>
        )}
        <LoadView state={load} testID="workerAppt" />
      </View>
    );
  }

  // The bar stands outside the scrolling content, so the actions stay in reach, and its padding
  // grows by the bottom inset of the device.
  return (
    <View style={styles.page}>
      <Content
        appt={appt}
        note={note}
        onCall={() => callClient(appt.clientPhone, snack)}
        onEditNotes={_editNotes}
      />
      <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
        {busy ? (
          <ActivityIndicator color={palette.terracotta} style={styles.busy} testID="workerAppt.busy" />
        ) : (
          <>
            <View style={styles.buttons}>
              <OutlinedButton
                label="Pausar"
                icon="pause"
                onPress={() => snack('Pausar: disponible próximamente')}
                style={styles.pause}
                testID="workerAppt.pause"
              />
              <FilledButton
                label="Marcar completada"
                icon="check"
                color={palette.olive}
                onPress={_complete}
                style={styles.complete}
                testID="workerAppt.complete"
              />
            </View>
            <TextButton
              label="Reportar problema (pieza faltante, daño, etc.)"
              onPress={_reportProblem}
              testID="workerAppt.report"
            />
          </>
        )}
      </View>
    </View>
  );
}

function Content({
  appt,
  note,
  onCall,
  onEditNotes,
}: {
  appt: ShopApptDetail;
  note: string | null;
  onCall: () => void;
  onEditNotes: () => void;
}) {
  // Read from the clock on each draw, which the parent's tick brings about every second. The time
  // and the progress bar use this one value and so cannot disagree.
  const seconds = elapsedSeconds(startOf(appt), Instant.now());
  return (
    <ScrollView style={styles.scroll} testID="workerAppt.content">
      <Hero appt={appt} onBack={() => pop()} />
      <View style={styles.cards}>
        <TimerCard
          elapsedSeconds={seconds}
          durationMinutes={appt.durationMinutes}
          progress={progressOf(seconds, appt.durationMinutes)}
        />
        <ClientCard appt={appt} onCall={onCall} />
        <VehicleCard appt={appt} />
        <NotesCard note={note} onEdit={onEditNotes} />
      </View>
    </ScrollView>
  );
}

/**
 * The negative top margin pulls the first card 30 points up over the lower edge of the hero. The
 * flex values share the button row two to three in favour of completing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  errorBack: { paddingHorizontal: 16, paddingTop: 8 },
  scroll: { flex: 1 },
  cards: { marginTop: -30, paddingHorizontal: 16, gap: 12, paddingBottom: 16 },
  bar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: palette.page },
  buttons: { flexDirection: 'row', gap: 10 },
  pause: { flex: 2 },
  complete: { flex: 3 },
  busy: { height: 52 },
});
