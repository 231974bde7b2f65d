// One of the client's reviews: the shop and the stars, its age, the comment, the highlights, the
// shop's answer, and the edit and delete buttons.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { palette, sans } from '../../core/theme';
import { Divider, TextButton } from '../../core/ui';
import type { ClientReviewItem } from '../booking_models';

import { _relTime } from './rel_time';

/**
 * Null and text made of blanks both count as nothing to show, so the card leaves out the whole
 * block instead of drawing an empty frame. The type guard lets the JSX use the value as a plain
 * string.
 */
const hasText = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * memo compares the three props by identity: the card renders again when it gets another review
 * object or another callback, so the parent has to keep its handlers stable to gain from it. The
 * age is worked out from the clock during a render, so it doesn't move on by itself while the card
 * stays on screen.
 */
export const ReviewCard = memo(function ReviewCard({
  review,
  onEdit,
  onDelete,
}: {
  review: ClientReviewItem;
  /**
   * Both callbacks get the whole review rather than its id, because the confirmation names the
   * shop and the edit sheet starts from the current values.
   */
  onEdit: (review: ClientReviewItem) => void;
  onDelete: (review: ClientReviewItem) => void;
}) {
  // The star at index i is filled when i < rating: a rating of 3 fills indexes 0, 1 and 2, and 0
  // leaves all five outlined. The label gives the rating as text, since the icons carry none. A
  // highlight's key includes its index, so the same words twice still make two distinct keys.
  return (
    <View style={styles.card} testID={`myReviews.review.${review.id}`}>
      <View style={styles.top}>
        <Text style={styles.shop}>{review.shopName}</Text>
        <View style={styles.stars} accessibilityLabel={`${review.rating} de 5`} testID="myReviews.stars">
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialCommunityIcons
              key={i}
              name={i < review.rating ? 'star' : 'star-outline'}
              size={16}
              color={palette.ochre}
            />
          ))}
        </View>
      </View>
      <Text style={styles.age} testID="myReviews.age">
        {_relTime(review.createdAt, Instant.now())}
      </Text>
      {hasText(review.comment) ? (
        <Text style={styles.comment} testID="myReviews.comment">
          {review.comment}
        </Text>
      ) : null}
      {review.highlights.length > 0 ? (
        <View style={styles.pills} testID="myReviews.highlights">
          {review.highlights.map((h, i) => (
            <View key={`${i}:${h}`} style={styles.pill}>
              <Text style={styles.pillText}>{h}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {hasText(review.response) ? (
        <View style={styles.answer} testID="myReviews.response">
          <Text style={styles.answerLabel}>RESPUESTA DEL TALLER</Text>
          <Text style={styles.answerText}>{review.response}</Text>
        </View>
      ) : null}
      <Divider style={styles.divider} />
      <View style={styles.actions}>
        <TextButton
          label="Editar"
          icon="pencil-outline"
          color={palette.inkSoft}
          onPress={() => onEdit(review)}
          testID="myReviews.edit"
        />
        <TextButton
          label="Eliminar"
          icon="trash-can-outline"
          color={palette.errorRed}
          onPress={() => onDelete(review)}
          testID="myReviews.delete"
        />
      </View>
    </View>
  );
});

/**
 * The shop name takes the free width through flex 1, so a long name wraps instead of pushing the
 * stars off the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
    marginTop: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shop: { ...sans(15, '700'), flex: 1 },
  stars: { flexDirection: 'row', gap: 1 },
  age: { ...sans(12, '400', palette.faint), marginTop: 2 },
  comment: { ...sans(14, '400', palette.inkSoft), lineHeight: 20, marginTop: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  pill: { backgroundColor: palette.oliveTint, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: sans(12, '600', palette.olive),
  answer: { backgroundColor: palette.sunken, borderRadius: 12, padding: 12, marginTop: 12, gap: 4 },
  answerLabel: { ...sans(10, '700', palette.muted), letterSpacing: 1.2 },
  answerText: sans(13, '400', palette.inkSoft),
  divider: { marginTop: 14, marginBottom: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
