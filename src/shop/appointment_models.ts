// One shop appointment in full (owner's and mechanic's detail screens) and the owner's
// dashboard figures for today.

import { Instant } from '../api/instant';
import { JsonReader, Model } from '../api/json';
import {
  VehicleType,
  servicesLabel,
  shopWorkerName,
  totalMinutes,
  vehicleText,
  vehicleTextOf,
} from '../api/models';
import { AppointmentServiceLine, parseAppointmentServices } from '../client/booking_models';

// ---------------------------------------------------------------------------------------------
// ShopApptDetail (GET /appointments/{id})

export interface ShopApptDetailFields {
  /**
   * Required: a missing or null status fails the whole parse.
   */
  readonly status: string;
  readonly scheduledStart: Instant;
  /**
   * A whole number: 2500.5 is cut to 2500, and an absent price becomes 0.
   */
  readonly priceCupSnapshot: number;
  readonly currencySnapshot: string;
  /**
   * The sum over the service lines, so lines of 30 and 45 minutes give 75 even when the service
   * itself says 90.
   */
  readonly durationMinutes: number;
  /**
   * The service's own name, or the first line's name when the answer has none.
   */
  readonly serviceName: string;
  /** Never empty. */
  readonly services: readonly AppointmentServiceLine[];
  readonly clientName: string;
  /** How many earlier appointments the client had. */
  readonly previousCount: number;
  readonly code: string | null;
  /**
   * Null when absent; a text that is not a time throws instead of becoming null.
   */
  readonly createdAt: Instant | null;
  readonly actualStart: Instant | null;
  readonly clientPhone: string | null;
  readonly workerName: string | null;
  /**
   * Keeps its fraction, unlike the prices and counts.
   */
  readonly averageRating: number | null;
  /** The vehicle text, possibly empty; null without a vehicle. */
  readonly vehicleLabel: string | null;
  /** 'Moto · 2019'; null without a vehicle. */
  readonly vehicleTypeLine: string | null;
  /** Vehicle type code. */
  readonly type: string | null;
  readonly brand: string | null;
  readonly model: string | null;
  readonly year: number | null;
  readonly plate: string | null;
  /** The client's note when booking. */
  readonly clientNotes: string | null;
  /** The shop's internal note. */
  readonly shopNotes: string | null;
}

/**
 * One parsed appointment. The stored fields are worked out once in fromJson, while the two getters
 * compute their labels from those fields on each access.
 */
export class ShopApptDetail extends Model<ShopApptDetailFields>() {
  /**
   * Fails as a whole on the first bad key, in the order of the reads below. Only id, status and
   * scheduledStart must be present; other absent keys end as null or a default.
   */
  static fromJson(json: unknown): ShopApptDetail {
    const r = new JsonReader('ShopApptDetail', json);
    // These four reads only check: their results are dropped, but a missing id, or a category
    // name, client id or worker id that is not a text, still stops the parse.
    r.text('id');
    r.textOrNull('service.category.name');
    r.textOrNull('client.id');
    r.textOrNull('workerId');
    // Takes the raw JSON and not the reader. It gives a placeholder line when the answer names no
    // service, and both `services[0]` below and the "never empty" rule of the field depend on
    // that.
    const services = parseAppointmentServices(json, 'ShopApptDetail');
    // Used only to tell whether there is a vehicle. An empty object counts as one, which gives the
    // label '' and not null. The fields below are read through dotted paths and are null without a
    // vehicle.
    const vehicle = r.nested('vehicle');
    const type = r.textOrNull('vehicle.type');
    const brand = r.textOrNull('vehicle.brand');
    const model = r.textOrNull('vehicle.model');
    const year = r.intOrNull('vehicle.year');
    const plate = r.textOrNull('vehicle.plate');
    // `??` passes over null only, so an empty service name would be kept. In the type line the
    // year is tested against null and joined as a separate part: 'Moto' and 2019 give 'Moto ·
    // 2019', and without a year the separator goes too.
    return new ShopApptDetail({
      status: r.text('status'),
      scheduledStart: r.strictLocalTime('scheduledStart'),
      priceCupSnapshot: r.intOr('priceCupSnapshot', 0),
      currencySnapshot: r.textOr('currencySnapshot', 'CUP'),
      durationMinutes: totalMinutes(services, r.intOrNull('service.durationMinutes')),
      serviceName: r.textOrNull('service.name') ?? services[0].name,
      services,
      clientName: r.textOr('client.fullName', 'Cliente'),
      previousCount: r.intOr('previousCount', 0),
      code: r.textOrNull('code'),
      createdAt: r.strictLocalTimeOrNull('createdAt'),
      actualStart: r.strictLocalTimeOrNull('actualStart'),
      clientPhone: r.textOrNull('client.phone'),
      workerName: shopWorkerName(r),
      averageRating: r.realOrNull('worker.averageRating'),
      vehicleLabel: vehicle ? vehicleText(brand, model, plate) : null,
      vehicleTypeLine: vehicle
        ? [VehicleType.labelFor(type), ...(year === null ? [] : [String(year)])].join(' · ')
        : null,
      type,
      brand,
      model,
      year,
      plate,
      clientNotes: r.textOrNull('clientNotes'),
      shopNotes: r.textOrNull('shopNotes'),
    });
  }

  /**
   * Inside the body the bare name is the imported function, not this getter, so there is no
   * recursion. Lines 'Frenos' and 'Aceite' give 'Frenos + Aceite', even when the service is called
   * 'Paquete'.
   */
  get servicesLabel(): string {
    return servicesLabel(
      this.services.map((line) => line.name),
      this.serviceName,
    );
  }

  /** The label of the vehicle's type ("Vehículo" without one). */
  get vehicleTypeLabel(): string {
    // Looked up on each access, whereas vehicleTypeLine is fixed during the parse: a type label
    // registered after fromJson shows here but not there.
    return VehicleType.labelFor(this.type);
  }
}

// ---------------------------------------------------------------------------------------------
// ShopSummary and its upcoming rows (GET /appointments/shop/summary)

export interface UpcomingApptFields {
  readonly id: string;
  readonly scheduledStart: Instant;
  readonly status: string;
  readonly priceCup: number;
  readonly currency: string;
  readonly clientName: string;
  readonly serviceName: string;
  /**
   * May be empty; servicesLabel then shows serviceName.
   */
  readonly serviceNames: readonly string[];
  readonly workerName: string | null;
  /** The vehicle text; null without a vehicle or when nothing is known of it. */
  readonly vehicle: string | null;
}

export class UpcomingAppt extends Model<UpcomingApptFields>() {
  /**
   * ShopSummary hands this method to its reader as a bare function, so it must not use `this`; it
   * names the class instead.
   */
  static fromJson(json: unknown): UpcomingAppt {
    const r = new JsonReader('UpcomingAppt', json);
    // The truthiness test further down turns both null and an empty text into null, so a vehicle
    // with only an empty plate counts as none.
    const vehicle = vehicleTextOf(r);
    return new UpcomingAppt({
      id: r.text('id'),
      scheduledStart: r.strictLocalTime('scheduledStart'),
      status: r.text('status'),
      priceCup: r.intOr('priceCup', 0),
      currency: r.textOr('currency', 'CUP'),
      clientName: r.textOr('clientName', 'Cliente'),
      serviceName: r.textOr('serviceName', 'Servicio'),
      serviceNames: r.texts('serviceNames'),
      workerName: r.textOrNull('workerName'),
      vehicle: vehicle ? vehicle : null,
    });
  }

  get servicesLabel(): string {
    return servicesLabel(this.serviceNames, this.serviceName);
  }
}

export interface ShopSummaryFields {
  readonly shopName: string;
  readonly todayCount: number;
  readonly inProgress: boolean;
  /**
   * Null when not sent, which keeps "unknown" apart from 0 minutes; 14.8 is cut to 14.
   */
  readonly nextInMinutes: number | null;
  readonly earnedTodayCup: number;
  readonly estimatedTodayCup: number;
  readonly weekCount: number;
  /**
   * Signed and cut towards zero: -3.5 becomes -3. Null when not sent.
   */
  readonly weekDeltaPct: number | null;
  /**
   * Keeps its fraction. An absent rating becomes 0, so it can't be told from a real 0.
   */
  readonly avgRating: number;
  readonly reviewCount: number;
  readonly upcoming: readonly UpcomingAppt[];
}

export class ShopSummary extends Model<ShopSummaryFields>() {
  /**
   * No key is required: an empty object gives zeros, an empty name and no rows. A value of the
   * wrong type still throws, and one bad upcoming row fails the whole summary.
   */
  static fromJson(json: unknown): ShopSummary {
    const r = new JsonReader('ShopSummary', json);
    return new ShopSummary({
      shopName: r.textOr('shopName', ''),
      todayCount: r.intOr('todayCount', 0),
      inProgress: r.boolOr('inProgress', false),
      nextInMinutes: r.intOrNull('nextInMinutes'),
      earnedTodayCup: r.intOr('earnedTodayCup', 0),
      estimatedTodayCup: r.intOr('estimatedTodayCup', 0),
      weekCount: r.intOr('weekCount', 0),
      weekDeltaPct: r.intOrNull('weekDeltaPct'),
      avgRating: r.realOr('avgRating', 0),
      reviewCount: r.intOr('reviewCount', 0),
      upcoming: r.list('upcoming', UpcomingAppt.fromJson),
    });
  }
}
