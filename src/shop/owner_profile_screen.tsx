// The owner's personal profile ("Mi perfil"): name, identity card, birth date and e-mail, his phone
// and plan, and the switch by which he also works as a mechanic of his workshop. It closes with
// true after a save. A changed mechanic switch changes his roles, so the save then renews the
// session's tokens before it closes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { ApiClient, ApiException } from '../api/api_client';
import type { TextKind } from '../api/field_limits';
import type { Me } from '../api/models';
import { display, palette, sans } from '../core/theme';
import {
  AppBar,
  AppDatePicker,
  AppSwitch,
  Divider,
  FilledButton,
  LoadView,
  initialsOf,
  maxLengthOf,
  pop,
  useBusy,
  useLoad,
  useSnack,
  useStillShown,
  type IconName,
} from '../core/ui';

import type { BusinessSummary } from './models';
import {
  _fmtDate,
  birthDatePicker,
  formOf,
  ownerSince,
  pickedDay,
  profileChange,
  type ProfileForm,
} from './owner_profile/personal_data_form';

const CHIP_BACKGROUND = palette.oliveTint;
const DATE_BLUE = palette.slateBlue;

/**
 * A null summary is a valid load: the form still opens, and its plan line then shows a dash in
 * place of the plan's name.
 */
type Loaded = { me: Me; summary: BusinessSummary | null };

/**
 * Loads the data and hands it to ProfileFormView as props. The form is mounted with the profile
 * already there, so it can fill its fields once, on its first render, and needs no empty state of
 * its own.
 */
export function ProfileScreen() {
  const load = useLoad(async (): Promise<Loaded> => {
    // The two requests run side by side, so the wait is that of the slower one. If either fails,
    // the whole load fails, even when the other has answered; a null summary is an answer, not a
    // failure.
    const [me, summary] = await Promise.all([
      ApiClient.instance.me(),
      ApiClient.instance.getMyBusinessSummary(),
    ]);
    return { me, summary };
  });
  return (
    <View style={styles.page} testID="ownerProfile">
      <AppBar title="Mi perfil" tone="page" />
      <LoadView state={load} testID="ownerProfile">
        {(loaded) => <ProfileFormView {...loaded} />}
      </LoadView>
    </View>
  );
}

/**
 * Edits live in the form state, while `me` stays as it was loaded. The initials and the name under
 * the avatar read `me`, so they keep the saved name while the NOMBRE field is being typed in. The
 * phone also comes from `me` and is plain text, so it can't be edited here.
 */
function ProfileFormView({ me, summary }: Loaded) {
  // The initializer is a function, so formOf runs on the first render and not on later ones. A new
  // `me` passed to a mounted form would not replace what the owner has typed.
  const [form, setForm] = useState<ProfileForm>(() => formOf(me));
  // State without a setter: it freezes the switch as it was loaded, for _save to compare with.
  // Switching on and then off again ends equal to this value, so that save renews no tokens.
  const [loadedMechanic] = useState(form.worksAsMechanic);
  // Null means the date picker is closed. Otherwise it holds the starting date and the bounds,
  // worked out at the tap from the form's current birth date and the present day, so reopening
  // after a pick starts from the new date.
  const [picking, setPicking] = useState<ReturnType<typeof birthDatePicker> | null>(null);
  const { busy, run } = useBusy();
  const stillShown = useStillShown();
  const snack = useSnack();
  // Merges the named fields into the newest state. The updater form matters when two edits come
  // before a render: spreading the `form` of this render instead would let the second edit drop
  // the first.
  const edit = (change: Partial<ProfileForm>) => setForm((f) => ({ ...f, ...change }));

  // Saves in a fixed order: the profile, then the tokens if the mechanic switch changed, then the
  // message and the closing. `run` drives `busy`, which the save button shows; `void` marks that
  // the press handler does not wait for the promise.
  const _save = () =>
    void run(async () => {
      // Both requests share this try. If the renewal throws an ApiException, its message is shown
      // and the screen stays open with the profile already stored. loadedMechanic has not moved,
      // so pressing save again sends the profile once more and retries the renewal.
      try {
        // This must finish before the tokens are renewed: tokens asked for earlier could still be
        // issued with the old roles.
        await ApiClient.instance.updateProfile(profileChange(form));
        // His roles changed: the tokens are renewed so they carry the new ones. A failed renewal
        // does not undo the saved profile.
        if (form.worksAsMechanic !== loadedMechanic) await ApiClient.instance.refreshTokens();
        // The owner may have left during the requests. Without this check, pop(true) could close a
        // different screen from the one that was saved.
        if (!stillShown()) return;
        snack('Perfil guardado');
        pop(true);
      } catch (e) {
        // An ApiException carries a message for the owner, so it is shown and the form keeps its
        // edits for another try. Other errors are passed on, so a programming error is not
        // disguised as a failed save.
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
      }
    });

  // The picker sits beside the ScrollView rather than in it, and is mounted only while `picking`
  // is set. With "handled", a tap on a button or the switch works at once while the keyboard is
  // open; by default the first tap would just close the keyboard.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="ownerProfile.form"
      >
        <View style={styles.avatarBox}>
          <View style={styles.avatar}>
            <Text style={styles.initials} testID="ownerProfile.initials">
              {initialsOf(me.fullName, '?')}
            </Text>
          </View>
          <Pressable
            onPress={() => snack('Próximamente')}
            style={styles.camera}
            accessibilityRole="button"
            accessibilityLabel="Cambiar foto"
            testID="ownerProfile.photo"
          >
            <MaterialCommunityIcons name="camera" size={16} color={palette.white} />
          </Pressable>
        </View>
        <Text style={styles.name}>{me.fullName}</Text>
        {me.createdAt ? (
          <View style={styles.chip}>
            <Text style={styles.chipText} testID="ownerProfile.since">
              {ownerSince(me.createdAt)}
            </Text>
          </View>
        ) : null}

        <_card kicker="DATOS PERSONALES">
          <_fieldBox label="NOMBRE">
            <_textField
              value={form.name}
              onChange={(name) => edit({ name })}
              hint="Nombre completo"
              limit="name"
              testID="ownerProfile.name"
            />
          </_fieldBox>
          <_fieldBox label="DPI/CI">
            <_textField
              value={form.idCard}
              onChange={(idCard) => edit({ idCard })}
              hint="Carné de identidad"
              keyboard="number-pad"
              limit="code"
              testID="ownerProfile.idCard"
            />
          </_fieldBox>
          <Pressable
            onPress={() => setPicking(birthDatePicker(form.birthDate, new Date()))}
            accessibilityRole="button"
            accessibilityLabel="Fecha de nacimiento"
            testID="ownerProfile.birthDate"
          >
            <_fieldBox label="NAC.">
              <View style={styles.dateRow}>
                <Text
                  style={form.birthDate ? styles.date : styles.datePlaceholder}
                  testID="ownerProfile.birthDate.value"
                >
                  {form.birthDate ? _fmtDate(form.birthDate) : 'dd/mm/aaaa'}
                </Text>
                <MaterialCommunityIcons name="calendar-month-outline" size={20} color={palette.muted} />
              </View>
            </_fieldBox>
          </Pressable>
        </_card>

        <_card kicker="CONTACTO">
          <_contactBox icon="phone-outline">
            <Text style={styles.phone} testID="ownerProfile.phone">
              {me.phone}
            </Text>
          </_contactBox>
          <_contactBox icon="chat-outline">
            <_textField
              value={form.email}
              onChange={(email) => edit({ email })}
              hint="Correo electrónico"
              keyboard="email-address"
              limit="email"
              testID="ownerProfile.email"
            />
          </_contactBox>
        </_card>

        <_card kicker="TU ROL">
          <View style={styles.roleRow}>
            <View style={styles.grow}>
              <Text style={styles.roleTitle}>Dueño y administrador</Text>
              <Text style={styles.roleLine} testID="ownerProfile.plan">
                {'Acceso completo · plan ' + (summary?.plan ?? '—')}
              </Text>
            </View>
            <MaterialCommunityIcons name="check-circle" size={22} color={palette.olive} />
          </View>
          <Divider style={styles.roleDivider} />
          <View style={styles.roleRow}>
            <View style={styles.grow}>
              <Text style={styles.roleTitle}>También trabajo como mecánico</Text>
              <Text style={styles.roleLine}>Aparece en el equipo</Text>
            </View>
            <AppSwitch
              value={form.worksAsMechanic}
              onValueChange={(worksAsMechanic) => edit({ worksAsMechanic })}
              testID="ownerProfile.mechanic"
            />
          </View>
        </_card>

        <FilledButton
          label="Guardar cambios"
          icon="check"
          busy={busy}
          onPress={_save}
          style={styles.save}
          testID="ownerProfile.save"
        />
      </ScrollView>
      {picking ? (
        <AppDatePicker
          visible
          date={picking.date}
          window={{ first: picking.startDate, last: picking.endDate }}
          onDismiss={() => setPicking(null)}
          onPick={(date) => {
            // Clearing the state unmounts the picker. onDismiss does the same without touching the
            // form, so a cancelled pick keeps the earlier birth date.
            setPicking(null);
            // pickedDay turns the picker's date into the value the form holds. This changes the
            // form alone; the date is sent with the rest when the owner saves.
            edit({ birthDate: pickedDay(date) });
          }}
        />
      ) : null}
    </>
  );
}

/** A rounded section card under its kicker. */
function _card({ kicker, children }: { kicker: string; children: ReactNode }) {
  // Keep the leading underscore, or use a capital, when renaming these helpers. JSX takes a tag
  // that starts with a lowercase letter for a built-in element, so `<card>` would no longer call
  // this function.
  return (
    <View style={styles.card}>
      <_kicker text={kicker} />
      {children}
    </View>
  );
}

function _kicker({ text }: { text: string }) {
  return <Text style={styles.kicker}>{text}</Text>;
}

/** A rounded box with a grey label 64 wide and its content. */
function _fieldBox({ label, children }: { label: string; children: ReactNode }) {
  // The fixed label width makes the contents of stacked boxes start at the same place, and the
  // growing view gives the rest of the row to the field or the date.
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label}</Text>
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/** A rounded box with an icon and its content. */
function _contactBox({ icon, children }: { icon: IconName; children: ReactNode }) {
  // The icon is drawn at 20 but takes a width of 32, which leaves a gap of about 12 before the
  // content and lines up the phone with the e-mail below it.
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.muted} style={styles.boxIcon} />
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

/** A borderless, dense text field with a hint. */
function _textField({
  value,
  onChange,
  hint,
  keyboard,
  limit,
  testID,
}: {
  /**
   * The field is controlled: it shows this value, so a caller that ignores onChange would see the
   * typed text revert.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /**
   * Also decides capitals: "email-address" turns automatic capitals off, while another keyboard,
   * or none given, leaves the platform's default.
   */
  keyboard?: KeyboardTypeOptions;
  /** The kind of text, which sets the most the field takes. */
  limit: TextKind;
  testID: string;
}) {
  // This component is defined at module level for a reason: created inside ProfileFormView it
  // would be a new type on each render, and React would remount the input and lose focus at every
  // keystroke. Both underline colours are transparent, as one covers the resting state and the
  // other the focused one.
  return (
    <TextInput
      mode="flat"
      dense
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      keyboardType={keyboard}
      maxLength={maxLengthOf(limit)}
      autoCapitalize={keyboard === 'email-address' ? 'none' : undefined}
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      textColor={palette.ink}
      placeholderTextColor={palette.faint}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * Some sizes depend on each other. The radii of 48 and 16 are half of 96 and 32, which makes the
 * avatar and the camera button circles. avatarBox has the avatar's size, so right 0 and bottom 0
 * put the button on its lower right edge, and the button's border in the page colour sets it
 * apart. The input has no horizontal padding, so its text starts where the date's does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  form: { padding: 16, paddingBottom: 32, gap: 14 },
  avatarBox: { alignSelf: 'center', width: 96, height: 96, marginTop: 8 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.terracotta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: sans(30, '700', palette.white),
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.ink,
    borderWidth: 2,
    borderColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { ...display(26), textAlign: 'center' },
  chip: {
    alignSelf: 'center',
    backgroundColor: CHIP_BACKGROUND,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipText: { ...sans(11.5, '700', palette.olive), letterSpacing: 0.8 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    gap: 8,
  },
  kicker: { ...sans(11.5, '700', palette.terracotta), letterSpacing: 1.2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: palette.page,
    paddingHorizontal: 12,
  },
  boxLabel: { ...sans(11.5, '600', palette.muted), width: 64 },
  boxIcon: { width: 32 },
  grow: { flex: 1 },
  input: { backgroundColor: 'transparent', paddingHorizontal: 0, ...sans(15) },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  date: sans(15, '500', DATE_BLUE),
  datePlaceholder: sans(15, '400', palette.faint),
  phone: sans(15, '500', palette.ink),
  roleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  roleTitle: sans(15, '700', palette.ink),
  roleLine: sans(13, '400', palette.muted),
  roleDivider: { marginVertical: 4 },
  save: { marginTop: 6, minHeight: 54, justifyContent: 'center' },
});
