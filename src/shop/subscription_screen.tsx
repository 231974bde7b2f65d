// The subscription plans: four cards with the current one marked, and a paid plan's card opening
// the payment sheet, where the owner sends the reference of the transfer he made. The service
// reviews the payment; the plan shown is whatever its summary says.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { display, palette, sans } from '../core/theme';
import {
  GuardedPressable,
  LoadView,
  PageHeader,
  showSheet,
  useLoad,
  useSnack,
  useStillShown,
  type Action,
} from '../core/ui';

import type { BusinessSummary } from './models';
import { PLANS, _codeFromName, _fmt, headerLine, type _Plan } from './subscription/plans';
import { SubmitPaymentSheet } from './subscription/submit_payment_sheet';

/**
 * Used for both the background and the border of a dark card, so that no outline shows.
 */
const NIGHT_CARD = '#15120E';
const LIGHT_OLIVE = palette.oliveTint;

/**
 * Draws one plan and keeps no state: the screen decides whether it is the current one and what a
 * tap does. Being current replaces the tagline, adds the active strip and switches the press off.
 * Any truthy badge shows the same fixed words, not a text taken from the plan.
 */
function PlanCard({ plan, current, onChoose }: { plan: _Plan; current: boolean; onChoose: Action }) {
  const dark = plan.dark;
  // A plan at 0 CUP has nothing to pay for, so it never opens the sheet; one at 3000 does unless
  // it is current. The handler, the disabled flag and the accessibility state all follow this
  // value and so cannot disagree.
  const tappable = !current && plan.monthlyCup >= 1;
  // These colours have to change together with styles.cardDark, since both depend on plan.dark and
  // the text must stand out from the background.
  const nameColor = dark ? palette.white : palette.ink;
  const priceColor = dark ? palette.flame : palette.terracotta;
  const sublineColor = dark ? palette.flame : palette.oliveSoft;
  const checkColor = dark ? palette.flame : palette.olive;
  return (
    <GuardedPressable
      onPress={tappable ? onChoose : undefined}
      disabled={!tappable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !tappable, selected: current }}
      style={[styles.card, dark ? styles.cardDark : null]}
      testID={`subscription.plan.${plan.code}`}
    >
      {plan.badge ? (
        <View style={styles.badge}>
          <MaterialCommunityIcons name="star" size={12} color={palette.white} />
          <Text style={sans(10, '700', palette.white)}>MÁS ELEGIDO</Text>
        </View>
      ) : null}
      <View style={styles.firstRow}>
        <View style={styles.grow}>
          <Text style={display(22, nameColor)}>{plan.name}</Text>
          <Text style={sans(13, '500', sublineColor)} testID={`subscription.plan.${plan.code}.subline`}>
            {current ? 'Tu plan actual' : plan.tagline}
          </Text>
        </View>
        <View style={styles.price}>
          <Text style={sans(24, '700', priceColor)}>{_fmt(plan.monthlyCup)}</Text>
          <Text style={[sans(11, '500', dark ? palette.white : palette.muted), dark ? styles.faded : null]}>
            CUP / mes
          </Text>
        </View>
      </View>
      {plan.features.map((feature) => (
        <View key={feature} style={styles.feature}>
          <MaterialCommunityIcons name="check" size={16} color={checkColor} />
          <Text style={sans(14, '400', dark ? palette.white : palette.inkSoft)}>{feature}</Text>
        </View>
      ))}
      {current ? (
        <View style={styles.active} testID={`subscription.plan.${plan.code}.active`}>
          <Text style={sans(12, '700', palette.olive)}>● PLAN ACTIVO</Text>
        </View>
      ) : null}
    </GuardedPressable>
  );
}

/**
 * Loads the summary, derives the current plan from it and draws the cards. The header sits outside
 * LoadView and so shows a subtitle while loading or after a failure, whereas the cards need a
 * finished load.
 */
export function SubscriptionScreen() {
  // Null is an accepted answer here and not a failure: the cards are still drawn.
  const load = useLoad<BusinessSummary | null>(() => ApiClient.instance.getMyBusinessSummary());
  const snack = useSnack();
  const stillShown = useStillShown();
  // Joins "not loaded yet" and "no summary" into one null, so the lines below handle a single
  // case.
  const summary = load.data ?? null;
  // Without a summary the name is undefined and the code comes out as free; "Profesional" gives
  // professional.
  const currentCode = _codeFromName(summary?.plan);

  // Runs from the tap to the end of the payment: opens the sheet on the chosen plan, waits for it
  // to close and acts only if it closed with true.
  const _choose = async (plan: _Plan) => {
    // Turns away the current plan and a plan at 0 CUP before a sheet opens, without relying on the
    // card's own flag.
    if (plan.code === currentCode || plan.monthlyCup === 0) return;
    // The sheet does the sending and shows refusals itself; what arrives here is just the value it
    // closes with.
    const sent = await showSheet<boolean>((close) => (
      <SubmitPaymentSheet planCode={plan.code} close={close} />
    ));
    // The page may have gone while the sheet was awaited, so this is asked after the await; a
    // check before it would prove nothing.
    if (sent !== true || !stillShown()) return;
    snack('Comprobante enviado. Queda en revisión.', 4000);
    // No plan is marked locally: currentCode moves only when this load brings a different summary.
    // The promise is deliberately not awaited.
    void load.refreshQuietly();
  };

  return (
    <View style={styles.page} testID="subscription">
      <PageHeader title="Suscripción" subtitle={headerLine(summary)} testID="subscription" />
      <LoadView state={load} testID="subscription">
        {(_, { refreshControl }) => (
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            testID="subscription.list"
          >
            {PLANS.map((plan) => (
              <PlanCard
                key={plan.code}
                plan={plan}
                current={plan.code === currentCode}
                onChoose={() => _choose(plan)}
              />
            ))}
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/**
 * The badge is positioned absolutely at the card's upper edge, so it takes no row of its own; the
 * list's gap of 16 gives it room below the card above. The growing column takes the width that the
 * price leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  grow: { flex: 1, minWidth: 0 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 18,
    gap: 8,
  },
  cardDark: { backgroundColor: NIGHT_CARD, borderColor: NIGHT_CARD },
  badge: {
    position: 'absolute',
    top: -11,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: palette.terracotta,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 4 },
  price: { alignItems: 'flex-end' },
  faded: { opacity: 0.7 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  active: {
    marginTop: 8,
    backgroundColor: LIGHT_OLIVE,
    borderRadius: 999,
    paddingVertical: 8,
    alignItems: 'center',
  },
});
