// The owner's services with his plan's quota: the usage line and bar, the upsell banner when few
// places are left, the active and paused services with their pause switch, the editor of each
// one, and "+" to add from the catalogue (the limit dialog instead when the quota is used up). It
// is the home's "Servicios" tab and a page of the business hub; it loads again only after its own
// changes.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { openPage } from '../core/routes';
import { palette, sans } from '../core/theme';
import {
  AppCard,
  AppSwitch,
  DialogFrame,
  FilledButton,
  GuardedPressable,
  LoadView,
  RoundIconButton,
  TextButton,
  pop,
  push,
  showDialog,
  useCanGoBack,
  useLoad,
  useSnack,
  useStillShown,
  type Action,
} from '../core/ui';

import type { PlanUsage, ServiceItem, ServicesData } from './service_models';
import { CatalogPickerScreen } from './services/catalog_picker_screen';
import {
  _durLabel,
  _showUpsell,
  limitOffer,
  limitText,
  mechanicsLabel,
  upsellLine,
  upsellTitle,
  usageFraction,
  usageLine,
} from './services/plan_usage_texts';
import { ServiceEditScreen } from './services/service_edit_screen';
import { serviceIcon } from './services/service_icon';

/**
 * The stronger gold fills the upsell banner, the paler one the offer inside the limit dialog.
 */
const GOLD_CARD = '#F2E3B3';
const PALE_GOLD = '#F8EFD4';

/**
 * Each action receives its service, so one object can serve all the tiles instead of a new closure
 * for each.
 */
type TileActions = { edit: Action<[s: ServiceItem]>; toggle: Action<[s: ServiceItem]> };

/**
 * Section titles and tiles share one flat list, told apart by kind. The key identifies the row to
 * the list, and for a label it also forms the test id, as in services.label.active.
 */
type Row = { kind: 'label'; key: string; text: string } | { kind: 'tile'; key: string; service: ServiceItem };

/**
 * Puts the active services before the paused ones and keeps the given order inside each group.
 * With s1 and s3 active and s2 paused it gives five rows: label, s1, s3, label, s2. A group
 * without services gets no label, so no services at all gives an empty array, which is what makes
 * the list show its hint.
 */
function rowsOf(data: ServicesData): Row[] {
  const rows: Row[] = [];
  const active = data.active;
  const paused = data.paused;
  if (active.length > 0) {
    rows.push({ kind: 'label', key: 'label.active', text: 'ACTIVOS · ' + active.length });
    for (const s of active) rows.push({ kind: 'tile', key: s.id, service: s });
  }
  if (paused.length > 0) {
    rows.push({ kind: 'label', key: 'label.paused', text: 'PAUSADOS · ' + paused.length });
    for (const s of paused) rows.push({ kind: 'tile', key: s.id, service: s });
  }
  return rows;
}

/**
 * Draws again only when service or actions is a different object, so actions must keep its
 * identity between draws. The switch sits outside the pressable part, so using it doesn't open the
 * editor. It shows service.isActive and ignores the value it reports, so it settles on a new state
 * only when a reload brings one.
 */
const Tile = memo(function Tile({ service, actions }: { service: ServiceItem; actions: TileActions }) {
  const id = service.id;
  return (
    <AppCard style={styles.tile} testID={`services.row.${id}`}>
      <View style={styles.icon}>
        <MaterialCommunityIcons name={serviceIcon(service.iconKey)} size={24} color={palette.olive} />
      </View>
      <GuardedPressable
        style={styles.middle}
        onPress={() => actions.edit(service)}
        accessibilityRole="button"
        testID={`services.open.${id}`}
      >
        <Text style={styles.name}>{service.name}</Text>
        {service.categoryName ? <Text style={styles.category}>{'· ' + service.categoryName}</Text> : null}
        <View style={styles.facts}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={palette.muted} />
          <Text style={styles.fact}>{_durLabel(service.durationMinutes)}</Text>
          <MaterialCommunityIcons
            name="account-multiple-outline"
            size={14}
            color={palette.muted}
            style={styles.factGap}
          />
          <Text style={styles.fact} testID={`services.mechanics.${id}`}>
            {mechanicsLabel(service.workerIds.length)}
          </Text>
        </View>
      </GuardedPressable>
      <View style={styles.right}>
        {service.priceCup === null ? (
          <Text style={styles.noPrice} testID={`services.price.${id}`}>
            Sin precio
          </Text>
        ) : (
          <Text testID={`services.price.${id}`}>
            <Text style={styles.price}>{String(service.priceCup)}</Text>
            <Text style={styles.currency}>{' ' + service.currency}</Text>
          </Text>
        )}
        {service.priceCup !== null && !service.showPrice ? (
          <View style={styles.hidden} testID={`services.hidden.${id}`}>
            <MaterialCommunityIcons name="eye-off-outline" size={13} color={palette.muted} />
            <Text style={styles.fact}>Oculto</Text>
          </View>
        ) : null}
        <AppSwitch
          value={service.isActive}
          onValueChange={() => actions.toggle(service)}
          testID={`services.switch.${id}`}
        />
      </View>
    </AppCard>
  );
});

/**
 * Drawn as the list's header, so it scrolls with the rows and exists only once data has loaded.
 * The back button appears only when there is a page to return to, which is not so for the tab.
 */
function Header({ usage, canGoBack, onAdd }: { usage: PlanUsage; canGoBack: boolean; onAdd: Action }) {
  // Null when the plan has no limit, and then no bar is drawn. With 4 of 5 used it is 0.8, a width
  // of 80% in terracotta; from 5 of 5 on the bar is full and red.
  const fraction = usageFraction(usage);
  return (
    <View style={styles.header}>
      {canGoBack ? (
        <RoundIconButton icon="arrow-left" label="Atrás" onPress={() => pop()} testID="services.back" />
      ) : null}
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={styles.title} accessibilityRole="header">
            Servicios
          </Text>
          <Text style={styles.usage} testID="services.usage">
            {usageLine(usage)}
          </Text>
        </View>
        <RoundIconButton
          icon="plus"
          label="Añadir servicio"
          fill={palette.ink}
          iconColor={palette.white}
          size={44}
          onPress={onAdd}
          testID="services.add"
        />
      </View>
      {fraction !== null ? (
        <View style={styles.track} testID="services.bar">
          <View
            style={[
              styles.fill,
              {
                width: `${fraction * 100}%`,
                backgroundColor: usage.used >= usage.max ? palette.errorRed : palette.terracotta,
              },
            ]}
            testID="services.bar.fill"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The caller decides whether the banner is due. The check for a next plan stays here as well,
 * because the texts need its name and limits.
 */
function UpsellBanner({ usage, onPress }: { usage: PlanUsage; onPress: Action }) {
  const next = usage.nextPlan;
  if (!next) return null;
  return (
    <GuardedPressable
      style={styles.banner}
      onPress={onPress}
      accessibilityRole="button"
      testID="services.upsell"
    >
      <View style={styles.bannerText}>
        <View style={styles.kicker}>
          <MaterialCommunityIcons name="creation" size={14} color={palette.inkSoft} />
          <Text style={styles.kickerText}>{'PLAN ' + next.name.toUpperCase()}</Text>
        </View>
        <Text style={styles.bannerTitle} testID="services.upsell.title">
          {upsellTitle(usage)}
        </Text>
        <Text style={styles.bannerLine}>{upsellLine(next)}</Text>
      </View>
      <MaterialCommunityIcons name="arrow-right" size={22} color={palette.ink} />
    </GuardedPressable>
  );
}

/**
 * One load feeds the header, the banner and the rows. Changes are not patched into that data:
 * after adding, editing or toggling the whole answer is fetched again, so the usage count and the
 * two sections stay in step.
 */
export function ServicesScreen() {
  const load = useLoad(() => ApiClient.instance.myServicesData());
  const snack = useSnack();
  const stillShown = useStillShown();
  // Tells the pushed page from the home tab, which is the root and has no back button.
  const canGoBack = useCanGoBack();
  const { reload } = load;

  const _goToPlans = () => openPage('subscription');

  // Resolves with what the pressed button passes to close: true for "Ver planes", false for
  // "Cerrar". Without a next plan both the offer and the plans button are left out, so the dialog
  // can only be closed.
  const _showLimitDialog = (usage: PlanUsage) => {
    const next = usage.nextPlan;
    return showDialog<boolean>((close) => (
      <DialogFrame
        title="Límite de plan alcanzado"
        actions={
          <>
            <TextButton label="Cerrar" onPress={() => close(false)} color={palette.inkSoft} />
            {next ? (
              <FilledButton label="Ver planes" onPress={() => close(true)} testID="services.limit.plans" />
            ) : null}
          </>
        }
      >
        <Text style={styles.dialogText}>{limitText(usage)}</Text>
        {next ? (
          <View style={styles.offer} testID="services.limit.offer">
            <Text style={styles.offerText}>{limitOffer(next)}</Text>
          </View>
        ) : null}
      </DialogFrame>
    ));
  };

  const _addFromCatalog = async (usage: PlanUsage) => {
    // A max of 0 stands for no limit and has to be tested first, or 4 used of 0 would count as
    // full. Being over the limit, such as 5 of 3 places, blocks just like being exactly at it.
    if (usage.max !== 0 && usage.used >= usage.max) {
      // Compared with true, so that closing the dialog in another way doesn't open the plans. This
      // path ends without a reload, because no service has been touched.
      if ((await _showLimitDialog(usage)) === true) await _goToPlans();
      return;
    }
    // The picker's result is not looked at: the list loads again even when the owner only went
    // back.
    await push<boolean>(<CatalogPickerScreen />);
    // The screen may have gone while the picker was open, and then there is nothing to refresh.
    // The reload isn't awaited, so the action ends here and doesn't keep the button waiting.
    if (stillShown()) void reload();
  };

  // Created anew on each render, so they see the current reload and snack; the tiles reach them
  // through the ref below.
  const handlers = {
    edit: async (service: ServiceItem) => {
      // The editor answers true after a save or a delete, but a reload follows in either case, as
      // with the picker.
      await push<boolean>(<ServiceEditScreen service={service} />);
      if (stillShown()) void reload();
    },
    // Sends the opposite of the state last loaded and waits for the server before anything changes
    // on screen. Resuming can be refused when the plan is full, so the switch isn't moved ahead of
    // the answer.
    toggle: async (service: ServiceItem) => {
      try {
        await ApiClient.instance.setServiceActive(service.id, !service.isActive);
      } catch (e) {
        // Only API refusals become a snack; other errors go on to the caller.
        if (!(e instanceof ApiException)) throw e;
        // Matched by its beginning, because the code can carry a detail after it, as in
        // "PLAN_SERVICE_LIMIT:3". Other messages are shown unchanged.
        snack(
          e.message.startsWith('PLAN_SERVICE_LIMIT')
            ? 'Límite de servicios del plan alcanzado. Sube de plan para activar más.'
            : e.message,
        );
        // Skips the reload, since the refused change left the list as it was.
        return;
      }
      if (stillShown()) void reload();
    },
  };
  // One actions object for the life of the screen, so that the memoised tiles do not draw again
  // when the list does; each call runs the newest handler.
  const latest = useRef(handlers);
  // Has no dependency list, so it runs after each committed render and before the owner can press
  // anything in it. Without it the tiles would go on calling the handlers of the first render.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The empty dependency list is what keeps the object the same. Each function looks up
  // latest.current when it is called; passing latest.current.edit directly would fix the first
  // handler for good.
  const actions = useMemo<TileActions>(
    () => ({
      edit: (s) => latest.current.edit(s),
      toggle: (s) => latest.current.toggle(s),
    }),
    [],
  );

  // The extra back button needs a load that has ended without data. Once there is data the header
  // brings its own button with the same test id, so the two are not on screen together; during the
  // first load neither is.
  return (
    <View style={styles.page} testID="services">
      {canGoBack && !load.loading && load.data === undefined ? (
        // A failed load leaves the page its way back (the header is not drawn then).
        <View style={styles.failedBack}>
          <RoundIconButton icon="arrow-left" label="Atrás" onPress={() => pop()} testID="services.back" />
        </View>
      ) : null}
      <LoadView state={load} testID="services">
        {(data) => (
          <FlatList
            data={rowsOf(data)}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) =>
              item.kind === 'label' ? (
                <Text style={styles.section} testID={`services.${item.key}`}>
                  {item.text}
                </Text>
              ) : (
                <Tile service={item.service} actions={actions} />
              )
            }
            ListHeaderComponent={
              <>
                <Header usage={data.usage} canGoBack={canGoBack} onAdd={() => _addFromCatalog(data.usage)} />
                {_showUpsell(data.usage) ? <UpsellBanner usage={data.usage} onPress={_goToPlans} /> : null}
              </>
            }
            ListEmptyComponent={
              <Text style={styles.empty} testID="services.empty">
                {'Aún no tienes servicios.\nPulsa "+" para elegir del catálogo.'}
              </Text>
            }
            contentContainerStyle={styles.list}
            testID="services.list"
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * The bar's track clips its fill, and both are 6 high with a radius of 3, so the ends stay round
 * at any width. minWidth 0 on the title and tile columns lets long names shrink and wrap instead
 * of pushing out the buttons and prices on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, paddingBottom: 32 },
  failedBack: { paddingHorizontal: 16, paddingTop: 16 },
  header: { gap: 12, paddingTop: 8, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleText: { flex: 1, minWidth: 0 },
  title: sans(26, '700'),
  usage: sans(13, '400', palette.muted),
  track: { height: 6, borderRadius: 3, backgroundColor: palette.line, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: GOLD_CARD,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
  },
  bannerText: { flex: 1, gap: 3 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kickerText: { ...sans(11, '700', palette.inkSoft), letterSpacing: 0.8 },
  bannerTitle: sans(15, '700'),
  bannerLine: sans(13, '400', palette.inkSoft),
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 32, lineHeight: 21 },
  section: { ...sans(12, '700', palette.muted), letterSpacing: 0.6, marginTop: 12, marginBottom: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginVertical: 4 },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: palette.oliveTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  name: sans(15, '700'),
  category: sans(12, '400', palette.muted),
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  fact: sans(12, '400', palette.muted),
  factGap: { marginLeft: 8 },
  right: { alignItems: 'flex-end', gap: 4 },
  price: sans(15, '700', palette.terracotta),
  currency: sans(11, '500', palette.muted),
  noPrice: sans(13, '500', palette.muted),
  hidden: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  dialogText: { ...sans(14, '400', palette.inkSoft), lineHeight: 20 },
  offer: { backgroundColor: PALE_GOLD, borderRadius: 12, padding: 12, marginTop: 12 },
  offerText: sans(13, '500', palette.ink),
});
