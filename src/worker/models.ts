// What the mechanic sees of himself: his profile, his blocked time spans and his reviews.

import { Instant } from '../api/instant';
import { JsonReader, Model } from '../api/json';
import { WorkerDay } from '../shop/worker_models';

/** One of the mechanic's services with how many appointments he did of it. */
export interface WorkerServiceCountFields {
  /**
   * Can be null, so it cannot serve as a unique list key; the services card keys its rows by
   * position.
   */
  readonly id: string | null;
  readonly name: string;
  readonly count: number;
}

/**
 * Reads leniently: an entry {} becomes a service with a null id, a blank name and count 0 instead
 * of an error.
 */
export class WorkerServiceCount extends Model<WorkerServiceCountFields>() {
  static fromJson(json: unknown): WorkerServiceCount {
    const r = new JsonReader('WorkerServiceCount', json);
    return new WorkerServiceCount({
      id: r.textOrNull('id'),
      name: r.textOr('name', ''),
      count: r.intOr('count', 0),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// WorkerProfile (GET /worker/profile)

export interface WorkerProfileFields {
  readonly name: string;
  readonly specialty: string | null;
  /**
   * True when the key is absent, so an answer that says nothing shows the mechanic as active.
   */
  readonly isActive: boolean;
  /** The mechanic's own rating. */
  readonly rating: number;
  /**
   * Goes with rating, the mechanic's own; the count that goes with shopRating is reviewCount.
   */
  readonly totalReviews: number;
  readonly phone: string | null;
  readonly thisWeek: number;
  /**
   * A whole percentage: 70 means 70%, and the identity card only appends the sign.
   */
  readonly occupancyPct: number;
  readonly totalCompleted: number;
  readonly shopName: string;
  readonly address: string;
  readonly area: string | null;
  readonly shopRating: number;
  /** The shop's reviews. */
  readonly reviewCount: number;
  readonly services: readonly WorkerServiceCount[];
  /**
   * Empty when the schedule or its days are absent. A listed day may have no intervals, so being
   * in this list does not mean he works that day.
   */
  readonly days: readonly WorkerDay[];
  readonly blocksThisWeek: number;
  /** The shop lets its mechanics register appointments. */
  readonly canRegisterAppointments: boolean;
  readonly ownerName: string | null;
}

/**
 * Flattens the nested answer: a dotted key such as "shop.name" steps into the inner object. When
 * that object is absent the field takes its default, but an inner value that is not an object
 * throws. The defaults of the two flags differ: absent, isActive is true and
 * canRegisterAppointments is false, so the right to register has to be sent explicitly.
 */
export class WorkerProfile extends Model<WorkerProfileFields>() {
  static fromJson(json: unknown): WorkerProfile {
    const r = new JsonReader('WorkerProfile', json);
    return new WorkerProfile({
      name: r.textOr('name', ''),
      specialty: r.textOrNull('specialty'),
      isActive: r.boolOr('isActive', true),
      rating: r.realOr('rating', 0),
      totalReviews: r.intOr('totalReviews', 0),
      phone: r.textOrNull('phone'),
      thisWeek: r.intOr('stats.thisWeek', 0),
      occupancyPct: r.intOr('stats.occupancyPct', 0),
      totalCompleted: r.intOr('stats.totalCompleted', 0),
      shopName: r.textOr('shop.name', ''),
      address: r.textOr('shop.address', ''),
      area: r.textOrNull('shop.area'),
      shopRating: r.realOr('shop.rating', 0),
      reviewCount: r.intOr('shop.reviewCount', 0),
      services: r.list('services', WorkerServiceCount.fromJson),
      days: r.list('schedule.days', WorkerDay.fromJson),
      blocksThisWeek: r.intOr('blocksThisWeek', 0),
      canRegisterAppointments: r.boolOr('canRegisterAppointments', false),
      ownerName: r.textOrNull('ownerName'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// WorkerBlock: a span without appointments (GET and POST /worker/blocks)

export interface WorkerBlockFields {
  readonly id: string;
  /**
   * Held in local time, like the end. mergeByTime orders a block among the appointments by this
   * instant alone.
   */
  readonly startDatetime: Instant;
  readonly endDatetime: Instant;
  readonly reason: string | null;
}

/**
 * Stricter than the profile: the id and both times must be present and the times must parse,
 * because the day's list takes its key from the one and its order from the other. Only the reason
 * may be absent, and blockTitle then supplies a fixed title.
 */
export class WorkerBlock extends Model<WorkerBlockFields>() {
  static fromJson(json: unknown): WorkerBlock {
    const r = new JsonReader('WorkerBlock', json);
    return new WorkerBlock({
      id: r.text('id'),
      startDatetime: r.strictLocalTime('startDatetime'),
      endDatetime: r.strictLocalTime('endDatetime'),
      reason: r.textOrNull('reason'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The mechanic's reviews (GET /worker/reviews)

export interface WorkerReviewItemFields {
  /**
   * A whole number: 4.8 is kept as 4, whereas the summary's rating keeps its fraction.
   */
  readonly rating: number;
  readonly createdAt: Instant;
  readonly comment: string | null;
  readonly clientName: string | null;
  readonly serviceName: string | null;
}

export class WorkerReviewItem extends Model<WorkerReviewItemFields>() {
  static fromJson(json: unknown): WorkerReviewItem {
    const r = new JsonReader('WorkerReviewItem', json);
    // These two reads are made for their checks alone and their results are dropped. A missing id
    // or a highlight that is not text makes the review throw, while absent highlights pass.
    // Without these lines such answers would be accepted.
    r.text('id');
    r.texts('highlights');
    return new WorkerReviewItem({
      rating: r.int('rating'),
      createdAt: r.strictLocalTime('createdAt'),
      comment: r.textOrNull('comment'),
      clientName: r.textOrNull('clientName'),
      serviceName: r.textOrNull('serviceName'),
    });
  }
}

/** A tag clients gave the mechanic, with how often. */
export interface WorkerHighlightFields {
  readonly label: string;
  readonly count: number;
}

/**
 * Both keys are required, unlike the name and count of a service, which have defaults. A count of
 * 3.5 is kept as 3.
 */
export class WorkerHighlight extends Model<WorkerHighlightFields>() {
  static fromJson(json: unknown): WorkerHighlight {
    const r = new JsonReader('WorkerHighlight', json);
    return new WorkerHighlight({ label: r.text('label'), count: r.int('count') });
  }
}

export interface WorkerReviewsSummaryFields {
  readonly rating: number;
  readonly totalReviews: number;
  readonly fiveStarPct: number;
  /**
   * Null when it was not sent, which is different from a change of 0.
   */
  readonly ratingDelta: number | null;
  /**
   * Read as a whole number, so 1.5 becomes 1; null when there is no rank.
   */
  readonly rankInShop: number | null;
  /**
   * This and the next two come from the nested "counts" object and fall back to 0 one by one. The
   * total is read, not added up from the other two: 10 can stand beside 7 and 1.
   */
  readonly all: number;
  readonly fiveStar: number;
  readonly lowStar: number;
  readonly highlights: readonly WorkerHighlight[];
  readonly reviews: readonly WorkerReviewItem[];
}

export class WorkerReviewsSummary extends Model<WorkerReviewsSummaryFields>() {
  static fromJson(json: unknown): WorkerReviewsSummary {
    const r = new JsonReader('WorkerReviewsSummary', json);
    // Read only for its type check: an absent key passes and a number is discarded, but a text
    // such as "40" throws before the summary is built.
    r.realOrNull('completedAppointmentsCount');
    return new WorkerReviewsSummary({
      rating: r.realOr('rating', 0),
      totalReviews: r.intOr('totalReviews', 0),
      fiveStarPct: r.intOr('fiveStarPct', 0),
      ratingDelta: r.realOrNull('ratingDelta'),
      rankInShop: r.intOrNull('rankInShop'),
      all: r.intOr('counts.all', 0),
      fiveStar: r.intOr('counts.fiveStar', 0),
      lowStar: r.intOr('counts.lowStar', 0),
      highlights: r.list('highlights', WorkerHighlight.fromJson),
      reviews: r.list('reviews', WorkerReviewItem.fromJson),
    });
  }
}
