// The subscription payments of the owner's workshop, newest groups as the service orders them: the
// active plan, then the payments by month with their status, filtered on the device by status;
// a payment's reference can be copied.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { palette, sans } from '../core/theme';
import {
  LoadView,
  PageHeader,
  RoundIconButton,
  useLoad,
  useSnack,
  useStillShown,
  type LoadList,
} from '../core/ui';

import type { PaymentHistory } from './models';
import { _openFilter } from './payment_history/filter_sheet';
import { MonthHeading, PaymentCard, PlanCard } from './payment_history/payment_cards';
import { emptyText, groupByMonth, headerLine, type _PayFilter } from './payment_history/payment_texts';

/**
 * Draws a loaded history. Filtering and grouping run here on each render, so a new filter needs no
 * new load. The plan card is the list's header and therefore stays above the empty text when the
 * filter keeps nothing.
 */
function PaymentList({
  history,
  filter,
  list,
  onCopy,
}: {
  history: PaymentHistory;
  filter: _PayFilter;
  list: LoadList;
  onCopy: (reference: string) => void;
}) {
  // `data` is the name `SectionList` expects for the rows of a section. The title also serves as
  // the section's key, so two groups must not share one.
  const sections = groupByMonth(history.items, filter).map((g) => ({
    key: g.title,
    title: g.title,
    data: g.payments,
  }));
  // `alwaysBounceVertical` keeps the pull gesture working on iOS when the rows do not fill the
  // screen.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(row) => String(row.index)}
      renderSectionHeader={({ section }) => <MonthHeading title={section.title} />}
      renderItem={({ item }) => <PaymentCard payment={item.payment} id={item.index} onCopy={onCopy} />}
      ListHeaderComponent={history.plan !== null ? <PlanCard history={history} /> : null}
      ListEmptyComponent={
        <Text style={styles.empty} testID="payments.empty">
          {emptyText(filter)}
        </Text>
      }
      stickySectionHeadersEnabled={false}
      refreshControl={list.refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="payments.list"
    />
  );
}

/**
 * The filter is held beside the load and not inside it, so a reload leaves the owner's choice as
 * it was.
 */
export function PaymentHistoryScreen() {
  const load = useLoad(() => ApiClient.instance.getPaymentHistory());
  const [filter, setFilter] = useState<_PayFilter>('todos');
  const snack = useSnack();
  const stillShown = useStillShown();

  const _copyReference = useCallback(
    async (reference: string) => {
      let copied: boolean;
      // The platform can answer `false` or reject; both end as `copied = false`, and a rejection
      // of the copy does not leave this function.
      try {
        copied = await Clipboard.setStringAsync(reference);
      } catch {
        copied = false;
      }
      // A copy the platform refused is not told as done; the reference stays on screen.
      if (copied) snack('Referencia copiada');
    },
    [snack],
  );
  // Drops the promise for a caller that expects a plain callback, and stays the same function for
  // as long as `snack` does.
  const onCopy = useCallback((reference: string) => void _copyReference(reference), [_copyReference]);

  // The sheet gets the current filter to tick it. `undefined` means nothing was picked, and the
  // filter stands. `stillShown()` is asked after the wait, since the screen may have gone in the
  // meantime.
  const _pickFilter = async () => {
    const picked = await _openFilter(filter);
    if (picked !== undefined && stillShown()) setFilter(picked);
  };

  return (
    <View style={styles.page} testID="payments">
      <PageHeader
        title="Historial de pagos"
        subtitle={load.data ? headerLine(load.data) : null}
        actions={
          <RoundIconButton
            icon={filter === 'todos' ? 'filter-variant' : 'filter-check'}
            label="Filtrar pagos"
            onPress={() => _pickFilter()}
            testID="payments.filter"
          />
        }
        testID="payments.header"
      />
      <LoadView state={load} testID="payments">
        {(history, list) => <PaymentList history={history} filter={filter} list={list} onCopy={onCopy} />}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, paddingTop: 8, flexGrow: 1 },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 48 },
});
