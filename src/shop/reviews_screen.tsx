// The reviews the workshop received: the summary with the star distribution, three filters with
// their counts, and one card per review, from which the owner answers a review in public or
// reports it to the service.
import { useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../api/api_client';
import { palette, sans } from '../core/theme';
import {
  LoadView,
  PageHeader,
  PillBar,
  useChoiceLoad,
  useSnack,
  useStillShown,
  type LoadList,
} from '../core/ui';

import type { ReviewItem, ReviewsData } from './models';
import { _report, _respond } from './reviews/review_dialogs';
import { ReviewCard, SectionKicker, SummaryCard, type CardActions } from './reviews/review_parts';
import {
  REVIEW_TABS,
  emptyText,
  headerLine,
  reviewRows,
  type ReviewFilter,
  type ReviewRow,
} from './reviews/review_texts';

function ReviewList({
  data,
  filter,
  selected,
  onFilter,
  actions,
  list,
}: {
  data: ReviewsData;
  /** The filter the page was loaded for. */
  filter: ReviewFilter;
  /** The filter the tabs show. */
  selected: ReviewFilter;
  onFilter: (filter: ReviewFilter) => void;
  actions: CardActions;
  list: LoadList;
}) {
  // The rows, like the empty text below, follow the filter the held page was loaded for. If they
  // followed `selected`, a tab chosen before its page arrives would sort the old reviews by the
  // new filter's rules.
  const rows = reviewRows(data.items, filter);
  // The counts come from the held page, so a tab whose `count` gives 3 reads its label with "· 3"
  // beside it.
  const segments = REVIEW_TABS.map((t) => ({ key: t.key, label: t.label, detail: '· ' + t.count(data) }));
  return (
    <FlatList<ReviewRow>
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'kicker' ? (
          <SectionKicker text={item.text} />
        ) : (
          <ReviewCard review={item.review} actions={actions} />
        )
      }
      ListHeaderComponent={
        <View style={styles.head}>
          <SummaryCard data={data} />
          <PillBar options={segments} selected={selected} onSelect={onFilter} testID="reviews.tab" />
        </View>
      }
      ListEmptyComponent={
        <Text style={styles.empty} testID="reviews.empty">
          {emptyText(filter)}
        </Text>
      }
      refreshControl={list.refreshControl}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      testID="reviews.list"
    />
  );
}

export function ReviewsScreen() {
  // The first load asks for 'all'. After that the chosen filter is the argument of
  // `getShopReviews`, and `reload` is what the two handlers below call once a review has changed.
  const { choice, choose, reload, state } = useChoiceLoad<ReviewFilter, ReviewsData>('all', (filter) =>
    ApiClient.instance.getShopReviews(filter),
  );
  const snack = useSnack();
  const stillShown = useStillShown();

  const handlers = {
    respond: async (review: ReviewItem) => {
      // Anything but a strict `true` from the dialog ends here without a message or a reload.
      // `stillShown` is asked after the await, because the owner may have left the screen while
      // the dialog was open.
      if ((await _respond(review.id)) !== true || !stillShown()) return;
      snack('Respuesta publicada');
      void reload();
    },
    report: async (review: ReviewItem) => {
      if ((await _report(review.id)) !== true || !stillShown()) return;
      snack('Reseña reportada');
      // The review object is not edited here: the fresh page from the service brings its new
      // state. The reload is not awaited, so the handler ends as soon as it has started.
      void reload();
    },
  };
  // One actions object for the screen's life, so that the memoised cards do not draw again when
  // the list does; each call runs the newest handler.
  const latest = useRef(handlers);
  // Without a dependency array this runs after each committed render, before the owner can tap the
  // new screen. Writing the ref during render instead could leave it holding handlers of a render
  // that React threw away.
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The empty dependency list keeps the object's identity, and the arrows look up `latest.current`
  // when they are called. Passing `handlers.respond` itself would freeze the functions of the
  // first render.
  const actions = useMemo<CardActions>(
    () => ({
      respond: (r) => latest.current.respond(r),
      report: (r) => latest.current.report(r),
    }),
    [],
  );

  // Undefined until a page has been loaded, and the header then has no subtitle.
  const data = state.data?.data;
  return (
    <View style={styles.page} testID="reviews">
      <PageHeader title="Reseñas" subtitle={data ? headerLine(data) : null} testID="reviews.header" />
      <LoadView state={state} testID="reviews" onPull={() => void reload()}>
        {(held, list) => (
          <ReviewList
            data={held.data}
            filter={held.choice}
            selected={choice}
            onFilter={choose}
            actions={actions}
            list={list}
          />
        )}
      </LoadView>
    </View>
  );
}

/**
 * `flexGrow` on the list's content lets it fill the height even with few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, paddingTop: 8, flexGrow: 1 },
  head: { gap: 12, marginBottom: 12 },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 32 },
});
