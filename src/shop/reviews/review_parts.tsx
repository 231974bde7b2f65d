// The received reviews' pieces: the star row, the summary card with the distribution, a
// section's kicker and the card of one review with its answer or its two controls.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { countText } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { FilledButton, InitialsAvatar, RoundIconButton } from '../../core/ui';
import type { ReviewItem, ReviewsData } from '../models';

import { _ago, filledStars } from './review_texts';

/**
 * Shared by the stars and by the fill of the distribution bars, so both keep the same tone.
 */
const GOLD = palette.ochre;

/** Five stars in gold, the first `filled` solid and the rest outlined. */
function Stars({ filled, size, testID }: { filled: number; size: number; testID?: string }) {
  // With `filled` at 2, positions 0 and 1 are solid and 2, 3 and 4 outlined. The label carries the
  // number as received, so a screen reader hears one phrase for the row, and the screen tests read
  // the star count from it.
  return (
    <View style={styles.stars} accessibilityLabel={`${filled} de 5`} testID={testID}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialCommunityIcons
          key={i}
          name={i < filled ? 'star' : 'star-outline'}
          size={size}
          color={GOLD}
        />
      ))}
    </View>
  );
}

/**
 * The printed average and the stars round separately: 4.49 prints "4.5" through toFixed while
 * filledStars floors 4.99 to 4 stars. The distribution rows keep the order received, and a star
 * value missing from the data gets no row.
 */
export function SummaryCard({ data }: { data: ReviewsData }) {
  // The index in each row's key keeps keys unique even if a star value came twice. The bar's width
  // is held between 0 and 100 percent, while the text beside it prints the value as received: 120
  // would draw a full bar and read "120%".
  return (
    <View style={[styles.card, styles.summary]} testID="reviews.summary">
      <View style={styles.summaryLeft}>
        <Text style={styles.average} testID="reviews.summary.avg">
          {data.avg.toFixed(1)}
        </Text>
        <Stars filled={filledStars(data.avg)} size={14} testID="reviews.summary.stars" />
        <Text style={styles.muted}>{countText(data.count, 'reseña')}</Text>
      </View>
      <View style={styles.distribution}>
        {data.distribution.map((d, i) => (
          <View key={`${i}:${d.star}`} style={styles.distRow} testID={`reviews.dist.${d.star}`}>
            <Text style={styles.distStar}>{d.star}</Text>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${Math.min(100, Math.max(0, d.pct))}%` }]} />
            </View>
            <Text style={styles.percent}>{`${d.pct}%`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The dot is added here, so callers pass the bare text that reviewRows gives.
 */
export function SectionKicker({ text }: { text: string }) {
  // The dot and the text are joined into one string, so the Text has a single string child; the
  // screen test compares that child directly, and two separate children would arrive there as an
  // array.
  return (
    <Text style={styles.kicker} accessibilityRole="header" testID="reviews.kicker">
      {'· ' + text}
    </Text>
  );
}

/**
 * Both callbacks get the whole review, so one actions object can serve every card of a list.
 */
export type CardActions = { respond: (review: ReviewItem) => void; report: (review: ReviewItem) => void };

/**
 * Memoized by shallow comparison: a card renders again when `review` or `actions` is a different
 * object. An actions object built anew on each render of the parent would undo that. The age is
 * worked out while rendering, so a card that is skipped keeps the age it last showed.
 */
export const ReviewCard = memo(function ReviewCard({
  review,
  actions,
}: {
  review: ReviewItem;
  actions: CardActions;
}) {
  const id = review.id;
  // Decides both the border colour and whether the answer or the controls are shown. An empty
  // answer counts as none, so such a card still offers its controls.
  const answered = review.answered;
  // The worker is added together with its separator, so a null or empty name leaves no dangling
  // dot: "Hace 5 días · Frenos" against "Hace un momento · Frenos · Yoandri".
  const line =
    _ago(review.createdAt, Instant.now()) +
    ' · ' +
    review.serviceName +
    (review.workerName ? ' · ' + review.workerName : '');
  // The "80" appended to the terracotta is an alpha byte, about half opacity, which works as long
  // as the palette holds that colour as six hex digits. The comment uses a ternary because an
  // empty string joined with && would land as bare text inside a View, which React Native rejects.
  // The reported flag is a plain View without a press handler, and an answered review shows
  // neither the flag nor the report button.
  return (
    <View
      style={[styles.card, { borderColor: answered ? palette.line : `${palette.terracotta}80` }]}
      testID={`reviews.card.${id}`}
    >
      <View style={styles.top}>
        <InitialsAvatar
          name={review.clientName}
          fallback="?"
          size={40}
          testID={`reviews.card.${id}.initials`}
        />
        <View style={styles.who}>
          <Text style={sans(15, '700')} numberOfLines={1}>
            {review.clientName}
          </Text>
          <Text style={styles.muted} numberOfLines={1} testID={`reviews.card.${id}.line`}>
            {line}
          </Text>
        </View>
        <Stars filled={review.rating} size={14} testID={`reviews.card.${id}.stars`} />
      </View>
      {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
      {answered ? (
        <View style={styles.answer} testID={`reviews.card.${id}.response`}>
          <Text style={styles.answerLabel}>· TU RESPUESTA</Text>
          <Text style={styles.answerText}>{review.response}</Text>
        </View>
      ) : (
        <View style={styles.actions}>
          <FilledButton
            label="Responder"
            icon="chat-outline"
            color={palette.ink}
            onPress={() => actions.respond(review)}
            style={styles.grow}
            testID={`reviews.card.${id}.respond`}
          />
          {review.reported ? (
            <View
              style={styles.flagged}
              accessibilityLabel="Reportada"
              testID={`reviews.card.${id}.reported`}
            >
              <MaterialCommunityIcons name="flag" size={22} color={palette.errorRed} />
            </View>
          ) : (
            <RoundIconButton
              icon="flag-outline"
              label="Reportar"
              iconColor={palette.muted}
              size={44}
              onPress={() => actions.report(review)}
              testID={`reviews.card.${id}.report`}
            />
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The fixed widths of `distStar` and `percent` make the tracks start and end at the same place in
 * each row. `flagged` measures 44 like the report button it replaces, so the answer button keeps
 * its width. The card's `borderColor` is a default that ReviewCard overrides later in its style
 * array.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 16,
    marginBottom: 12,
    gap: 10,
  },
  summary: { flexDirection: 'row', gap: 16 },
  summaryLeft: { alignItems: 'flex-start', gap: 4, minWidth: 88 },
  average: sans(40, '700'),
  muted: sans(12, '400', palette.muted),
  distribution: { flex: 1, gap: 4, justifyContent: 'center' },
  distRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  distStar: { ...sans(12, '600', palette.inkSoft), width: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.sunken, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: GOLD },
  percent: { ...sans(12, '400', palette.muted), width: 38, textAlign: 'right' },
  stars: { flexDirection: 'row', gap: 1 },
  kicker: { ...sans(11, '700', palette.terracotta), letterSpacing: 1.2, marginTop: 8, marginBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, gap: 2 },
  comment: { ...sans(14, '400', palette.inkSoft), lineHeight: 20 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  flagged: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  answer: {
    backgroundColor: palette.sunken,
    borderLeftWidth: 3,
    borderLeftColor: palette.olive,
    borderRadius: 10,
    padding: 12,
    gap: 4,
  },
  answerLabel: { ...sans(10, '700', palette.olive), letterSpacing: 1.2 },
  answerText: sans(13, '400', palette.inkSoft),
});
