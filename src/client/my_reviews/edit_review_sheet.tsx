// The sheet in which the client changes a review's stars and comment. It hands the new values to
// its opener's send and closes with true once they were saved; after a refusal it stays open with
// them. Dismissed, it answers nothing.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { display, palette, sans } from '../../core/theme';
import {
  AppTextField,
  FilledButton,
  SheetCard,
  showSheet,
  useKeyboardHeight,
  useOverlaySend,
  type Close,
} from '../../core/ui';
import type { ClientReviewItem } from '../booking_models';

export type ReviewChange = { comment: string; rating: number };

/** Saves the change; true once saved (a refusal is told by it). */
export type SendReviewChange = (change: ReviewChange) => Promise<boolean>;

const COMMENT_MAX = 500;

function EditReviewSheet({
  review,
  send,
  close,
}: {
  review: ClientReviewItem;
  send: SendReviewChange;
  close: Close<true>;
}) {
  const [rating, setRating] = useState(review.rating);
  const { busy, send: sendAndClose } = useOverlaySend(close);
  const [comment, setComment] = useState(review.comment ?? '');
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  return (
    <SheetCard style={{ paddingBottom: 20 + insets.bottom + keyboard }} testID="editReview.sheet">
      <Text style={styles.title} accessibilityRole="header">
        Editar reseña
      </Text>
      <Text style={styles.shop}>{review.shopName}</Text>
      <View style={styles.stars}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Pressable
            key={i}
            onPress={() => setRating(i + 1)}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1} de 5`}
            accessibilityState={{ selected: i < rating }}
            hitSlop={4}
            testID={`editReview.star.${i + 1}`}
          >
            <MaterialCommunityIcons
              name={i < rating ? 'star' : 'star-outline'}
              size={38}
              color={palette.ochre}
            />
          </Pressable>
        ))}
      </View>
      <AppTextField
        label="Comentario (opcional)"
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        maxLength={COMMENT_MAX}
        autoCapitalize="sentences"
        style={styles.comment}
        limit="freeText"
        testID="editReview.comment"
      />
      <Text style={styles.counter} testID="editReview.counter">{`${comment.length}/${COMMENT_MAX}`}</Text>
      <FilledButton
        label="Guardar cambios"
        onPress={() => sendAndClose(() => send({ comment: comment.trim(), rating }), true)}
        busy={busy}
        style={styles.save}
        testID="editReview.save"
      />
    </SheetCard>
  );
}

/** Opens the sheet for a review; true once the new comment and stars were saved. */
export function showEditReviewSheet(
  review: ClientReviewItem,
  send: SendReviewChange,
): Promise<true | undefined> {
  return showSheet<true>((close) => <EditReviewSheet review={review} send={send} close={close} />);
}

const styles = StyleSheet.create({
  title: display(22),
  shop: { ...sans(13, '400', palette.muted), marginTop: 2 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 18 },
  comment: { minHeight: 80, maxHeight: 130 },
  counter: { ...sans(12, '400', palette.muted), textAlign: 'right', marginTop: 4 },
  save: { marginTop: 16 },
});
