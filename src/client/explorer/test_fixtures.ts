// Small model fixtures for the client's screen tests.
import { ShopResult, ShopType } from '../../api/models';
import { Province } from '../../shop/models';
import { Category } from '../../shop/service_models';
import { ClientAppointment } from '../booking_models';

/**
 * Goes through `fromJson`, so the keys in `fields` are those of the service's JSON. The id derives
 * from the slug ('a' gives 'id-a'), so different slugs also give different row keys.
 */
export function shopResult(slug: string, fields: Record<string, unknown> = {}): ShopResult {
  // `fields` is spread last, so its values replace the defaults above it.
  return ShopResult.fromJson({
    id: `id-${slug}`,
    name: `Taller ${slug}`,
    slug,
    address: 'Calle 23',
    reviewCount: 3,
    neighborhood: null,
    avgRating: 4.2,
    featuredTier: 0,
    distanceKm: 1.5,
    vehicleTypes: [],
    categoryIds: [],
    coverUrl: null,
    isOpen: true,
    shopTypeCodes: [],
    ...fields,
  });
}

/**
 * Tests of the display order must pass `order`; otherwise categories tie at 0.
 */
export const category = (id: string, name: string, order = 0) => new Category({ id, name, order });

export const shopType = (code: string, label: string, iconKey: string | null = null) =>
  new ShopType({ code, label, iconKey });

export const province = (name: string) => new Province({ name, municipalities: [] });

/**
 * The default status and start make an appointment that counts as active, so a test names only
 * what differs.
 */
export function appointment(id: string, fields: Record<string, unknown> = {}): ClientAppointment {
  // A `services` list in `fields` stands beside the default `service` rather than replacing that
  // key.
  return ClientAppointment.fromJson({
    id,
    scheduledStart: '2030-01-10T09:30:00',
    status: 'confirmed',
    service: { name: 'Cambio de aceite' },
    shop: { name: 'Taller Sur' },
    ...fields,
  });
}

export { deferred } from '../../test_deferred';
