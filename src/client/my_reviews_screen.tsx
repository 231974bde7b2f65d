// The reviews the client has written, with each shop's answer; he changes a review's stars and
// comment in a sheet or deletes it after a confirmation, and the list loads again after each
// change.
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { palette, sans } from '../core/theme';
import { LoadView, PageHeader, confirmDialog, useLoad, useSnack, type LoadList } from '../core/ui';

import type { ClientReviewItem } from './booking_models';
import { showEditReviewSheet } from './my_reviews/edit_review_sheet';
import { ReviewCard } from './my_reviews/review_card';

const reviewKey = (review: ClientReviewItem) => review.id;
/**
 * Defined outside the component, so useLoad gets the same function at each render. The instance is
 * looked up when the load runs, and the call keeps its receiver.
 */
const loadReviews = () => ApiClient.instance.myReviews();

/**
 * Data goes from useLoad through LoadView into the list. A card's button runs _edit or _delete,
 * and once the service has accepted the change, reload fetches the list again; no local copy is
 * patched, so what is shown is what the service last answered.
 */
export function MyReviewsScreen() {
  const load = useLoad(loadReviews);
  const snack = useSnack();
  // Taken out of load so that the callbacks depend on this function alone and not on the whole
  // load state.
  const reload = load.reload;

  const _delete = useCallback(
    async (review: ClientReviewItem) => {
      const sure = await confirmDialog({
        title: '¿Eliminar tu reseña?',
        text: `Se quitará tu reseña de ${review.shopName} y dejará de contar para su calificación. Esta acción no se puede deshacer.`,
        confirmLabel: 'Eliminar',
        destructive: true,
      });
      // A dialog closed in another way than by its confirm button ends here with nothing sent.
      if (sure !== true) return;
      try {
        await ApiClient.instance.deleteReview(review.id);
      } catch (e) {
        // Only a refusal by the API is told to the user; another error is a programming fault and
        // goes on to the caller rather than being hidden in a message.
        if (!(e instanceof ApiException)) throw e;
        snack(e.message);
        return;
      }
      snack('Reseña eliminada');
      void reload();
    },
    [snack, reload],
  );

  const _edit = useCallback(
    async (review: ClientReviewItem) => {
      // The sheet stays open with the change after a refusal.
      const saved = await showEditReviewSheet(review, async (change) => {
        // The returned value is the sheet's answer: true lets it finish as saved, false tells it
        // that the change was refused.
        try {
          await ApiClient.instance.updateReview(review.id, change);
          return true;
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          snack(e.message);
          return false;
        }
      });
      if (saved !== true) return;
      snack('Reseña actualizada');
      void reload();
    },
    [snack, reload],
  );

  // These keep their identity as long as snack and reload do, which is what lets the memoized
  // cards skip renders when this screen renders again.
  const onEdit = useCallback((r: ClientReviewItem) => _edit(r), [_edit]);
  const onDelete = useCallback((r: ClientReviewItem) => _delete(r), [_delete]);

  // LoadView calls this with the loaded reviews and its refreshControl, which must be handed to
  // the FlatList for the pull to work.
  const _list = (reviews: readonly ClientReviewItem[], { refreshControl }: LoadList) => (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={reviews}
      keyExtractor={reviewKey}
      renderItem={({ item }) => <ReviewCard review={item} onEdit={onEdit} onDelete={onDelete} />}
      ListEmptyComponent={
        <Text style={styles.empty} testID="myReviews.empty">
          Aún no has dejado reseñas.
        </Text>
      }
      refreshControl={refreshControl}
      testID="myReviews.list"
    />
  );

  return (
    <View style={styles.page} testID="myReviews.page">
      <PageHeader title="Mis reseñas" testID="myReviews" />
      {/* A pull shows the spinner at once, until the new list arrives; a failure offers no retry. */}
      <LoadView state={load} onPull={reload} testID="myReviews">
        {_list}
      </LoadView>
    </View>
  );
}

/**
 * flexGrow lets the content fill the height of the list even when it holds just the empty text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 28, flexGrow: 1 },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 40 },
});
