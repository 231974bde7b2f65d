// The reviews tab's pieces: the stars, the dark hero card with his rating, the highlighted
// qualities and one review's card.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { display, palette, sans } from '../../core/theme';
import { InitialsAvatar } from '../../core/ui';
import type { WorkerHighlight, WorkerReviewItem, WorkerReviewsSummary } from '../models';

import { _deltaText, _relTime, basedOn, filledStars } from './review_texts';

/**
 * The drawn icons and the accessibility label both come from the one `filled` count, so a screen
 * reader hears the number that is shown. `filledStars` rounds halves up and keeps the result
 * within 0 to 5: 4.5 gives five full stars, while 4.4 gives four full ones and an outline.
 */
export function Stars({ value, size, testID }: { value: number; size: number; testID?: string }) {
  const filled = filledStars(value);
  return (
    <View style={styles.stars} accessibilityLabel={`${filled} de 5 estrellas`} testID={testID}>
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialCommunityIcons
          key={i}
          name={i < filled ? 'star' : 'star-outline'}
          size={size}
          color={palette.ochre}
        />
      ))}
    </View>
  );
}

/**
 * The figure and the stars round the same rating separately, so they can differ: 4.46 prints as
 * "4.5" through `toFixed(1)`, while `filledStars` works on the raw 4.46 and fills four stars. The
 * percentage is printed as received, with no rounding here.
 */
export function HeroCard({ summary }: { summary: WorkerReviewsSummary }) {
  // Only null means that there is no rank to show. Any number, 0 included, is printed after the
  // "#".
  const rank = summary.rankInShop === null ? '—' : `#${summary.rankInShop}`;
  return (
    <View style={styles.hero} testID="workerReviews.hero">
      <Text style={styles.heroKicker}>TU RATING</Text>
      <Text style={display(64, palette.ochre)} testID="workerReviews.rating">
        {summary.rating.toFixed(1)}
      </Text>
      <Stars value={summary.rating} size={20} testID="workerReviews.heroStars" />
      <Text style={sans(13, '400', palette.faint)} testID="workerReviews.basedOn">
        {basedOn(summary.totalReviews)}
      </Text>
      <View style={styles.heroRule} />
      <View style={styles.figures}>
        <Figure value={`${summary.fiveStarPct}%`} label="5 estrellas" testID="workerReviews.fiveStarPct" />
        <View style={styles.figureRule} />
        <Figure value={_deltaText(summary.ratingDelta)} label="vs últ. mes" testID="workerReviews.delta" />
        <View style={styles.figureRule} />
        <Figure value={rank} label="en tu taller" testID="workerReviews.rank" />
      </View>
    </View>
  );
}

/**
 * The value arrives as finished text, with signs, units and the "—" for a missing figure already
 * put in by `HeroCard`. The equal flex of the columns gives the three figures the same width
 * whatever the length of their text.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={sans(18, '700', palette.white)} testID={testID}>
        {value}
      </Text>
      <Text style={sans(11, '600', palette.ochre)}>{label}</Text>
    </View>
  );
}

/**
 * The chips keep the order of the list, and their index is their key, which suits chips that hold
 * no state of their own. An empty list still draws the heading, with nothing under it.
 */
export function Highlights({ highlights }: { highlights: readonly WorkerHighlight[] }) {
  return (
    <View style={styles.section} testID="workerReviews.highlights">
      <Text style={styles.kicker}>LO QUE MÁS DESTACAN</Text>
      <View style={styles.chips}>
        {highlights.map((h, i) => (
          <View key={i} style={styles.chip}>
            <MaterialCommunityIcons name="check" size={14} color={palette.olive} />
            <Text style={sans(13, '600', palette.olive)}>{`${h.label} · ${h.count}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `memo` skips the render while `review` is the same object and `testID` the same string. A
 * changed review must therefore come as a new object: one mutated in place would leave the old
 * card on screen.
 */
export const ReviewCard = memo(function ReviewCard({
  review,
  testID,
}: {
  /**
   * A null `clientName` reads "Cliente" in the title, while the avatar receives the null itself
   * along with its "?" fallback. Without a service name the meta line is the age alone, with no
   * dangling separator.
   */
  review: WorkerReviewItem;
  testID: string;
}) {
  // The clock is read during the render, so the age stays as it was until the card renders again.
  // There is no timer here to move it on.
  const age = _relTime(review.createdAt, Instant.now());
  // A null comment and one of blanks alone both become an empty string, which draws no text and so
  // leaves no extra gap in the card. The ternary below yields null for it rather than the empty
  // string, since React Native accepts text only inside a `Text`.
  const comment = (review.comment ?? '').trim();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <InitialsAvatar name={review.clientName} size={36} fallback="?" testID={`${testID}.initials`} />
        <View style={styles.grow}>
          <Text style={sans(15, '700')} numberOfLines={1}>
            {review.clientName ?? 'Cliente'}
          </Text>
          <Text style={sans(12.5, '400', palette.muted)} numberOfLines={1} testID={`${testID}.meta`}>
            {review.serviceName ? `${age} · ${review.serviceName}` : age}
          </Text>
        </View>
        <Stars value={review.rating} size={14} testID={`${testID}.stars`} />
      </View>
      {comment ? <Text style={sans(14, '400', palette.inkSoft)}>{comment}</Text> : null}
    </View>
  );
});

/**
 * In `grow`, `minWidth: 0` lets the name column become narrower than its text, so a long name is
 * cut to its one line instead of pushing the stars out of the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  stars: { flexDirection: 'row', gap: 1 },
  hero: { backgroundColor: palette.night, borderRadius: 20, padding: 20, alignItems: 'center', gap: 6 },
  heroKicker: { ...sans(11, '700', palette.ochre), letterSpacing: 2.5 },
  heroRule: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: 'rgba(255,255,255,0.12)',
    marginVertical: 10,
  },
  figures: { flexDirection: 'row', alignSelf: 'stretch' },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureRule: { width: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
  section: { gap: 10 },
  kicker: { ...sans(11, '700', palette.muted), letterSpacing: 1.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.oliveTint,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  card: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 16,
    padding: 14,
    gap: 10,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
