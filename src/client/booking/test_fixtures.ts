// Small model fixtures for the shop page, booking and vehicle tests, read from service-shaped JSON.
import { CreatedAppointment, ShopDetail, ShopServiceItem, Slot, Vehicle } from '../booking_models';

export function service(id: string, fields: Record<string, unknown> = {}): ShopServiceItem {
  return ShopServiceItem.fromJson({
    id,
    name: `Servicio ${id}`,
    priceCup: 500,
    currency: 'CUP',
    durationMinutes: 30,
    ...fields,
  });
}

/** Service-shaped JSON of a service, for building a shop answer. */
export function serviceJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Servicio ${id}`, priceCup: 500, currency: 'CUP', durationMinutes: 30, ...fields };
}

/** The services of the fixture shop: two in CUP (one with a category), one in USD. */
export const SHOP_SERVICES = [
  serviceJson('sv-frenos', {
    name: 'Frenos',
    priceCup: 300,
    durationMinutes: 60,
    category: { name: 'Frenos' },
  }),
  serviceJson('sv-aceite', { name: 'Aceite', priceCup: 50, durationMinutes: 30 }),
  serviceJson('sv-scan', { name: 'Escáner', priceCup: 20, currency: 'USD', durationMinutes: 45 }),
];

export function shopDetail(fields: Record<string, unknown> = {}): ShopDetail {
  return ShopDetail.fromJson({
    id: 'shop-1',
    slug: 'taller-sol',
    name: 'Taller Sol',
    address: 'Calle 23 #101',
    neighborhood: 'Vedado',
    city: 'La Habana',
    avgRating: 4.5,
    reviewCount: 10,
    phone: '+5355551234',
    latitude: 23.13,
    longitude: -82.38,
    shopTypeCodes: ['mecanica_general'],
    services: SHOP_SERVICES,
    ...fields,
  });
}

/** A slot at a local time text ("2026-03-05T09:30:00"). */
export function slot(start: string, available = true): Slot {
  return Slot.fromJson({ start, available });
}

export function vehicle(id: string, fields: Record<string, unknown> = {}): Vehicle {
  return Vehicle.fromJson({ id, type: 'carro', brand: 'Lada', model: '2107', year: 1988, ...fields });
}

export function createdAppointment(fields: Record<string, unknown> = {}): CreatedAppointment {
  return CreatedAppointment.fromJson({
    id: 'apt-1',
    code: 'K7Q2',
    scheduledStart: '2026-03-05T09:30:00',
    priceCupSnapshot: 300,
    currencySnapshot: 'CUP',
    shop: { name: 'Taller Sol', address: 'Calle 23 #101' },
    services: [
      { serviceName: 'Frenos', durationMinutes: 60, priceCupSnapshot: 300, currencySnapshot: 'CUP' },
    ],
    ...fields,
  });
}
