// Workers as the service describes them, for the screen tests of the owner's mechanics.
import { ServiceItem } from '../service_models';
import { WorkerDetail, WorkerItem } from '../worker_models';

/**
 * Built through fromJson, so the overrides are keys of the JSON answer and pass the same checks.
 * An override replaces a whole value: giving a schedule drops both default days.
 */
export function workerItem(fields: Record<string, unknown> = {}): WorkerItem {
  return WorkerItem.fromJson({
    id: 'wrk-1',
    name: 'Yoandri Pérez',
    label: 'Yoandri',
    isActive: true,
    servicesCount: 2,
    serviceIds: ['srv-aceite', 'srv-pausado'],
    hasAccount: false,
    schedule: [
      { weekday: 1, tramos: [{ startTime: '08:00', endTime: '12:00' }] },
      { weekday: 2, tramos: [{ startTime: '08:00', endTime: '12:00' }] },
    ],
    displayName: 'Yoandri',
    phone: '+5355512345',
    specialty: 'Frenos',
    invitationStatus: null,
    ...fields,
  });
}

/**
 * The duration is fixed at 60 minutes; a paused service is one with isActive false.
 */
export function serviceItem(id: string, name: string, isActive = true): ServiceItem {
  return ServiceItem.fromJson({ id, name, durationMinutes: 60, isActive });
}

/** The shop's services: two offered, one paused. */
export const SHOP_SERVICES = [
  serviceItem('srv-aceite', 'Cambio de aceite'),
  serviceItem('srv-frenos', 'Pastillas de freno'),
  serviceItem('srv-pausado', 'Pulido', false),
];

/**
 * Has the same id as workerItem, so the list's item and the loaded page describe one worker. The
 * spread is shallow: overriding week with only attended leaves the other three figures out, and
 * they then read as 0. Only weekdays 1 and 3 have hours, which leaves free days for a screen to
 * show.
 */
export function workerDetail(fields: Record<string, unknown> = {}): WorkerDetail {
  return WorkerDetail.fromJson({
    id: 'wrk-1',
    name: 'Yoandri Pérez',
    specialty: 'Frenos',
    categories: ['Frenos', 'Motor'],
    isActive: true,
    averageRating: 4.5,
    totalReviews: 12,
    week: { attended: 7, billedCup: 1500, occupancyPct: 64, cancellations: 1 },
    services: [
      { id: 'srv-aceite', name: 'Cambio de aceite', count: 5 },
      { id: 'srv-frenos', name: 'Pastillas de freno', count: 2 },
    ],
    schedule: [
      {
        weekday: 1,
        tramos: [
          { startTime: '08:00', endTime: '12:00' },
          { startTime: '14:00', endTime: '17:00' },
        ],
      },
      { weekday: 3, tramos: [{ startTime: '09:00', endTime: '13:00' }] },
    ],
    ...fields,
  });
}
