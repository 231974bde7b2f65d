// The shop page's "Reseñas" tab: the rating summary with the distribution of stars, then the
// reviews in the order the service sent them.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Instant } from '../../api/instant';
import { countText } from '../../core/format';
import { palette, sans } from '../../core/theme';
import { InitialsAvatar } from '../../core/ui';
import type { ReviewItem, ShopDetail } from '../booking_models';

import { _relativeDate, _stars, distributionRow } from './shop_rules';
import type { TabListProps } from './tab_list';

/**
 * Shows a rating summary as the header of a virtualized list of review cards, so both scroll as
 * one. The summary and the cards draw their stars through the same component, which turns a number
 * into icon kinds with `_stars`. One moment, fixed when the tab mounts, is handed to the cards,
 * which keeps their ages consistent and lets memoized cards skip redrawing. The parent follows and
 * moves the scroll position through `list`.
 */
const GOLD = palette.ochre;
/**
 * The keys must cover every kind that `_stars` returns, since the result is used directly as the
 * icon's name.
 */
const STAR_ICON = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;
/**
 * Shared by the photo, its corner radius and the initials, so review headers line up whichever one
 * is drawn.
 */
const AVATAR = 40;

/**
 * The icons and the spoken label come from the same value, but the label keeps one decimal: 4.5 is
 * read as "4.5 estrellas" whatever icons stand for it. Stars never change order, so their position
 * is enough as a key.
 */
function Stars({ value, size, testID }: { value: number; size: number; testID?: string }) {
  return (
    <View style={styles.stars} testID={testID} accessibilityLabel={`${value.toFixed(1)} estrellas`}>
      {_stars(value).map((kind, i) => (
        <MaterialCommunityIcons
          key={i}
          name={STAR_ICON[kind]}
          size={size}
          color={GOLD}
          testID={`star.${kind}`}
        />
      ))}
    </View>
  );
}

/**
 * The large average, its stars and the count come from the shop's own totals, not from the loaded
 * reviews, so they need not match the number of cards below.
 */
function SummaryCard({ shop }: { shop: ShopDetail }) {
  return (
    <View style={[styles.card, styles.summary]} testID="shopDetail.reviewSummary">
      <View style={styles.summaryLeft}>
        <Text style={styles.average}>{shop.avgRating.toFixed(1)}</Text>
        <Stars value={shop.avgRating} size={14} />
        <Text style={styles.muted}>{countText(shop.reviewCount, 'reseña')}</Text>
      </View>
      <View style={styles.distribution}>
        {[5, 4, 3, 2, 1].map((stars) => {
          // `share` is a fraction of 1, turned into the bar's width here: 0.25 fills 25% of the
          // track. `percent` is printed as it comes, so the rounding of the text is decided in
          // `distributionRow`.
          const { share, percent } = distributionRow(shop.ratingDistribution, stars, shop.reviewCount);
          return (
            <View key={stars} style={styles.distRow} testID={`shopDetail.dist.${stars}`}>
              <Text style={styles.distStar}>{stars}</Text>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${share * 100}%` }]} />
              </View>
              <Text style={styles.percent}>{percent}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

function Avatar({ review }: { review: ReviewItem }) {
  // An empty URL is treated like a missing one, so it leads to the initials too.
  if (review.avatarUrl) {
    return (
      <Image
        source={{ uri: review.avatarUrl, width: AVATAR, height: AVATAR }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
    );
  }
  // The first letters of the first two words; "?" for a name without any.
  return <InitialsAvatar name={review.fullName} fallback="?" size={AVATAR} />;
}

/**
 * Memoization works only while `review`, `now` and `testID` stay equal, which is why the tab keeps
 * a single `now` instead of reading the clock for each card.
 */
const ReviewCard = memo(function ReviewCard({
  review,
  now,
  testID,
}: {
  review: ReviewItem;
  now: Instant;
  testID: string;
}) {
  // A blank comment counts as none, so it leaves no empty line in the card; other comments keep
  // their original spacing.
  const comment = review.comment?.trim() ? review.comment : null;
  // The date, the tag and the comment are each left out when null, and the card's gap then closes
  // up around them. A review with none of the three still shows its author and stars.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.reviewHead}>
        <Avatar review={review} />
        <View style={styles.reviewWho}>
          <Text style={styles.name}>{review.fullName}</Text>
          {review.createdAt !== null ? (
            <Text style={styles.muted}>{_relativeDate(review.createdAt, now)}</Text>
          ) : null}
        </View>
        <Stars value={review.rating} size={13} />
      </View>
      {review.serviceTag !== null ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{review.serviceTag}</Text>
        </View>
      ) : null}
      {comment !== null ? <Text style={styles.comment}>{comment}</Text> : null}
    </View>
  );
});

export const ReviewsTab = memo(function ReviewsTab({ shop, list }: { shop: ShopDetail; list: TabListProps }) {
  // Review ages are counted from when the page opened.
  const [now] = useState(() => Instant.now());
  // `now` never changes after mounting, so this function stays the same for the tab's whole life
  // and a new render does not by itself redraw the cards.
  const renderItem = useCallback(
    ({ item, index }: { item: ReviewItem; index: number }) => (
      <ReviewCard review={item} now={now} testID={`shopDetail.review.${index}`} />
    ),
    [now],
  );
  // Reviews are keyed by position, so a card belongs to its place in the list rather than to a
  // particular review. The summary is the list's header and therefore stays visible with no
  // reviews, with the empty text under it. The ref passes the parent a jump without animation, or
  // null once the list is gone.
  return (
    <FlatList
      ref={(ref) => list.scrollToRef(ref ? (y) => ref.scrollToOffset({ offset: y, animated: false }) : null)}
      data={shop.reviews}
      keyExtractor={(_, i) => String(i)}
      renderItem={renderItem}
      contentContainerStyle={list.contentContainerStyle}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      ListHeaderComponent={<SummaryCard shop={shop} />}
      ListEmptyComponent={<Text style={styles.empty}>Todavía no hay reseñas.</Text>}
      testID="shopDetail.reviewsTab"
    />
  );
});

/**
 * `card` serves both the summary and the reviews. In the distribution, the fixed widths of
 * `distStar` and `percent` keep the five tracks equally long, so that their bars can be compared;
 * without them "5%" and "100%" would leave different room.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    gap: 8,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 18, marginTop: 16 },
  summaryLeft: { alignItems: 'center', gap: 4 },
  average: sans(34, '700', palette.ink),
  stars: { flexDirection: 'row' },
  muted: sans(12, '400', palette.muted),
  distribution: { flex: 1, gap: 4 },
  distRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  distStar: { ...sans(12, '600', palette.inkSoft), width: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: palette.sunken, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: GOLD },
  percent: { ...sans(12, '400', palette.muted), width: 36, textAlign: 'right' },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reviewWho: { flex: 1, gap: 2 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: sans(14, '700', palette.ink),
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.sunken,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  tagText: sans(11, '600', palette.inkSoft),
  comment: { ...sans(14, '400', palette.inkSoft), lineHeight: 20 },
  empty: { ...sans(14, '400', palette.muted), textAlign: 'center', marginTop: 24, marginHorizontal: 24 },
});
