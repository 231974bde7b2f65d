// The payment history's cards: the active plan, a month heading and one payment with its pill.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { display, fontFamilies, palette, sans } from '../../core/theme';
import type { PaymentHistory, PaymentHistoryItem } from '../models';

import { _fmtFull, _shortDate, daysLeftText, priceText, statusPill } from './payment_texts';

/**
 * The next charge row needs a date. The days left sit inside that row, so a history with daysLeft
 * but no nextChargeAt shows neither. A plan "Profesional" at 1500 reads "Profesional · 1.500
 * CUP/mes"; a null or zero price reads "Gratis".
 */
export function PlanCard({ history }: { history: PaymentHistory }) {
  return (
    <View style={styles.plan} testID="payments.plan">
      <Text style={styles.planLabel}>● PLAN ACTIVO</Text>
      <Text style={styles.planLine} testID="payments.plan.line">
        {`${history.plan} · ${priceText(history.priceCup)}`}
      </Text>
      {history.nextChargeAt !== null ? (
        <View style={styles.planRow} testID="payments.plan.next">
          <Text style={styles.planNext}>{'Próximo cobro: ' + _shortDate(history.nextChargeAt)}</Text>
          {history.daysLeft !== null ? (
            <Text style={styles.planNext} testID="payments.plan.daysLeft">
              {daysLeftText(history.daysLeft)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows the title as given, with no change of case: groupByMonth already builds it in capitals, as
 * in "JUNIO 2025". The header role lets screen readers move from month to month.
 */
export function MonthHeading({ title }: { title: string }) {
  return (
    <Text style={styles.month} accessibilityRole="header" testID="payments.month">
      {title}
    </Text>
  );
}

function StatusPill({ status, testID }: { status: string; testID: string }) {
  // No check for a missing pill is needed, since statusPill answers its "Manual" pill for a status
  // it does not know. The colours depend on the status, so they are set inline and not in the
  // stylesheet.
  const pill = statusPill(status);
  return (
    <View style={[styles.pill, { backgroundColor: pill.ground }]}>
      <MaterialCommunityIcons name={pill.icon} size={12} color={pill.color} />
      <Text style={sans(11, '600', pill.color)} testID={testID}>
        {pill.text}
      </Text>
    </View>
  );
}

/**
 * memo skips the render when payment, id and onCopy are the same as before, compared by identity.
 * A parent that passes a new onCopy function on each render loses that gain for its whole list.
 */
export const PaymentCard = memo(function PaymentCard({
  payment,
  id,
  onCopy,
}: {
  payment: PaymentHistoryItem;
  /** The card's place in the list received, for its test ids. */
  id: number;
  /**
   * Called with a reference that is not null; the copying itself and any message about it are the
   * caller's work.
   */
  onCopy: (reference: string) => void;
}) {
  // Held in a const so that the null check further down still counts inside the onPress closure,
  // where TypeScript would not keep it for a mutable property. A null reference shows a dash, and
  // a medal takes the place of the copy button.
  const reference = payment.reference;
  // A note of nothing but spaces trims to an empty, falsy string and becomes null, so the card
  // gets no blank line. Trimming is just the test: a note with text is shown with its own spaces.
  const note = payment.note?.trim() ? payment.note : null;
  // The bold date is nested in the same Text as the plan name, so the one-line limit cuts them as
  // a single line and the date, being first, survives longest. The unit is nested in the amount
  // likewise: 1500 reads "1.500 CUP" with a smaller CUP.
  return (
    <View style={styles.card} testID={`payments.card.${id}`}>
      <View style={styles.columns}>
        <View style={styles.left}>
          <Text style={styles.first} numberOfLines={1}>
            <Text style={sans(14, '700')}>{_shortDate(payment.date)}</Text>
            {'  ' + (payment.planName ?? '—')}
          </Text>
          <View style={styles.second}>
            <Text style={styles.reference} numberOfLines={1} testID={`payments.card.${id}.reference`}>
              {reference ?? '—'}
            </Text>
            <StatusPill status={payment.status} testID={`payments.card.${id}.pill`} />
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.amount} testID={`payments.card.${id}.amount`}>
            {_fmtFull(payment.amountCup)}
            <Text style={styles.amountUnit}> CUP</Text>
          </Text>
          {reference !== null ? (
            <Pressable
              onPress={() => onCopy(reference)}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Copiar referencia"
              testID={`payments.card.${id}.copy`}
            >
              <MaterialCommunityIcons name="content-copy" size={18} color={palette.muted} />
            </Pressable>
          ) : (
            <MaterialCommunityIcons name="medal-outline" size={18} color={palette.faint} />
          )}
        </View>
      </View>
      {note !== null ? (
        <Text style={styles.note} testID={`payments.card.${id}.note`}>
          {note}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The left column takes the width the amount column leaves. Within it the reference has flexShrink
 * 1, so a long one is cut short with an ellipsis instead of pushing the status pill out of the
 * card.
 */
const styles = StyleSheet.create({
  plan: { backgroundColor: palette.olive, borderRadius: 20, padding: 18, gap: 6, marginBottom: 8 },
  planLabel: { ...sans(11, '700', palette.oliveTint), letterSpacing: 1.2 },
  planLine: display(22, palette.white),
  planRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  planNext: sans(13, '500', 'rgba(255,255,255,0.8)'),
  month: { ...sans(11, '700', palette.muted), letterSpacing: 1.2, marginTop: 16, marginBottom: 8 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    marginBottom: 8,
    gap: 8,
  },
  columns: { flexDirection: 'row', gap: 12 },
  left: { flex: 1, gap: 6 },
  first: sans(14, '500', palette.inkSoft),
  second: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reference: {
    fontFamily: fontFamilies.mono500,
    fontSize: 12,
    color: palette.muted,
    fontVariant: ['tabular-nums'],
    flexShrink: 1,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  right: { alignItems: 'flex-end', gap: 8 },
  amount: sans(16, '700', palette.terracotta),
  amountUnit: sans(11, '600', palette.terracotta),
  note: { ...sans(12, '400', palette.muted), fontStyle: 'italic' },
});
