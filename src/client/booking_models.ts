// The client's side of a booking: a shop's public page, bookable slots, the client's vehicles,
// an appointment's service lines, the booked appointment, the client's appointments and reviews.

import { Instant } from '../api/instant';
import { JsonReader, Model } from '../api/json';
import {
  VehicleType,
  clientWorkerName,
  platePart,
  servicesLabel,
  totalMinutes,
  workerCategories,
} from '../api/models';

// ---------------------------------------------------------------------------------------------
// ShopDetail: a shop's public page (GET /shops/{slug})

export interface ShopServiceItemFields {
  readonly id: string;
  readonly name: string;
  /**
   * Null when the shop gives no price, which stays distinct from a price of 0.
   */
  readonly priceCup: number | null;
  readonly currency: string;
  /**
   * Whole minutes, required: a service without a duration fails the reading. A fraction is
   * dropped, so 45.5 becomes 45.
   */
  readonly durationMinutes: number;
  readonly description: string | null;
  readonly categoryName: string | null;
}

/**
 * The fromJson of this class is handed to the list reader as a bare function, so it names the
 * class and must not use `this`, which would not be bound there.
 */
export class ShopServiceItem extends Model<ShopServiceItemFields>() {
  static fromJson(json: unknown): ShopServiceItem {
    const r = new JsonReader('ShopServiceItem', json);
    return new ShopServiceItem({
      id: r.text('id'),
      name: r.text('name'),
      priceCup: r.intOrNull('priceCup'),
      currency: r.textOr('currency', 'CUP'),
      durationMinutes: r.int('durationMinutes'),
      description: r.textOrNull('description'),
      categoryName: r.textOrNull('category.name'),
    });
  }
}

/** One opening interval of one weekday. */
export interface ShopScheduleFields {
  /** 0 Sunday to 6 Saturday. */
  readonly weekday: number;
  /** "08:00" */
  readonly openTime: string;
  /**
   * Kept as the text sent; nothing here compares it with the opening time.
   */
  readonly closeTime: string;
}

export class ShopSchedule extends Model<ShopScheduleFields>() {
  static fromJson(json: unknown): ShopSchedule {
    const r = new JsonReader('ShopSchedule', json);
    return new ShopSchedule({
      weekday: r.int('weekday'),
      openTime: r.text('openTime'),
      closeTime: r.text('closeTime'),
    });
  }
}

/** A review as the shop's public page lists it (no identifier). */
export interface ReviewItemFields {
  /**
   * Whole stars: a fraction is dropped, so 4.6 becomes 4. A review without a rating fails, and
   * with it the whole shop page.
   */
  readonly rating: number;
  /**
   * 'Cliente' when the answer names no client.
   */
  readonly fullName: string;
  readonly comment: string | null;
  /**
   * Null when the date is missing and also when it does not parse, so a bad date does not cost the
   * whole page.
   */
  readonly createdAt: Instant | null;
  readonly serviceTag: string | null;
  readonly avatarUrl: string | null;
}

export class ReviewItem extends Model<ReviewItemFields>() {
  static fromJson(json: unknown): ReviewItem {
    const r = new JsonReader('ReviewItem', json);
    return new ReviewItem({
      rating: r.int('rating'),
      fullName: r.textOr('client.fullName', 'Cliente'),
      comment: r.textOrNull('comment'),
      createdAt: r.lenientLocalTime('createdAt'),
      serviceTag: r.textOrNull('serviceTag'),
      avatarUrl: r.textOrNull('client.avatarUrl'),
    });
  }
}

export interface ShopDetailFields {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  /**
   * 0 when not sent, so 0 can stand for "no average known".
   */
  readonly avgRating: number;
  readonly reviewCount: number;
  readonly featuredTier: number;
  readonly services: readonly ShopServiceItem[];
  readonly reviews: readonly ReviewItem[];
  /**
   * True unless the answer says false.
   */
  readonly onlineBookingEnabled: boolean;
  readonly neighborhood: string | null;
  readonly city: string | null;
  readonly phone: string | null;
  readonly whatsapp: string | null;
  /**
   * Null when unknown; 0 would be a real latitude.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly description: string | null;
  readonly coverUrl: string | null;
  /** Photo URLs in order. */
  readonly photos: readonly string[];
  readonly schedules: readonly ShopSchedule[];
  /** Star count → number of reviews. */
  readonly ratingDistribution: ReadonlyMap<number, number>;
  readonly shopTypeCodes: readonly string[];
}

/** Entries of "ratingDistribution" whose key is a whole number; other keys are skipped unread. */
function readRatingDistribution(r: JsonReader): ReadonlyMap<number, number> {
  // Stays empty when the answer has no distribution, so callers get a map in either case.
  const distribution = new Map<number, number>();
  const object = r.nested('ratingDistribution');
  if (!object) return distribution;
  for (const key of object.keys()) {
    // The test comes before the read because a skipped key may hold anything: { '5': 8, '4': 3.9,
    // total: 'many' } gives 5 → 8 and 4 → 3, and "total" is not touched. A text under a
    // whole-number key does throw. Keys that mean the same number, such as '5' and '+5', share one
    // entry, and the one read last stays.
    if (/^[+-]?\d+$/.test(key)) distribution.set(Number(key), object.int(key));
  }
  return distribution;
}

export class ShopDetail extends Model<ShopDetailFields>() {
  static fromJson(json: unknown): ShopDetail {
    const r = new JsonReader('ShopDetail', json);
    // Read only for its check: the value is dropped, but an answer without a slug fails.
    r.text('slug');
    // Lists of models go through the fromJson of each model, so a bad element throws and no
    // half-read shop comes back. The photo URLs are mapped into a new array, which is frozen
    // because `readonly` alone holds only at compile time.
    return new ShopDetail({
      id: r.text('id'),
      name: r.text('name'),
      address: r.text('address'),
      avgRating: r.realOr('avgRating', 0),
      reviewCount: r.intOr('reviewCount', 0),
      featuredTier: r.intOr('featuredTier', 0),
      services: r.list('services', ShopServiceItem.fromJson),
      reviews: r.list('reviews', ReviewItem.fromJson),
      onlineBookingEnabled: r.boolOr('onlineBookingEnabled', true),
      neighborhood: r.textOrNull('neighborhood'),
      city: r.textOrNull('city'),
      phone: r.textOrNull('phone'),
      whatsapp: r.textOrNull('whatsapp'),
      latitude: r.realOrNull('latitude'),
      longitude: r.realOrNull('longitude'),
      description: r.textOrNull('description'),
      coverUrl: r.textOrNull('coverUrl'),
      photos: Object.freeze(r.objects('photos').map((photo) => photo.text('url'))),
      schedules: r.list('schedules', ShopSchedule.fromJson),
      ratingDistribution: readRatingDistribution(r),
      shopTypeCodes: r.texts('shopTypeCodes'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Slot: a bookable start time

export interface SlotFields {
  /**
   * Local time, required; a start that does not parse fails the reading.
   */
  readonly start: Instant;
  readonly available: boolean;
}

export class Slot extends Model<SlotFields>() {
  static fromJson(json: unknown): Slot {
    const r = new JsonReader('Slot', json);
    // Read up front, so a worker count of the wrong type fails even when "available" is given. It
    // is read as a real number, so 0.5 would still count as more than 0.
    const freeWorkers = r.realOrNull('freeWorkers');
    // The comparison binds tighter than `??`: a boolean "available" is taken as it is, even false
    // with 3 free workers, and the count decides only when it is null or missing.
    return new Slot({
      start: r.strictLocalTime('start'),
      available: r.boolOrNull('available') ?? (freeWorkers ?? 0) > 0,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Vehicle: a client's vehicle (GET and POST /vehicles, and inside appointments)

export interface VehicleFields {
  /** Empty for a vehicle read from inside an appointment. */
  readonly id: string;
  /** Vehicle type code. */
  readonly type: string;
  /**
   * Empty when not sent, as is the model, so the label can be built without null checks.
   */
  readonly brand: string;
  readonly model: string;
  readonly year: number | null;
  readonly plate: string | null;
}

export class Vehicle extends Model<VehicleFields>() {
  static fromJson(json: unknown): Vehicle {
    const r = new JsonReader('Vehicle', json);
    // Only here is the id required; the rest of the reading is shared with vehicles inside
    // appointments.
    return Vehicle.read(r, r.text('id'));
  }

  /** The vehicle of an appointment's "vehicle" object (its id is empty), or null without one. */
  static inline(appointment: JsonReader): Vehicle | null {
    // Missing means no vehicle, but a value that is not an object, such as a text, throws in the
    // appointment's name.
    const vehicle = appointment.nested('vehicle');
    return vehicle ? Vehicle.read(vehicle, '') : null;
  }

  /**
   * Takes the id from the caller, because the two sources differ only in that. The type falls back
   * to 'car'.
   */
  private static read(r: JsonReader, id: string): Vehicle {
    return new Vehicle({
      id,
      type: r.textOr('type', 'car'),
      brand: r.textOr('brand', ''),
      model: r.textOr('model', ''),
      year: r.intOrNull('year'),
      plate: r.textOrNull('plate'),
    });
  }

  /** Brand, a blank and model, the blank always there ('Fiat '). */
  get label(): string {
    return `${this.brand} ${this.model}`;
  }

  get typeLabel(): string {
    // Looked up by code, so a label in the VehicleType catalogue changes what is shown while the
    // stored code stays the same.
    return VehicleType.labelFor(this.type);
  }

  /** 'Coche · 2015 · P 123456' */
  get subtitle(): string {
    const parts = [this.typeLabel];
    // Year and plate are tested differently: the year is left out only when null, the plate also
    // when it is empty, so no separator is left hanging.
    if (this.year !== null) parts.push(String(this.year));
    if (this.plate) parts.push(platePart(this.plate));
    return parts.join(' · ');
  }
}

// ---------------------------------------------------------------------------------------------
// Service lines of an appointment

export interface AppointmentServiceLineFields {
  readonly name: string;
  readonly durationMinutes: number;
  /**
   * 0 when not sent, which then counts as a price to be agreed.
   */
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
}

export class AppointmentServiceLine extends Model<AppointmentServiceLineFields>() {
  static fromJson(json: unknown): AppointmentServiceLine {
    const r = new JsonReader('AppointmentServiceLine', json);
    // Checks the type of a key the line does not keep: 7 throws, a missing one passes.
    r.textOrNull('serviceId');
    return new AppointmentServiceLine({
      name: r.textOr('serviceName', 'Servicio'),
      durationMinutes: r.intOr('durationMinutes', 0),
      priceCupSnapshot: r.intOr('priceCupSnapshot', 0),
      currencySnapshot: r.textOr('currencySnapshot', 'CUP'),
    });
  }
}

/**
 * The service lines of an appointment answer, never empty: its "services" when there are any,
 * else one line made from its "service" with the appointment's own price and currency.
 * `model` names the reading in errors.
 */
export function parseAppointmentServices(
  json: unknown,
  model = 'Appointment',
): readonly AppointmentServiceLine[] {
  const r = new JsonReader(model, json);
  // A missing, null or empty list gives no lines here, whereas a value that is no list, or a bad
  // element, throws.
  const lines = r.list('services', AppointmentServiceLine.fromJson);
  // From here "service" is not looked at, so callers that want its keys checked must read them
  // themselves.
  if (lines.length > 0) return lines;
  // Frozen because this array is made here. With "service" of 40.7 minutes and an appointment
  // price of 900, the result is one line of 40 minutes at 900.
  return Object.freeze([
    new AppointmentServiceLine({
      name: r.textOr('service.name', 'Servicio'),
      durationMinutes: r.intOr('service.durationMinutes', 0),
      priceCupSnapshot: r.intOr('priceCupSnapshot', 0),
      currencySnapshot: r.textOr('currencySnapshot', 'CUP'),
    }),
  ]);
}

/** Some line's price is below 1: the price is to be agreed at the shop. */
function anyPriceToConsult(lines: readonly AppointmentServiceLine[]): boolean {
  // One such line is enough: prices 1500 and 0 give true, although the sum is well above 1.
  return lines.some((line) => line.priceCupSnapshot < 1);
}

// ---------------------------------------------------------------------------------------------
// CreatedAppointment: the answer to a booking (client's or registered by the shop)

export interface CreatedAppointmentFields {
  readonly scheduledStart: Instant;
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
  readonly shopName: string;
  /**
   * Sum of the lines' minutes; when that is 0, the minutes of "service", or 0 without them.
   */
  readonly durationMinutes: number;
  readonly services: readonly AppointmentServiceLine[];
  readonly code: string | null;
  readonly workerName: string | null;
  /**
   * The worker's average, null when unknown, while the number of reviews next to it defaults to 0.
   */
  readonly averageRating: number | null;
  readonly totalReviews: number;
  readonly workerCategories: readonly string[];
  readonly address: string | null;
  readonly vehicleLabel: string | null;
  /**
   * Text fixed when the answer is read, since the vehicle itself is not kept; a type label loaded
   * later does not change it.
   */
  readonly vehicleSubtitle: string | null;
}

export class CreatedAppointment extends Model<CreatedAppointmentFields>() {
  static fromJson(json: unknown): CreatedAppointment {
    const r = new JsonReader('CreatedAppointment', json);
    // The id is required but not kept.
    r.text('id');
    // When there are lines, the line reader does not reach this name, so its type is checked here
    // in every case.
    r.textOrNull('service.name');
    const services = parseAppointmentServices(json, 'CreatedAppointment');
    const vehicle = Vehicle.inline(r);
    // The price is required here, though the fallback line above has already read a missing one as
    // 0; that line is lost when this read throws. The minutes of "service" are read even when the
    // lines have a sum, so a wrong type in them fails too.
    return new CreatedAppointment({
      scheduledStart: r.strictLocalTime('scheduledStart'),
      priceCupSnapshot: r.int('priceCupSnapshot'),
      currencySnapshot: r.textOr('currencySnapshot', 'CUP'),
      shopName: r.textOr('shop.name', 'Taller'),
      durationMinutes: totalMinutes(services, r.intOrNull('service.durationMinutes')),
      services,
      code: r.textOrNull('code'),
      workerName: clientWorkerName(r),
      averageRating: r.realOrNull('worker.averageRating'),
      totalReviews: r.intOr('worker.totalReviews', 0),
      workerCategories: workerCategories(r),
      address: r.textOrNull('shop.address'),
      vehicleLabel: vehicle ? vehicle.label : null,
      vehicleSubtitle: vehicle ? vehicle.subtitle : null,
    });
  }

  get priceToConsult(): boolean {
    return anyPriceToConsult(this.services);
  }
}

// ---------------------------------------------------------------------------------------------
// ClientAppointment: one of the client's appointments (GET /appointments/me)

export interface ClientAppointmentFields {
  readonly id: string;
  readonly scheduledStart: Instant;
  /**
   * Equal to the start when the answer gives no end.
   */
  readonly scheduledEnd: Instant;
  readonly status: string;
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
  readonly serviceName: string;
  readonly shopName: string;
  /**
   * True when the answer carries a review, whatever it holds; even false or 0 counts.
   */
  readonly hasReview: boolean;
  readonly services: readonly AppointmentServiceLine[];
  readonly code: string | null;
  readonly durationMinutes: number;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly phone: string | null;
  /**
   * The shop's average, not to be confused with averageRating, which is the worker's. Null when
   * unknown, where the shop page uses 0.
   */
  readonly avgRating: number | null;
  readonly workerName: string | null;
  readonly averageRating: number | null;
  readonly totalReviews: number;
  readonly workerCategories: readonly string[];
  readonly vehicle: Vehicle | null;
}

export class ClientAppointment extends Model<ClientAppointmentFields>() {
  static fromJson(json: unknown): ClientAppointment {
    const r = new JsonReader('ClientAppointment', json);
    // These three reads keep nothing; they only make a value of the wrong type fail.
    r.textOrNull('shop.slug');
    r.textOrNull('shop.neighborhood');
    r.textOrNull('service.category.name');
    const services = parseAppointmentServices(json, 'ClientAppointment');
    // Read before the object is built because it also stands in for a missing end.
    const scheduledStart = r.strictLocalTime('scheduledStart');
    // An end that is sent but does not parse still throws; only a missing one takes the start.
    // Without a service name the first line names the appointment, which needs no check because
    // there is at least one line.
    return new ClientAppointment({
      id: r.text('id'),
      scheduledStart,
      scheduledEnd: r.strictLocalTimeOrNull('scheduledEnd') ?? scheduledStart,
      status: r.text('status'),
      priceCupSnapshot: r.intOr('priceCupSnapshot', 0),
      currencySnapshot: r.textOr('currencySnapshot', 'CUP'),
      serviceName: r.textOrNull('service.name') ?? services[0].name,
      shopName: r.textOr('shop.name', 'Taller'),
      hasReview: r.has('review'),
      services,
      code: r.textOrNull('code'),
      durationMinutes: totalMinutes(services, r.intOrNull('service.durationMinutes')),
      address: r.textOrNull('shop.address'),
      latitude: r.realOrNull('shop.latitude'),
      longitude: r.realOrNull('shop.longitude'),
      phone: r.textOrNull('shop.phone'),
      avgRating: r.realOrNull('shop.avgRating'),
      workerName: clientWorkerName(r),
      averageRating: r.realOrNull('worker.averageRating'),
      totalReviews: r.intOr('worker.totalReviews', 0),
      workerCategories: workerCategories(r),
      vehicle: Vehicle.inline(r),
    });
  }

  /**
   * Stops being true once work has begun: 'in_progress' is active but not cancellable.
   */
  get canCancel(): boolean {
    return this.status === 'pending' || this.status === 'confirmed';
  }

  /**
   * Rests on the review seen when the answer was read, so after a review is sent the appointment
   * must be read again to turn this false.
   */
  get canReview(): boolean {
    return this.status === 'completed' && !this.hasReview;
  }

  /**
   * The cancellable statuses plus 'in_progress'; a status not listed here counts as inactive.
   */
  get isActive(): boolean {
    return this.status === 'confirmed' || this.status === 'in_progress' || this.status === 'pending';
  }

  get priceToConsult(): boolean {
    return anyPriceToConsult(this.services);
  }

  /**
   * The names of the lines come first: 'Frenos' and 'Aceite' give 'Frenos + Aceite' even when the
   * service name is 'Paquete'.
   */
  get servicesLabel(): string {
    return servicesLabel(
      this.services.map((line) => line.name),
      this.serviceName,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// ClientReviewItem: one of the client's own reviews (GET /reviews/me)

export interface ClientReviewItemFields {
  readonly id: string;
  readonly rating: number;
  /**
   * Required and strict, unlike the date of a review on the shop page, which may be null.
   */
  readonly createdAt: Instant;
  /**
   * Empty when missing or null; an element that is not a text fails the reading.
   */
  readonly highlights: readonly string[];
  readonly shopName: string;
  readonly comment: string | null;
  readonly response: string | null;
}

export class ClientReviewItem extends Model<ClientReviewItemFields>() {
  static fromJson(json: unknown): ClientReviewItem {
    const r = new JsonReader('ClientReviewItem', json);
    // Not kept. A text that is no time passes, while a value such as 5 throws.
    r.lenientLocalTime('respondedAt');
    return new ClientReviewItem({
      id: r.text('id'),
      rating: r.int('rating'),
      createdAt: r.strictLocalTime('createdAt'),
      highlights: r.texts('highlights'),
      shopName: r.textOr('shop.name', 'Taller'),
      comment: r.textOrNull('comment'),
      response: r.textOrNull('response'),
    });
  }
}
