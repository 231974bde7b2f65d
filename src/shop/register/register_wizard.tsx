// The registration of a new workshop and its owner, opened from the sign-in's create-account
// sheet: four steps (data, place, photos, what it attends), each checked before the next; the
// photos upload as soon as they are picked, and everything else goes in one request at the end.
// Nobody is signed in: the confirmation that takes the wizard's place leads back to the sign-in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../../api/api_client';
import { display, palette, sans } from '../../core/theme';
import {
  FilledButton,
  FormError,
  OutlinedButton,
  RoundIconButton,
  pop,
  replace,
  useBusy,
  useFormMessage,
  useLoad,
  useStillShown,
} from '../../core/ui';
import { toggled } from '../shop_form/choices';
import { uploadedUrls, usePhotoUploads } from '../shop_form/photo_uploads';

import { RegisterConfirmation } from './register_confirmation';
import {
  EMPTY_FORM,
  LAST_STEP,
  STEP_NAMES,
  _validateStep,
  registrationOf,
  withProvince,
  type WizardField,
  type WizardForm,
} from './wizard_rules';
import { CatalogueStep, DataStep, PhotoStep, PlaceStep } from './wizard_steps';

/**
 * Milliseconds a page takes from its starting offset to rest at translateX 0.
 */
const SLIDE_MS = 250;
/** How far a page comes from as it slides in. */
const SLIDE_FROM = 360;

/**
 * The three loaders sit outside the component so that useLoad gets the same function on each
 * render, not a fresh closure.
 */
const loadProvinces = () => ApiClient.instance.provinces();
const loadCategories = () => ApiClient.instance.categories();
const loadVehicleTypes = () => ApiClient.instance.vehicleTypesCatalog();

/**
 * step counts from zero: step 1 reads "Paso 2 de 4 · Ubicación" and colours segments 0 and 1. The
 * 4 in the text is a literal, so it has to change together with STEP_NAMES.
 */
function Header({ step, onBack }: { step: number; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <RoundIconButton icon="arrow-left" label="Atrás" onPress={onBack} testID="wizard.headerBack" />
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            Registra tu taller
          </Text>
          <Text style={styles.stepLine} testID="wizard.step">
            {`Paso ${step + 1} de 4 · ${STEP_NAMES[step]}`}
          </Text>
        </View>
      </View>
      <View style={styles.bar}>
        {STEP_NAMES.map((name, i) => (
          <View
            key={name}
            style={[styles.segment, { backgroundColor: i <= step ? palette.terracotta : palette.line }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Holds all the state of the wizard, because only the current page is mounted and a page loses its
 * own state when it is left.
 */
export function RegisterWizard() {
  const [step, setStep] = useState(0);
  // One form for the four steps: what was typed on step 0 is still there after going on and coming
  // back.
  const [form, setForm] = useState<WizardForm>(EMPTY_FORM);
  const message = useFormMessage<WizardField>();
  const { busy, run, closePage } = useBusy();
  // Asked after the request returns, since the header's back button can close the wizard while it
  // is under way.
  const stillShown = useStillShown();
  // Called here and not in PhotoStep, so that the list of photos outlives that page and can be
  // read on sending.
  const uploads = usePhotoUploads();
  // The three catalogues start together; a failure only leaves its controls empty.
  const provinces = useLoad(loadProvinces);
  const categories = useLoad(loadCategories);
  const vehicleTypes = useLoad(loadVehicleTypes);

  // The initialiser function runs once, giving one Animated.Value for the wizard's whole life.
  const [slide] = useState(() => new Animated.Value(0));
  // The offset the next page starts from; 0 means no slide is pending. It is a ref because writing
  // it must not cause a render.
  const slideFrom = useRef(0);
  // Runs once the new step is rendered: it puts the page at its offset, then animates to 0. On
  // mount the offset is 0, so the first page appears without sliding. Resetting the ref keeps a
  // rerun from repeating the slide.
  useEffect(() => {
    if (slideFrom.current === 0) return;
    slide.setValue(slideFrom.current);
    slideFrom.current = 0;
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [step, slide]);
  // Going from 0 to 1 starts at +360, from the right; 1 to 0 starts at -360. The ref is written
  // before setStep because the effect reads it. next must differ from step, or the effect would
  // not run and the offset would stay pending.
  const goTo = (next: number) => {
    slideFrom.current = next > step ? SLIDE_FROM : -SLIDE_FROM;
    setStep(next);
  };

  // Taken out of message so that the callbacks below depend on this function alone.
  const { changed } = message;
  const set = useCallback(
    (patch: Partial<WizardForm>) => {
      // Each key of the patch counts as edited, so a patch should name only the fields that really
      // changed.
      for (const field of Object.keys(patch) as (keyof WizardForm)[]) changed(field);
      setForm((f) => ({ ...f, ...patch }));
    },
    [changed],
  );
  // "Espera a que terminen de subir las fotos." goes once no photo uploads any more.
  useEffect(() => {
    if (!uploads.anyUploading) changed('photos');
  }, [uploads.anyUploading, changed]);
  // Goes through withProvince because the municipality and the point change too. Only the province
  // is reported as changed: the municipality ends up null, so a message asking for it still holds.
  const onProvince = useCallback(
    (name: string) => {
      changed('province');
      setForm((f) => withProvince(f, name));
    },
    [changed],
  );
  // The point follows the map at once, so that a province chosen later always moves the map to the
  // point that is sent, even when it is the province already shown.
  const onPoint = useCallback(
    (latitude: number, longitude: number) => setForm((f) => ({ ...f, latitude, longitude })),
    [],
  );
  // toggled works on the updater's f, so two quick taps before a render both count.
  const onVehicleType = useCallback(
    (code: string) => {
      changed('vehicleTypes');
      setForm((f) => ({ ...f, vehicleTypes: toggled(f.vehicleTypes, code) }));
    },
    [changed],
  );
  // The same for category ids, with its own field so that only a message about categories is
  // affected.
  const onCategory = useCallback(
    (id: string) => {
      changed('categoryIds');
      setForm((f) => ({ ...f, categoryIds: toggled(f.categoryIds, id) }));
    },
    [changed],
  );

  // Serves both back buttons. On step 0 it leaves the wizard, and the form goes with it; on later
  // steps it goes back without checking anything.
  const _back = () => {
    if (step === 0) {
      pop();
      return;
    }
    // The message is about the page being left.
    message.clear();
    goTo(step - 1);
  };

  const _submit = () =>
    run(async () => {
      message.clear();
      // Declared outside the try so that an error while moving to the confirmation is not caught
      // as a failed request.
      let answer: Record<string, unknown>;
      try {
        answer = await ApiClient.instance.registerShop(registrationOf(form, uploadedUrls(uploads.photos)));
      } catch (e) {
        // Only an ApiException is shown in the form; any other error is passed on to run.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) message.show(e.message);
        return;
      }
      // Busy until the confirmation has taken the wizard's place.
      if (stillShown()) closePage(() => replace(<RegisterConfirmation response={answer} />));
    });

  // Checks only the current step. That is enough, because a field can be edited only on its own
  // page and each way forward from there passes the check again; registrationOf relies on this.
  const _next = async () => {
    // Keeps a second press from sending a second registration.
    if (busy) return;
    const refusal = _validateStep(step, form, uploads.anyUploading);
    if (refusal) {
      message.show(refusal.text, ...refusal.fields);
      return;
    }
    message.clear();
    if (step < LAST_STEP) goTo(step + 1);
    else await _submit();
  };

  // Indexed by step, so the order must match STEP_NAMES and the cases of _validateStep. Only
  // pages[step] is mounted; the others remain unrendered elements.
  const pages = [
    <DataStep key="data" form={form} set={set} />,
    <PlaceStep
      key="place"
      form={form}
      set={set}
      provinces={provinces.data ?? []}
      onProvince={onProvince}
      onPoint={onPoint}
    />,
    <PhotoStep key="photos" uploads={uploads} />,
    <CatalogueStep
      key="catalogue"
      form={form}
      vehicleTypes={vehicleTypes.data}
      categories={categories.data}
      onVehicleType={onVehicleType}
      onCategory={onCategory}
    />,
  ];

  // Keying the ScrollView by step mounts a new one for each page, which therefore starts at the
  // top. The header and footer lie outside the slider and stay still.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="registerWizard.page">
      <Header step={step} onBack={_back} />
      <View style={styles.viewport}>
        <Animated.View style={[styles.slider, { transform: [{ translateX: slide }] }]}>
          <ScrollView
            key={step}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID={`wizard.page.${step}`}
          >
            {pages[step]}
          </ScrollView>
        </Animated.View>
      </View>
      <View style={styles.footer}>
        <FormError message={message.message} style={styles.error} testID="wizard.error" />
        <View style={styles.buttons}>
          {step > 0 ? (
            <OutlinedButton
              label="Atrás"
              onPress={_back}
              disabled={busy}
              style={styles.button}
              testID="wizard.back"
            />
          ) : null}
          <FilledButton
            label={step === LAST_STEP ? 'Enviar para revisión' : 'Continuar'}
            onPress={() => _next()}
            busy={busy}
            color={step === LAST_STEP ? palette.olive : undefined}
            style={styles.button}
            testID="wizard.next"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * overflow hidden on the viewport crops the page while it slides. With flex 1 the two footer
 * buttons share the row equally, and on step 0 the single one fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12, gap: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 2 },
  title: display(22),
  stepLine: sans(13, '400', palette.muted),
  bar: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  viewport: { flex: 1, overflow: 'hidden' },
  slider: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    gap: 10,
  },
  error: { marginTop: 0 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
