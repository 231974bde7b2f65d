// The owner's business as the service reports it: his shop, the provinces, the agenda rows,
// payments, statistics, received reviews, login sessions, opening hours, closed days and the
// business summary.

import { Instant } from '../api/instant';
import { JsonReader, Model } from '../api/json';
import { servicesLabel, shopWorkerName, vehicleTextOf } from '../api/models';
import { appointmentTotals, type Money, type PricedLine } from '../core/money';

// ---------------------------------------------------------------------------------------------
// Shop: the owner's own shop (GET /shops/me, POST /shops, PATCH /shops/me)

export interface ShopFields {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly neighborhood: string | null;
  /** The shop's status code ("approved" once the service approved it). */
  readonly status: string;
  /**
   * 0 when the service sends no average, so 0 stands for "no rating yet" as well as for a sent 0.
   */
  readonly avgRating: number;
  /**
   * A whole number; a fraction is cut, 2.9 to 2. It is 0 when not sent.
   */
  readonly featuredTier: number;
  /** 0.0 when the service sends no position. */
  readonly latitude: number;
  /**
   * Defaults to 0 like the latitude, so the pair 0, 0 has to be taken as "no position" and not as
   * a place on the map.
   */
  readonly longitude: number;
  readonly vehicleTypes: readonly string[];
  /**
   * True when the service does not send it; the next switch is false in that case.
   */
  readonly onlineBookingEnabled: boolean;
  readonly workersCanRegisterAppointments: boolean;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly description: string | null;
  readonly province: string | null;
  readonly municipality: string | null;
  readonly coverUrl: string | null;
  /** Photo URLs in order. */
  readonly photos: readonly string[];
  readonly shopTypeCodes: readonly string[];
}

/**
 * Model<ShopFields>() is a call that yields the base class, and an instance is built from one
 * object with the fields. A new field therefore needs a line in the interface and another in
 * fromJson.
 */
export class Shop extends Model<ShopFields>() {
  static fromJson(json: unknown): Shop {
    const r = new JsonReader('Shop', json);
    // These three reads throw their results away and serve as checks: an answer without a slug,
    // with a city that is no text or with a review count that is no number fails here. They run
    // before the kept fields, so their errors come first.
    r.text('slug');
    r.textOrNull('city');
    r.realOrNull('reviewCount');
    return new Shop({
      id: r.text('id'),
      name: r.text('name'),
      address: r.text('address'),
      neighborhood: r.textOrNull('neighborhood'),
      status: r.text('status'),
      avgRating: r.realOr('avgRating', 0),
      featuredTier: r.intOr('featuredTier', 0),
      latitude: r.realOr('latitude', 0),
      longitude: r.realOr('longitude', 0),
      vehicleTypes: r.texts('vehicleTypes'),
      onlineBookingEnabled: r.boolOr('onlineBookingEnabled', true),
      workersCanRegisterAppointments: r.boolOr('workersCanRegisterAppointments', false),
      phone: r.textOrNull('phone'),
      whatsapp: r.textOrNull('whatsapp'),
      description: r.textOrNull('description'),
      province: r.textOrNull('province'),
      municipality: r.textOrNull('municipality'),
      coverUrl: r.textOrNull('coverUrl'),
      photos: Object.freeze(r.objects('photos').map((photo) => photo.text('url'))),
      shopTypeCodes: r.texts('shopTypeCodes'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Province (GET /catalog/provinces)

export interface ProvinceFields {
  readonly name: string;
  readonly municipalities: readonly string[];
}

export class Province extends Model<ProvinceFields>() {
  /**
   * The name is required, while a missing list of municipalities reads as empty. An element that
   * is not a text fails the province.
   */
  static fromJson(json: unknown): Province {
    const r = new JsonReader('Province', json);
    return new Province({ name: r.text('name'), municipalities: r.texts('municipalities') });
  }
}

// ---------------------------------------------------------------------------------------------
// ShopAppointment: one row of the shop's agenda (GET /appointments/shop)

export interface ShopAppointmentFields {
  readonly id: string;
  readonly scheduledStart: Instant;
  /**
   * The end as sent or, without one, the start plus durationMinutes. A sent end does not alter
   * durationMinutes, so the two may disagree.
   */
  readonly scheduledEnd: Instant;
  readonly status: string;
  /**
   * A dash when the client's name is not sent, so screens can print it without a check;
   * clientPhone is null instead.
   */
  readonly clientName: string;
  readonly serviceName: string;
  /** The non-empty service names, in order. */
  readonly services: readonly string[];
  /**
   * Whole minutes: the sum over the service lines, or the single service's own minutes when that
   * sum is below 1, or 30 when neither is there.
   */
  readonly durationMinutes: number;
  /**
   * A whole amount in currencySnapshot, which need not be CUP despite the name: a row may hold 20
   * with USD.
   */
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
  /** The price of each service line, when the row was read with them. */
  readonly priceLines?: readonly PricedLine[];
  readonly serviceId: string | null;
  readonly clientPhone: string | null;
  readonly workerId: string | null;
  readonly workerName: string | null;
  /** 'Toyota Corolla · P 123'; null without a vehicle or when nothing is known of it. */
  readonly vehicle: string | null;
  /** When the work really began. */
  readonly actualStart: Instant | null;
}

export class ShopAppointment extends Model<ShopAppointmentFields>() {
  static fromJson(json: unknown): ShopAppointment {
    const r = new JsonReader('ShopAppointment', json);
    // A missing list reads as no lines. Names, minutes and prices are all taken from these line
    // readers, so an error names the line, as in services[0].durationMinutes.
    const serviceLines = r.objects('services');
    // A missing name is first read as empty and then filtered out with the empty ones. This list
    // may therefore be shorter than the lines, and its positions do not match those of priceLines.
    const services = Object.freeze(
      serviceLines.map((line) => line.textOr('serviceName', '')).filter((name) => name !== ''),
    );
    // Each line is cut to whole minutes before it is added, so 30.9 and 45 give 75, and a line
    // without minutes adds 0.
    const minutesSum = serviceLines.reduce((sum, line) => sum + line.intOr('durationMinutes', 0), 0);
    // A sum below 1 means that the lines told nothing useful. The service's minutes are read just
    // in that case; with a sum of 20 they are not even checked.
    const durationMinutes = minutesSum < 1 ? r.intOr('service.durationMinutes', 30) : minutesSum;
    // Read ahead of the object below because the default end is counted from it. There is no
    // default start: a row without a readable one fails.
    const scheduledStart = r.strictLocalTime('scheduledStart');
    // Held in a variable so that an empty text can be turned into null below, which leaves null as
    // the one sign of an unknown vehicle.
    const vehicle = vehicleTextOf(r);
    // The fallbacks differ by need. The end uses the start plus the duration only if none was
    // sent, and an unreadable one still fails. The service name goes from the service to the first
    // non-empty line name and then to a dash. A price line without a currency counts as CUP, which
    // matters to priceTotals when it compares currencies.
    return new ShopAppointment({
      id: r.text('id'),
      scheduledStart,
      scheduledEnd: r.strictLocalTimeOrNull('scheduledEnd') ?? scheduledStart.addMinutes(durationMinutes),
      status: r.text('status'),
      clientName: r.textOr('client.fullName', '—'),
      serviceName: r.textOrNull('service.name') ?? services[0] ?? '—',
      services,
      durationMinutes,
      priceCupSnapshot: r.intOr('priceCupSnapshot', 0),
      currencySnapshot: r.textOr('currencySnapshot', 'CUP'),
      priceLines: serviceLines.map((line) => ({
        priceCupSnapshot: line.intOr('priceCupSnapshot', 0),
        currencySnapshot: line.textOr('currencySnapshot', 'CUP'),
      })),
      serviceId: r.textOrNull('serviceId'),
      clientPhone: r.textOrNull('client.phone'),
      workerId: r.textOrNull('worker.id'),
      workerName: shopWorkerName(r),
      vehicle: vehicle ? vehicle : null,
      actualStart: r.lenientLocalTime('actualStart'),
    });
  }

  /**
   * Within the getter the bare name means the imported function, not this property, so there is no
   * recursion. The service name is handed over for rows whose list of names is empty.
   */
  get servicesLabel(): string {
    return servicesLabel(this.services, this.serviceName);
  }

  /** The price to show: per currency when the service lines are in several. */
  get priceTotals(): Money[] {
    // Rows built directly may lack priceLines and then count as having none, which gives the row's
    // own total. Lines of 20 USD and 900 CUP give two amounts; lines in one currency give the
    // row's total even if their sum differs.
    const { priceCupSnapshot, currencySnapshot, priceLines } = this;
    return appointmentTotals({ priceCupSnapshot, currencySnapshot, services: priceLines ?? [] });
  }
}

// ---------------------------------------------------------------------------------------------
// Payments (GET /payments/me/history)

export interface PaymentHistoryItemFields {
  readonly date: Instant;
  /** "approved", "pending_review", "rejected"... */
  readonly status: string;
  /**
   * Required and whole: a payment without an amount fails instead of showing 0.
   */
  readonly amountCup: number;
  /**
   * False when the service does not say.
   */
  readonly manual: boolean;
  readonly planName: string | null;
  readonly reference: string | null;
  readonly note: string | null;
}

export class PaymentHistoryItem extends Model<PaymentHistoryItemFields>() {
  static fromJson(json: unknown): PaymentHistoryItem {
    const r = new JsonReader('PaymentHistoryItem', json);
    // The id is demanded but not kept, so an item without one fails although no field would show
    // the gap.
    r.text('id');
    return new PaymentHistoryItem({
      date: r.strictLocalTime('date'),
      status: r.text('status'),
      amountCup: r.int('amountCup'),
      manual: r.boolOr('manual', false),
      planName: r.textOrNull('planName'),
      reference: r.textOrNull('reference'),
      note: r.textOrNull('note'),
    });
  }
}

export interface PaymentHistoryFields {
  readonly totalCount: number;
  readonly totalCup: number;
  readonly items: readonly PaymentHistoryItem[];
  /**
   * This and the next three fields come from the active subscription and are null when there is
   * none.
   */
  readonly plan: string | null;
  readonly priceCup: number | null;
  /**
   * Converted to local time, so a charge at 02:00Z on 1 February falls on 31 January five hours
   * behind UTC. An unreadable time gives null.
   */
  readonly nextChargeAt: Instant | null;
  readonly daysLeft: number | null;
}

export class PaymentHistory extends Model<PaymentHistoryFields>() {
  static fromJson(json: unknown): PaymentHistory {
    // The dotted keys reach into nested objects, and a missing activeSubscription makes its keys
    // read as null without an error. The item parser is handed over unbound, which works because
    // it names its class and does not use "this".
    const r = new JsonReader('PaymentHistory', json);
    return new PaymentHistory({
      totalCount: r.intOr('totalCount', 0),
      totalCup: r.intOr('totalCup', 0),
      items: r.list('items', PaymentHistoryItem.fromJson),
      plan: r.textOrNull('activeSubscription.plan'),
      priceCup: r.intOrNull('activeSubscription.priceCup'),
      nextChargeAt: r.lenientLocalTime('activeSubscription.nextChargeAt'),
      daysLeft: r.intOrNull('activeSubscription.daysLeft'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Statistics (GET /appointments/shop/stats)

export interface TopServiceFields {
  readonly name: string;
  readonly count: number;
}

export class TopService extends Model<TopServiceFields>() {
  static fromJson(json: unknown): TopService {
    const r = new JsonReader('TopService', json);
    // A service without a name has nothing to show and fails the statistics; without a count it is
    // listed with 0.
    return new TopService({ name: r.text('name'), count: r.intOr('count', 0) });
  }
}

export interface ShopStatsFields {
  readonly range: string;
  readonly days: number;
  /** The current time at reading when the service sends none (or an unreadable one). */
  readonly startDate: Instant;
  readonly plan: string | null;
  readonly totalCup: number;
  /**
   * Whole per cent, cut towards zero: -12.7 reads as -12. Null means that no comparison was sent,
   * which is not the same as a change of 0.
   */
  readonly revenueDeltaPct: number | null;
  /**
   * Whole amounts in the order sent. A null element fails the reading rather than leaving a gap.
   */
  readonly series: readonly number[];
  readonly appointmentsCount: number;
  readonly appointmentsDeltaPct: number | null;
  readonly avgTicketCup: number;
  readonly avgTicketDeltaPct: number | null;
  readonly rating: number;
  /**
   * A real, unlike the changes in per cent above, because a step such as 0.25 would vanish as a
   * whole number.
   */
  readonly ratingDelta: number | null;
  readonly cancellationsPct: number;
  /**
   * In percentage points and not per cent, with its fraction kept, as in -1.5.
   */
  readonly cancellationsDeltaPts: number | null;
  readonly topServices: readonly TopService[];
}

export class ShopStats extends Model<ShopStatsFields>() {
  static fromJson(json: unknown): ShopStats {
    // An empty object is a valid answer and gives 30 days, zero figures and null changes. A group
    // of the wrong type is not forgiven: revenue sent as 5 fails because it must be an object.
    const r = new JsonReader('ShopStats', json);
    return new ShopStats({
      range: r.textOr('range', '30d'),
      days: r.intOr('days', 30),
      startDate: r.lenientLocalTime('startDate') ?? Instant.now(),
      plan: r.textOrNull('plan'),
      totalCup: r.intOr('revenue.totalCup', 0),
      revenueDeltaPct: r.intOrNull('revenue.deltaPct'),
      series: r.ints('revenue.series'),
      appointmentsCount: r.intOr('appointments.count', 0),
      appointmentsDeltaPct: r.intOrNull('appointments.deltaPct'),
      avgTicketCup: r.intOr('avgTicketCup.value', 0),
      avgTicketDeltaPct: r.intOrNull('avgTicketCup.deltaPct'),
      rating: r.realOr('rating.value', 0),
      ratingDelta: r.realOrNull('rating.delta'),
      cancellationsPct: r.realOr('cancellations.pct', 0),
      cancellationsDeltaPts: r.realOrNull('cancellations.deltaPts'),
      topServices: r.list('topServices', TopService.fromJson),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Received reviews (GET /reviews/shop)

/** A review the shop received, as the owner sees it. */
export interface ReviewItemFields {
  readonly id: string;
  /**
   * A whole number, 0 when the service sends none.
   */
  readonly rating: number;
  readonly createdAt: Instant;
  readonly reported: boolean;
  readonly clientName: string;
  readonly serviceName: string;
  readonly comment: string | null;
  /** The shop's answer. */
  readonly response: string | null;
  /**
   * Null when no worker is named, whereas the client and the service get a dash.
   */
  readonly workerName: string | null;
}

export class ReviewItem extends Model<ReviewItemFields>() {
  static fromJson(json: unknown): ReviewItem {
    const r = new JsonReader('ReviewItem', json);
    // Both reads are checks whose results are dropped. A respondedAt that is no time is let
    // through, but an avatar that is neither a text nor null fails the review.
    r.lenientLocalTime('respondedAt');
    r.textOrNull('clientAvatar');
    return new ReviewItem({
      id: r.text('id'),
      rating: r.intOr('rating', 0),
      createdAt: r.strictLocalTime('createdAt'),
      reported: r.boolOr('reported', false),
      clientName: r.textOr('clientName', '—'),
      serviceName: r.textOr('serviceName', '—'),
      comment: r.textOrNull('comment'),
      response: r.textOrNull('response'),
      workerName: r.textOrNull('workerName'),
    });
  }

  /**
   * Null and the empty text both count as unanswered, so use this rather than comparing response
   * with null.
   */
  get answered(): boolean {
    return !!this.response;
  }
}

/** One bar of the star chart. */
export interface StarDistFields {
  /**
   * Required, since a bar without its star has no place in the chart; a missing pct reads as 0.
   */
  readonly star: number;
  /** Per cent. */
  readonly pct: number;
}

export class StarDist extends Model<StarDistFields>() {
  static fromJson(json: unknown): StarDist {
    const r = new JsonReader('StarDist', json);
    // Must be a number when sent; the chart works with the percentage, so the value is not kept.
    r.realOrNull('count');
    return new StarDist({ star: r.int('star'), pct: r.intOr('pct', 0) });
  }
}

export interface ReviewsDataFields {
  readonly avg: number;
  /**
   * Comes from the summary, while the next three counts come from the separate counts object. The
   * reader does not compare count with all, so they may differ.
   */
  readonly count: number;
  readonly distribution: readonly StarDist[];
  readonly all: number;
  readonly unanswered: number;
  readonly reported: number;
  readonly items: readonly ReviewItem[];
}

export class ReviewsData extends Model<ReviewsDataFields>() {
  static fromJson(json: unknown): ReviewsData {
    const r = new JsonReader('ReviewsData', json);
    // The answer's filter has to be a text or absent, and is then dropped. Missing summary or
    // counts objects give zeros and an empty chart.
    r.textOrNull('filter');
    return new ReviewsData({
      avg: r.realOr('summary.avg', 0),
      count: r.intOr('summary.count', 0),
      distribution: r.list('summary.distribution', StarDist.fromJson),
      all: r.intOr('counts.all', 0),
      unanswered: r.intOr('counts.unanswered', 0),
      reported: r.intOr('counts.reported', 0),
      items: r.list('items', ReviewItem.fromJson),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// SessionInfo: one login session of the account (GET /auth/sessions)

export interface SessionInfoFields {
  readonly id: string;
  readonly createdAt: Instant;
  /** True for this device's own session. */
  readonly current: boolean;
  readonly userAgent: string | null;
}

export class SessionInfo extends Model<SessionInfoFields>() {
  static fromJson(json: unknown): SessionInfo {
    const r = new JsonReader('SessionInfo', json);
    // The address is checked but not kept: a number here fails the session, although no field
    // would have shown it.
    r.textOrNull('ipAddress');
    return new SessionInfo({
      id: r.text('id'),
      createdAt: r.strictLocalTime('createdAt'),
      current: r.boolOr('current', false),
      userAgent: r.textOrNull('userAgent'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Weekly opening hours (GET and PUT /shops/me/schedule)

export interface TramoJson {
  /**
   * The plain shape sent to and read from the service, apart from the class so that it carries
   * data and no methods.
   */
  readonly openTime: string;
  readonly closeTime: string;
}

/** One opening interval of a day; times as "08:00". */
export interface TramoFields {
  readonly openTime: string;
  readonly closeTime: string;
}

export class Tramo extends Model<TramoFields>() {
  static fromJson(json: unknown): Tramo {
    const r = new JsonReader('Tramo', json);
    // Both ends are required texts. Their form and order are not checked here, so "17:00" to
    // "08:00" would pass.
    return new Tramo({ openTime: r.text('openTime'), closeTime: r.text('closeTime') });
  }

  /**
   * Written out key by key, so just these two go to the service, in this order. JSON.stringify
   * also calls this method by itself when it meets a Tramo.
   */
  toJson(): TramoJson {
    return { openTime: this.openTime, closeTime: this.closeTime };
  }

  /**
   * Both fields are texts, so the copy shares nothing changeable with the original.
   */
  copy(): Tramo {
    return new Tramo({ openTime: this.openTime, closeTime: this.closeTime });
  }
}

export interface DayScheduleJson {
  readonly weekday: number;
  readonly tramos: readonly TramoJson[];
}

export interface DayScheduleFields {
  /** 0 Sunday to 6 Saturday. */
  readonly weekday: number;
  /** Empty for a closed day. */
  readonly tramos: readonly Tramo[];
}

export class DaySchedule extends Model<DayScheduleFields>() {
  static fromJson(json: unknown): DaySchedule {
    const r = new JsonReader('DaySchedule', json);
    // The weekday must be a number, so "2" as a text fails, and its range is not checked here. A
    // missing list of intervals gives a closed day, while a bad interval fails the day with an
    // error that names Tramo.
    return new DaySchedule({ weekday: r.int('weekday'), tramos: r.list('tramos', Tramo.fromJson) });
  }

  toJson(): DayScheduleJson {
    // Each interval goes through its own toJson, so the result is plain data that fromJson reads
    // back to an equal day. A closed day is written with an empty list, not without the key.
    return { weekday: this.weekday, tramos: this.tramos.map((tramo) => tramo.toJson()) };
  }
}

// ---------------------------------------------------------------------------------------------
// BlockedDate: a closed day (GET, POST and DELETE /shops/me/blocked-dates)

export interface BlockedDateFields {
  readonly id: string;
  /** Local midnight of the day. */
  readonly date: Instant;
  readonly reason: string | null;
}

export class BlockedDate extends Model<BlockedDateFields>() {
  static fromJson(json: unknown): BlockedDate {
    const r = new JsonReader('BlockedDate', json);
    // The date has to be a bare day such as 2025-12-24; a text with a time and zone is refused.
    // Accepting one could move the closed day when the zone is applied.
    return new BlockedDate({ id: r.text('id'), date: r.calendarDay('date'), reason: r.textOrNull('reason') });
  }
}

// ---------------------------------------------------------------------------------------------
// BusinessSummary (GET /shops/me/summary)

export interface BusinessSummaryFields {
  /**
   * Empty, not a dash, when the service sends no name.
   */
  readonly ownerName: string;
  readonly servicesActive: number;
  readonly categories: number;
  readonly workersActive: number;
  readonly paymentsCount: number;
  readonly totalCup: number;
  readonly reviewsCount: number;
  /**
   * Keeps its fraction; the counts and amounts around it are whole numbers.
   */
  readonly avg: number;
  readonly plan: string | null;
  readonly priceCup: number | null;
  /** As sent: a text with a zone stays a UTC time. */
  readonly endsAt: Instant | null;
  /**
   * Null without a subscription, which is not the same as 0 days left.
   */
  readonly daysLeft: number | null;
}

export class BusinessSummary extends Model<BusinessSummaryFields>() {
  static fromJson(json: unknown): BusinessSummary {
    // Groups that are not sent give 0 for figures and null for subscription values. The end of the
    // subscription is deliberately read without conversion: 2025-02-01T02:00:00Z keeps the day 1
    // February, whereas a local reading five hours behind UTC would show 31 January.
    const r = new JsonReader('BusinessSummary', json);
    return new BusinessSummary({
      ownerName: r.textOr('ownerName', ''),
      servicesActive: r.intOr('services.active', 0),
      categories: r.intOr('services.categories', 0),
      workersActive: r.intOr('workers.active', 0),
      paymentsCount: r.intOr('payments.count', 0),
      totalCup: r.intOr('payments.totalCup', 0),
      reviewsCount: r.intOr('reviews.count', 0),
      avg: r.realOr('reviews.avg', 0),
      plan: r.textOrNull('subscription.plan'),
      priceCup: r.intOrNull('subscription.priceCup'),
      endsAt: r.lenientUnconvertedTime('subscription.endsAt'),
      daysLeft: r.intOrNull('subscription.daysLeft'),
    });
  }
}
