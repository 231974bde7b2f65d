// The mechanic's "Reseñas" tab: his rating with how it compares, the qualities clients highlight
// most, and the reviews themselves under a local filter (all, five stars, three or less).
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../api/api_client';
import { display, palette, sans } from '../core/theme';
import { LoadView, PillBar, RoundIconButton, useLoad, useSnack } from '../core/ui';

import type { WorkerReviewItem } from './models';
import { HeroCard, Highlights, ReviewCard } from './reviews/review_parts';
import { REVIEW_TABS, filterReviews, reviewsCount, tabLabel, type ReviewTab } from './reviews/review_texts';

/**
 * Defined outside the component so that `useLoad` is given the same function at every render.
 */
const _load = () => ApiClient.instance.workerReviews();

/**
 * The data path is short: one load gives the summary, the chosen tab selects from its reviews
 * during render, and the list shows the result. Changing tab only sets state and sends nothing.
 */
export function WorkerReviewsScreen() {
  const insets = useSafeAreaInsets();
  const snack = useSnack();
  const reviews = useLoad(_load);
  // Held here, above `LoadView`, so the choice outlasts a reload in which the spinner replaces the
  // list.
  const [tab, setTab] = useState<ReviewTab>('all');

  // It uses nothing but its arguments, so the empty dependency list is correct and the list gets
  // the same function at every render. The index is the position after filtering, so the same
  // review can have a different testID under another tab.
  const renderReview = useCallback(
    ({ item, index }: { item: WorkerReviewItem; index: number }) => (
      <ReviewCard review={item} testID={`workerReviews.review.${index}`} />
    ),
    [],
  );

  // The hero card and the pills are passed as the list's header, so they scroll with the reviews
  // and remain when a filter leaves none. The keys join tab and position, such as "five:1", so a
  // change of tab gives the rows new keys and they mount afresh instead of being reused for
  // another review.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {/* A pull replaces the load: the spinner until the answer. */}
      <LoadView state={reviews} testID="workerReviews" onPull={() => void reviews.reload()}>
        {(summary, { refreshControl }) => (
          <FlatList
            data={filterReviews(summary.reviews, tab)}
            keyExtractor={(_, index) => `${tab}:${index}`}
            renderItem={renderReview}
            ItemSeparatorComponent={Gap}
            refreshControl={refreshControl}
            contentContainerStyle={styles.body}
            testID="workerReviews.list"
            ListHeaderComponent={
              <View style={styles.top}>
                <View style={styles.header}>
                  <View style={styles.grow}>
                    <Text style={display(28)}>Mis reseñas</Text>
                    <Text style={sans(13, '400', palette.muted)} testID="workerReviews.subtitle">
                      {`${reviewsCount(summary.totalReviews)} · ★ ${summary.rating.toFixed(1)} promedio`}
                    </Text>
                  </View>
                  <RoundIconButton
                    icon="tune-variant"
                    label="Filtros"
                    onPress={() => snack('Filtros: próximamente')}
                    testID="workerReviews.filters"
                  />
                </View>
                <HeroCard summary={summary} />
                {summary.highlights.length > 0 ? <Highlights highlights={summary.highlights} /> : null}
                <PillBar
                  options={REVIEW_TABS.map((key) => ({ key, label: tabLabel(key, summary) }))}
                  selected={tab}
                  onSelect={setTab}
                  fadeMs={150}
                  testID="workerReviews.tab"
                />
              </View>
            }
            ListEmptyComponent={
              <Text style={styles.nothing} testID="workerReviews.empty">
                No hay reseñas en este filtro.
              </Text>
            }
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * The list places separators between items, not before the first or after the last. Being declared
 * at module level, it stays the same component type from one render to the next; an inline one
 * would be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The separators don't cover the space between the header and the first card; the bottom margin in
 * `top` does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  top: { gap: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  gap: { height: 10 },
  nothing: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 20 },
});
