// The page after an accepted workshop registration: the request is under review; its reference,
// the workshop's name and the request's state as the service answered them. It sits right above
// the sign-in screen, where its one button leads back.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { display, fontFamilies, palette, sans } from '../../core/theme';
import { AppCard, OutlinedButton, popToFirst } from '../../core/ui';

/** Dark gold of the state pill's text. */
const DARK_GOLD = '#8A6A1F';

/** A key of the answer as text, or the fallback when it is missing or null. */
function _text(response: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  // Only the answer's own keys count. A plain `response[key]` would also find names inherited from
  // the prototype.
  const value = Object.prototype.hasOwnProperty.call(response, key) ? response[key] : undefined;
  // An empty string is not missing: it is returned as it is, and its row stays blank.
  if (value === undefined || value === null) return fallback;
  // A string goes out untouched, as `JSON.stringify` would put quotes around it. Other values are
  // shown as JSON: 123 becomes `123`, and an object appears with its braces and keys.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What the page shows of the service's answer to the registration. */
export function confirmationLines(response: Readonly<Record<string, unknown>>): {
  requestId: string;
  shopName: string;
  status: string;
} {
  // Each key falls back by itself, so a partial answer keeps what it has: `{ requestId: 123,
  // status: 'approved' }` gives `123`, `Tu taller` and `APPROVED`. Upper-casing comes after the
  // fallback, so a missing state reads `PENDING_REVIEW`.
  return {
    requestId: _text(response, 'requestId', '#KV07-T-000'),
    shopName: _text(response, 'shopName', 'Tu taller'),
    status: _text(response, 'status', 'pending_review').toUpperCase(),
  };
}

/**
 * The test id sits on the wrapper around the value, so a test reads the value without its label,
 * be it a plain text or the pill.
 */
function _row(label: string, value: ReactNode, testID: string) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue} testID={testID}>
        {value}
      </View>
    </View>
  );
}

/**
 * Works from the answer alone: it loads nothing and keeps no state. Only the three rows of the
 * card depend on the answer; the heading and the text below it are fixed.
 */
export function RegisterConfirmation({ response }: { response: Readonly<Record<string, unknown>> }) {
  const { requestId, shopName, status } = confirmationLines(response);
  // The two `space` views share the free height equally: the block between them is centred in the
  // room above the button, and the button stays at the bottom. `popToFirst` goes back to the first
  // page however many lie in between.
  return (
    <SafeAreaView style={styles.page} testID="registerConfirmation.page">
      <View style={styles.column}>
        <View style={styles.space} />
        <View style={styles.circle}>
          <MaterialCommunityIcons name="clock-outline" size={44} color={palette.ochre} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Tu solicitud está{'\n'}
          <Text style={styles.titleAccent}>en revisión</Text>
        </Text>
        <Text style={styles.lead}>
          Nuestro equipo revisará tu taller en menos de 24 horas. Te avisamos por SMS cuando esté aprobado.
        </Text>
        <AppCard style={styles.card}>
          <Text style={styles.cardTitle}>TU SOLICITUD</Text>
          {_row(
            'ID solicitud',
            <Text style={styles.mono} selectable>
              {requestId}
            </Text>,
            'registerConfirmation.requestId',
          )}
          {_row('Taller', <Text style={styles.strong}>{shopName}</Text>, 'registerConfirmation.shopName')}
          {_row(
            'Estado',
            <View style={styles.pill}>
              <Text style={styles.pillText}>{status}</Text>
            </View>,
            'registerConfirmation.status',
          )}
        </AppCard>
        <View style={styles.space} />
        <OutlinedButton
          label="Volver al inicio"
          onPress={popToFirst}
          style={styles.button}
          testID="registerConfirmation.home"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The circle's radius of 48 is half its side of 96, which makes it round. The pill's 999 is far
 * more than half its height, so its ends are half circles at any text size. `rowValue` may shrink,
 * so a long workshop name wraps and does not push its label out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  space: { flex: 1 },
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.ochreTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { ...display(30), textAlign: 'center', lineHeight: 38 },
  titleAccent: { ...display(30, palette.terracotta, true) },
  lead: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 14, lineHeight: 20 },
  card: { alignSelf: 'stretch', padding: 16, marginTop: 24, gap: 12 },
  cardTitle: { ...sans(11, '600', palette.muted), letterSpacing: 1.2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowLabel: sans(14, '400', palette.muted),
  rowValue: { flexShrink: 1, alignItems: 'flex-end' },
  mono: { fontFamily: fontFamilies.mono500, fontSize: 14, fontWeight: '600', color: palette.ink },
  strong: { ...sans(14, '600', palette.ink), textAlign: 'right' },
  pill: { backgroundColor: palette.ochreTint, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...sans(11, '600', DARK_GOLD), letterSpacing: 0.6 },
  button: { alignSelf: 'stretch' },
});
