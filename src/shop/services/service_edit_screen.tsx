// The service form: activates a catalogue service at the shop (with a catalogue entry) or edits,
// pauses and deletes one of the shop's services (with the service). Description, price with its
// currency and visibility, duration and the mechanics who do it; closes with true once saved or
// deleted.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { NUMBER_LIMITS } from '../../api/field_limits';
import { BrandCheckbox } from '../../core/brand';
import { palette, sans } from '../../core/theme';
import {
  AppSwitch,
  AppTextField,
  FilledButton,
  FormError,
  FormScrollView,
  OutlinedButton,
  PageHeader,
  confirmDialog,
  pop,
  useBusy,
  useFormMessage,
  useLoad,
  useStillShown,
} from '../../core/ui';
import type { CatalogEntry, ServiceItem } from '../service_models';

import { _friendly, checkForm, formStart, workerInitials, type ServiceForm } from './service_edit_rules';

/**
 * The pills follow this order. A currency outside the list, such as one a service already has,
 * highlights no pill, yet stays in the form and is sent back unchanged unless the owner picks
 * another.
 */
const CURRENCIES = ['CUP', 'MLC', 'USD'] as const;
const GOLD = '#8A6A12';

/**
 * Both are optional, but the screen needs one of them to have something to work on. Should both be
 * given, entry wins: the mode, the name, the category and the save look at it first.
 */
export type ServiceEditScreenProps = { entry?: CatalogEntry | null; service?: ServiceItem | null };

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no choice of its own: a press hands the code to onChange, and the pill lights up only once
 * the parent passes that code back as value. Pressing the pill that is already on reports it
 * again.
 */
function CurrencySelector({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  return (
    <View style={styles.currencyTrack} accessibilityRole="radiogroup">
      {CURRENCIES.map((code) => {
        const on = code === value;
        return (
          <Pressable
            key={code}
            onPress={() => onChange(code)}
            style={[styles.currencyPill, on ? styles.currencyOn : null]}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={`serviceEdit.currency.${code}`}
          >
            <Text style={sans(13, '700', on ? palette.white : palette.muted)}>{code}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Everything typed lives in form and goes through set, which also tells the message which field
 * changed. Saving checks the numbers first, then calls the API, and pops the page only on success;
 * a refusal leaves the page open with all the input intact.
 */
export function ServiceEditScreen({ entry = null, service = null }: ServiceEditScreenProps) {
  // Asked after each wait, because the owner may have left while a request or the dialog was open.
  // Without it a late answer could pop a different page or write a message on a closed one.
  const stillShown = useStillShown();
  // Only entry decides the mode. It also hides the delete button and the active switch, which make
  // sense only for a service the shop already has.
  const activating = entry !== null;
  const title = activating ? 'Activar servicio' : 'Editar servicio';
  const name = entry?.name ?? service?.name ?? '';
  // Used for display alone, to light its chip. Neither request sends a category, so it can't be
  // changed here.
  const category = entry?.categoryName ?? service?.categoryName ?? null;

  // The starter is passed as a function, so it runs for the first render only. Later renders, for
  // instance when the workers arrive, don't overwrite what has been typed.
  const [form, setForm] = useState<ServiceForm>(() => formStart(entry, service));
  // Typed by the form's field names, so an error can belong to one field, and isAbout then marks
  // just that field.
  const message = useFormMessage<keyof ServiceForm>();
  // Two separate flags, so that only the button pressed shows itself as busy, while off joins them
  // to disable both.
  const saving = useBusy();
  const deleting = useBusy();
  const off = saving.busy || deleting.busy;

  // Both loads run beside the form and don't block it. Until one has data, or if it fails, the
  // code below falls back to an empty list or to the service's own category.
  const workers = useLoad(() => ApiClient.instance.myWorkers());
  const categories = useLoad(() => ApiClient.instance.categories());

  // Takes only the fields that change: set({ price: '20' }) reports 'price' as changed and leaves
  // the others alone. The merge starts from the newest state, so two patches in a row don't undo
  // each other.
  const set = (patch: Partial<ServiceForm>) => {
    for (const field of Object.keys(patch) as (keyof ServiceForm)[]) message.changed(field);
    setForm((f) => ({ ...f, ...patch }));
  };

  // Adds a missing id at the end or removes a present one: with ['w1', 'w2'], toggling w1 gives
  // ['w2'] and toggling w3 gives ['w1', 'w2', 'w3']. It builds a new array, since React state must
  // not be changed in place.
  const _toggleWorker = (id: string) => {
    const ids = form.workerIds;
    set({ workerIds: ids.includes(id) ? ids.filter((w) => w !== id) : [...ids, id] });
  };

  const _save = async () => {
    // Covers a press that arrives although the buttons are disabled, so a save can't start while a
    // save or a delete is known to be running.
    if (off) return;
    // Price and duration are text in the form; the check yields either numbers for the request or
    // an error with the field it concerns. On an error nothing is sent and the buttons never go
    // busy.
    const checked = checkForm(form.price, form.duration);
    if ('error' in checked) {
      message.show(checked.error, checked.field);
      return;
    }
    await saving.run(async () => {
      // An earlier refusal is removed before the new attempt, so that any text seen afterwards
      // belongs to this one.
      message.clear();
      const api = ApiClient.instance;
      // The values are those of the render in which the button was pressed; something typed while
      // the request runs is not part of it.
      const { description, currency, showPrice, workerIds, isActive } = form;
      try {
        if (entry) {
          // An activation sends no active state, and the form shows no switch for it in this mode.
          await api.activateService(entry.id, {
            currency,
            description: description.trim(),
            durationMinutes: checked.durationMinutes,
            priceCup: checked.priceCup,
            showPrice,
            workerIds,
          });
        } else if (service) {
          // The active state travels as its own argument, so the same save also pauses or resumes.
          // updatePrice is true on each save, so the price goes along whether or not it was
          // edited.
          await api.updateService(service.id, isActive, {
            description: description.trim(),
            updatePrice: true,
            priceCup: checked.priceCup,
            showPrice,
            currency,
            durationMinutes: checked.durationMinutes,
            workerIds,
          });
        }
      } catch (e) {
        // Only refusals from the API become text on the form. Any other error is passed on, so
        // that a programming mistake isn't shown as if the server had said no.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(_friendly(e.message));
        return;
      }
      // The buttons stay off until the page has closed.
      if (stillShown()) saving.closePage(() => pop(true));
    });
  };

  // Asks first, then deletes. It shares off with the save, so the two can't overlap, and does
  // nothing when the screen was opened to activate an entry.
  const _delete = async () => {
    if (!service || off) return;
    const sure = await confirmDialog({
      title: '¿Eliminar servicio?',
      text: 'Se quitará de tu taller. Si tiene citas asociadas no podrá eliminarse (mejor pausarlo).',
      confirmLabel: 'Eliminar',
      destructive: true,
    });
    // Only an explicit true goes on; any other answer counts as no. The page is checked as well,
    // because the dialog may have stayed open for a long time.
    if (sure !== true || !stillShown()) return;
    await deleting.run(async () => {
      message.clear();
      try {
        await ApiClient.instance.deleteService(service.id);
      } catch (e) {
        // As with saving, a refusal is shown and the page stays, so the owner can pause the
        // service instead with the switch above.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(_friendly(e.message));
        return;
      }
      // Gives the opener the same true as a save does, so the result says that something changed
      // but not which of the two happened.
      if (stillShown()) deleting.closePage(() => pop(true));
    });
  };

  const received = categories.data ?? [];
  // Three cases: the received names when there are any; otherwise the service's own category
  // alone, which then shows as selected; otherwise no chips. While the categories load, a service
  // in "Frenos" thus shows that one chip.
  const chips = received.length > 0 ? received.map((c) => c.name) : category ? [category] : [];
  // Narrows only what is listed. form.workerIds is not filtered, and the warning below about
  // unassigned mechanics counts those ids, not the rows drawn.
  const activeWorkers = (workers.data ?? []).filter((w) => w.isActive);

  return (
    <View style={styles.page} testID="serviceEdit">
      <PageHeader title={title} subtitle={name} testID="serviceEdit" />
      <FormScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card title="Información básica">
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>NOMBRE</Text>
            <Text style={styles.infoValue} testID="serviceEdit.name">
              {name}
            </Text>
          </View>
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>DESC.</Text>
            <AppTextField
              value={form.description}
              onChangeText={(description) => set({ description })}
              placeholder="Describe este servicio en tu taller…"
              multiline
              numberOfLines={2}
              limit="freeText"
              maxLength={500}
              style={styles.description}
              testID="serviceEdit.description"
            />
          </View>
        </Card>

        <Card title="Categoría">
          <View style={styles.chips} testID="serviceEdit.categories">
            {chips.map((chip, i) => {
              // Matched by name, because the screen has no category id to compare. The chips are
              // plain views without a press handler, and the index in the key keeps two equal
              // names apart.
              const on = chip === category;
              return (
                <View key={`${i}:${chip}`} style={[styles.chip, on ? styles.chipOn : null]}>
                  <Text style={sans(13, '500', on ? palette.white : palette.muted)}>{chip}</Text>
                </View>
              );
            })}
          </View>
        </Card>

        <Card title="Precio y duración">
          <View style={styles.priceRow}>
            <AppTextField
              value={form.price}
              onChangeText={(price) => set({ price })}
              placeholder="Opcional"
              keyboardType="number-pad"
              limit={NUMBER_LIMITS.price}
              error={message.isAbout('price')}
              style={[styles.grow, styles.priceText]}
              testID="serviceEdit.price"
            />
            <CurrencySelector value={form.currency} onChange={(currency) => set({ currency })} />
          </View>
          <View style={styles.switchRow}>
            <View style={styles.grow}>
              <Text style={sans(14, '600')}>Mostrar precio a los clientes</Text>
              <Text style={sans(12, '400', palette.muted)}>{'Si lo ocultas verán "Precio a consultar"'}</Text>
            </View>
            <AppSwitch
              value={form.showPrice}
              onValueChange={(showPrice) => set({ showPrice })}
              testID="serviceEdit.showPrice"
            />
          </View>
          <View style={styles.durationRow}>
            <MaterialCommunityIcons name="clock-outline" size={20} color={palette.muted} />
            <AppTextField
              value={form.duration}
              onChangeText={(duration) => set({ duration })}
              placeholder="45"
              keyboardType="number-pad"
              limit={NUMBER_LIMITS.durationMinutes}
              error={message.isAbout('duration')}
              style={styles.grow}
              testID="serviceEdit.duration"
            />
            <Text style={sans(12, '700', palette.muted)}>MIN</Text>
          </View>
        </Card>

        <Card title="Mecánicos que pueden hacerlo">
          {activeWorkers.length === 0 ? (
            <Text style={sans(13, '400', palette.muted)} testID="serviceEdit.noWorkers">
              {'Aún no tienes mecánicos. Añádelos en "Trabajadores".'}
            </Text>
          ) : (
            activeWorkers.map((w) => {
              // Read from the form on each draw, so the initials' colour, the checkbox and the
              // accessibility state can't disagree. The whole row takes the press; the checkbox
              // only shows the state.
              const on = form.workerIds.includes(w.id);
              return (
                <Pressable
                  key={w.id}
                  onPress={() => _toggleWorker(w.id)}
                  style={styles.workerRow}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  testID={`serviceEdit.worker.${w.id}`}
                >
                  <View style={[styles.initials, { backgroundColor: on ? palette.olive : palette.faint }]}>
                    <Text style={sans(12, '700', palette.white)}>{workerInitials(w.label)}</Text>
                  </View>
                  <Text style={[sans(14, '500'), styles.grow]}>{w.label}</Text>
                  <BrandCheckbox value={on} size={24} />
                </Pressable>
              );
            })
          )}
          {form.workerIds.length === 0 ? (
            <Text style={styles.warning} testID="serviceEdit.noneAssigned">
              ⚠ Sin mecánicos asignados no se generarán turnos reservables.
            </Text>
          ) : null}
        </Card>

        {!activating ? (
          <View style={[styles.card, styles.switchRow]}>
            <View style={styles.grow}>
              <Text style={sans(14, '600')}>Servicio activo</Text>
              <Text style={sans(12, '400', palette.muted)}>Visible para clientes y reservable</Text>
            </View>
            <AppSwitch
              value={form.isActive}
              onValueChange={(isActive) => set({ isActive })}
              testID="serviceEdit.active"
            />
          </View>
        ) : null}

        <FormError message={message.message} style={styles.error} testID="serviceEdit.error" />
      </FormScrollView>

      <View style={styles.bottomBar}>
        {activating ? (
          <FilledButton
            label="Activar servicio"
            icon="check"
            onPress={() => _save()}
            disabled={off}
            busy={saving.busy}
            style={styles.grow}
            testID="serviceEdit.save"
          />
        ) : (
          <>
            <OutlinedButton
              label="Eliminar"
              color={palette.errorRed}
              onPress={() => _delete()}
              disabled={off}
              busy={deleting.busy}
              style={styles.grow}
              testID="serviceEdit.delete"
            />
            <FilledButton
              label="Guardar"
              icon="check"
              onPress={() => _save()}
              disabled={off}
              busy={saving.busy}
              style={styles.wide}
              testID="serviceEdit.save"
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * In the bottom bar grow and wide share the free width one to two, so "Guardar" gets twice the
 * room of "Eliminar"; when activating, the single button takes it all. Entries made with sans are
 * whole text styles, spread only where something is added.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 16, gap: 12, paddingBottom: 24 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    gap: 10,
  },
  cardTitle: sans(12, '700', palette.muted),
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  infoLabel: { ...sans(11, '700', palette.faint), width: 56, paddingTop: 4 },
  infoValue: { ...sans(15, '600'), flex: 1 },
  description: { flex: 1, minHeight: 56, maxHeight: 112 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.card,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  priceText: { ...sans(20, '700') },
  currencyTrack: { flexDirection: 'row', backgroundColor: palette.sunken, borderRadius: 999, padding: 3 },
  currencyPill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  currencyOn: { backgroundColor: palette.ink },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  durationRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  wide: { flex: 2 },
  workerRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  initials: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  warning: sans(13, '600', GOLD),
  error: { marginTop: 0 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    backgroundColor: palette.card,
  },
});
