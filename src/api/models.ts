// The signed-in user, the two catalogue types, a shop in search results and an invitation's
// preview; and the values that several appointment models derive in the same way.

import { Instant } from './instant';
import { JsonReader, Model } from './json';

// ---------------------------------------------------------------------------------------------
// Shared derived values

/** "P " and the plate without one leading "P"/"p" and the blanks after it ('p 123' → 'P 123'). */
export function platePart(plate: string): string {
  return `P ${plate.replace(/^[Pp]\s*/, '')}`;
}

/**
 * Brand and model joined by a blank, then the plate part when there is a plate, the non-empty
 * ones joined by " · " ('Toyota Corolla · P 123'); empty when nothing is known.
 */
export function vehicleText(brand: string | null, model: string | null, plate: string | null): string {
  const name = [brand ?? '', model ?? ''].filter((s) => s !== '').join(' ');
  const platePiece = plate ? platePart(plate) : '';
  return [name, platePiece].filter((s) => s !== '').join(' · ');
}

/** The vehicle text of the object under `key`, or null when there is no such object. */
export function vehicleTextOf(json: JsonReader, key = 'vehicle'): string | null {
  const vehicle = json.nested(key);
  if (!vehicle) return null;
  return vehicleText(vehicle.textOrNull('brand'), vehicle.textOrNull('model'), vehicle.textOrNull('plate'));
}

/**
 * Total minutes of an appointment: the sum of its lines' minutes; below 1, the appointment's
 * own "service.durationMinutes" (`serviceMinutes`, 0 when it has none).
 */
export function totalMinutes(
  lines: readonly { readonly durationMinutes: number }[],
  serviceMinutes: number | null,
): number {
  const sum = lines.reduce((total, line) => total + line.durationMinutes, 0);
  return sum < 1 ? (serviceMinutes ?? 0) : sum;
}

/** Worker name as the client's appointments give it: "worker.displayName", else "worker.user.fullName". */
export function clientWorkerName(appointment: JsonReader): string | null {
  return appointment.textOrNull('worker.displayName') ?? appointment.textOrNull('worker.user.fullName');
}

/** Worker name as the shop's appointments give it: a non-empty "worker.displayName", else "worker.name". */
export function shopWorkerName(appointment: JsonReader): string | null {
  const displayName = appointment.textOrNull('worker.displayName');
  const name = appointment.textOrNull('worker.name');
  return displayName ? displayName : name;
}

/**
 * The distinct "service.category.name" of the elements of "worker.services" in order of first
 * appearance (null elements skipped); when none, "worker.specialty" alone, else nothing.
 */
export function workerCategories(appointment: JsonReader): readonly string[] {
  const names: string[] = [];
  for (const element of appointment.objects('worker.services', { skipNulls: true })) {
    const name = element.textOrNull('service.category.name');
    if (name !== null && !names.includes(name)) names.push(name);
  }
  if (names.length > 0) return Object.freeze(names);
  const specialty = appointment.textOrNull('worker.specialty');
  return Object.freeze(specialty === null ? [] : [specialty]);
}

/** The names joined with " + "; the single service name when there are none. */
export function servicesLabel(names: readonly string[], singleName: string): string {
  return names.length > 0 ? names.join(' + ') : singleName;
}

// ---------------------------------------------------------------------------------------------
// Me: the signed-in user (GET and PATCH /auth/me)

export interface MeFields {
  readonly fullName: string;
  readonly role: string;
  /** Never empty: the primary role alone when the service sends none. */
  readonly roles: readonly string[];
  readonly phone: string;
  readonly email: string | null;
  readonly idCard: string | null;
  /** As sent: a text with a zone stays a UTC time. */
  readonly birthDate: Instant | null;
  readonly createdAt: Instant | null;
  readonly passwordChangedAt: Instant | null;
}

export class Me extends Model<MeFields>() {
  static fromJson(json: unknown): Me {
    const r = new JsonReader('Me', json);
    const role = r.text('role');
    const roles = r.texts('roles');
    return new Me({
      fullName: r.text('fullName'),
      role,
      roles: roles.length > 0 ? roles : Object.freeze([role]),
      phone: r.text('phone'),
      email: r.textOrNull('email'),
      idCard: r.textOrNull('idCard'),
      birthDate: r.lenientUnconvertedTime('birthDate'),
      createdAt: r.lenientUnconvertedTime('createdAt'),
      passwordChangedAt: r.lenientUnconvertedTime('passwordChangedAt'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// ShopResult: one shop of a search or of the favourites

export interface ShopResultFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly neighborhood: string | null;
  readonly avgRating: number;
  readonly featuredTier: number;
  readonly distanceKm: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly vehicleTypes: readonly string[];
  readonly categoryIds: readonly string[];
  readonly coverUrl: string | null;
  readonly isOpen: boolean;
  readonly closeTime: string | null;
  /** The starting price of its services. */
  readonly fromPrice: number | null;
  readonly fromCurrency: string | null;
  readonly shopTypeCodes: readonly string[];
}

export class ShopResult extends Model<ShopResultFields>() {
  static fromJson(json: unknown): ShopResult {
    const r = new JsonReader('ShopResult', json);
    r.text('address');
    r.real('reviewCount');
    return new ShopResult({
      id: r.text('id'),
      name: r.text('name'),
      slug: r.text('slug'),
      neighborhood: r.textOrNull('neighborhood'),
      avgRating: r.real('avgRating'),
      featuredTier: r.int('featuredTier'),
      distanceKm: r.real('distanceKm'),
      latitude: r.realOrNull('latitude'),
      longitude: r.realOrNull('longitude'),
      vehicleTypes: r.texts('vehicleTypes'),
      categoryIds: r.texts('categoryIds'),
      coverUrl: r.textOrNull('coverUrl'),
      isOpen: r.boolOr('isOpen', false),
      closeTime: r.textOrNull('closeTime'),
      fromPrice: r.intOrNull('fromPrice'),
      fromCurrency: r.textOrNull('fromCurrency'),
      shopTypeCodes: r.texts('shopTypeCodes'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// VehicleType: one entry of the vehicle-type catalogue, and the app-wide label table

export interface VehicleTypeFields {
  readonly code: string;
  readonly label: string;
}

const BUILT_IN_VEHICLE_LABELS: Readonly<Record<string, string>> = {
  car: 'Coche',
  motorcycle: 'Moto',
  electric_motorcycle: 'Moto eléctrica',
};

export class VehicleType extends Model<VehicleTypeFields>() {
  /**
   * Type code → catalogue label for the whole run: empty at start, replaced by every successful
   * fetch of the vehicle-type catalogue (`setLabels`), kept across sign-outs.
   */
  static labels: Map<string, string> = new Map();

  static fromJson(json: unknown): VehicleType {
    const r = new JsonReader('VehicleType', json);
    r.textOrNull('iconKey');
    return new VehicleType({ code: r.text('code'), label: r.text('label') });
  }

  /** Empties the label table and fills it from a fetched catalogue, in order (a later code wins). */
  static setLabels(types: readonly VehicleType[]): void {
    VehicleType.labels.clear();
    for (const type of types) VehicleType.labels.set(type.code, type.label);
  }

  /**
   * The label of a type code: "Vehículo" without a code; the catalogue's label; the built-in
   * label of "car", "motorcycle" and "electric_motorcycle"; else the code with blanks for "_" and
   * its first character upper-cased ('pick_up' → 'Pick up').
   */
  static labelFor(code: string | null | undefined): string {
    if (!code) return 'Vehículo';
    const fromCatalogue = VehicleType.labels.get(code);
    if (fromCatalogue !== undefined) return fromCatalogue;
    if (Object.prototype.hasOwnProperty.call(BUILT_IN_VEHICLE_LABELS, code))
      return BUILT_IN_VEHICLE_LABELS[code];
    const spaced = code.replace(/_/g, ' ');
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }

  /**
   * Whether a type code or label names a two-wheeler: it contains "moto" or "bici", or one of its
   * words (split at anything that is not a letter) begins with "tri" ('triciclo'); so
   * 'electric_motorcycle' is one and 'electric_car' is not.
   */
  static isTwoWheeler(text: string): boolean {
    const lower = text.toLowerCase();
    if (lower.includes('moto') || lower.includes('bici')) return true;
    return lower.split(/[^\p{L}]+/u).some((word) => word.startsWith('tri'));
  }
}

// ---------------------------------------------------------------------------------------------
// ShopType: one entry of the shop-type catalogue

export interface ShopTypeFields {
  readonly code: string;
  readonly label: string;
  readonly iconKey: string | null;
}

export class ShopType extends Model<ShopTypeFields>() {
  static fromJson(json: unknown): ShopType {
    const r = new JsonReader('ShopType', json);
    r.textOrNull('notes');
    return new ShopType({ code: r.text('code'), label: r.text('label'), iconKey: r.textOrNull('iconKey') });
  }
}

// ---------------------------------------------------------------------------------------------
// InvitationPreview: what an invitation code opens (GET /auth/invitation/{code})

export interface InvitationPreviewFields {
  readonly valid: boolean;
  readonly reason: string | null;
  readonly hasAccount: boolean;
  readonly contactMasked: string | null;
  readonly workerName: string | null;
  readonly shopName: string | null;
}

export class InvitationPreview extends Model<InvitationPreviewFields>() {
  static fromJson(json: unknown): InvitationPreview {
    const r = new JsonReader('InvitationPreview', json);
    return new InvitationPreview({
      valid: r.boolOr('valid', false),
      reason: r.textOrNull('reason'),
      hasAccount: r.boolOr('hasAccount', false),
      contactMasked: r.textOrNull('contactMasked'),
      workerName: r.textOrNull('workerName'),
      shopName: r.textOrNull('shopName'),
    });
  }
}
