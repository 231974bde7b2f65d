// The sheet in which the client changes a review's stars and comment; it answers the new values,
// or nothing when dismissed.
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
  type Close,
} from '../../core/ui';
import type { ClientReviewItem } from '../booking_models';

export type ReviewChange = { comment: string; rating: number };

const COMMENT_MAX = 500;

function EditReviewSheet({ review, close }: { review: ClientReviewItem; close: Close<ReviewChange> }) {
  const [rating, setRating] = useState(review.rating);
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
        onPress={() => close({ comment: comment.trim(), rating })}
        style={styles.save}
        testID="editReview.save"
      />
    </SheetCard>
  );
}

/** Opens the sheet for a review; the new comment and stars, or nothing when dismissed. */
export function showEditReviewSheet(review: ClientReviewItem): Promise<ReviewChange | undefined> {
  return showSheet<ReviewChange>((close) => <EditReviewSheet review={review} close={close} />);
}

const styles = StyleSheet.create({
  title: display(22),
  shop: { ...sans(13, '400', palette.muted), marginTop: 2 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 18 },
  comment: { minHeight: 80, maxHeight: 130 },
  counter: { ...sans(12, '400', palette.muted), textAlign: 'right', marginTop: 4 },
  save: { marginTop: 16 },
});
