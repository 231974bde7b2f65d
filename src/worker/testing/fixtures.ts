// Models of the mechanic's screens as the service sends them, for tests. Times are local
// ("2026-03-10T09:30") unless a test gives a zone.
import { ShopApptDetail } from '../../shop/appointment_models';
import { ShopAppointment } from '../../shop/models';
import { WorkerBlock, WorkerProfile } from '../models';

/**
 * One counter serves both `appt` and `block`, so generated ids never repeat within a loaded
 * module. The number depends on the calls made before, so a test should read the id from the model
 * or give its own.
 */
let seq = 0;

/**
 * Leaving a key out and giving null are different for some keys. An omitted `phone` gets the
 * sample number, while null stays null; an omitted `vehicle` gets the sample car, while null sends
 * no vehicle key at all.
 */
export type ApptSeed = {
  id?: string;
  start?: string;
  status?: string;
  minutes?: number;
  services?: string[];
  client?: string;
  phone?: string | null;
  vehicle?: { brand?: string; model?: string; plate?: string } | null;
  actualStart?: string | null;
};

/** One agenda row (GET /appointments/shop). */
export function appt(seed: ApptSeed = {}): ShopAppointment {
  // The counter moves on even when the seed brings its own id.
  seq += 1;
  const names = seed.services ?? ['Revisión general'];
  // The whole duration goes to the first service and the others get 0, so the durations add up to
  // `minutes` however many services there are: 45 minutes with two services are sent as 45 and 0.
  const minutes = seed.minutes ?? 60;
  // The model is built through `fromJson`, so tests get what the parser makes of a payload. A
  // given vehicle replaces the sample as a whole: a seed with only a plate has no brand or model.
  // A null or omitted `actualStart` leaves its key out.
  return ShopAppointment.fromJson({
    id: seed.id ?? `apt_${seq}`,
    scheduledStart: seed.start ?? '2026-03-10T09:00',
    status: seed.status ?? 'confirmed',
    client: {
      fullName: seed.client ?? 'María Elena Castillo',
      phone: seed.phone === undefined ? '+5355550101' : seed.phone,
    },
    services: names.map((serviceName, i) => ({ serviceName, durationMinutes: i === 0 ? minutes : 0 })),
    ...(seed.vehicle === null ? {} : { vehicle: seed.vehicle ?? { brand: 'Lada', model: '2107' } }),
    ...(seed.actualStart ? { actualStart: seed.actualStart } : {}),
  });
}

export type BlockSeed = { id?: string; start?: string; end?: string; reason?: string | null };

/** One time block (GET /worker/blocks). */
export function block(seed: BlockSeed = {}): WorkerBlock {
  seq += 1;
  // `reason` is compared with undefined, not defaulted with `??`, so that a test can ask for a
  // block with a null reason.
  return WorkerBlock.fromJson({
    id: seed.id ?? `wbl_${seq}`,
    startDatetime: seed.start ?? '2026-03-10T12:00',
    endDatetime: seed.end ?? '2026-03-10T13:00',
    reason: seed.reason === undefined ? 'Almuerzo' : seed.reason,
  });
}

/** One appointment in full (GET /appointments/{id}); `extra` overrides or adds keys. */
export function detail(extra: Record<string, unknown> = {}): ShopApptDetail {
  // The spread comes last and is shallow: passing `client` with only a phone replaces the whole
  // client and drops the sample name.
  return ShopApptDetail.fromJson({
    id: 'apt_1',
    code: 'KV-0001',
    status: 'in_progress',
    scheduledStart: '2026-03-10T09:30',
    actualStart: '2026-03-10T09:35',
    services: [{ serviceName: 'Revisión general', durationMinutes: 60, priceCupSnapshot: 800 }],
    client: { fullName: 'María Elena Castillo', phone: '+5355550101' },
    previousCount: 3,
    vehicle: { type: 'car', brand: 'Lada', model: '2107', year: 1988, plate: 'P123456' },
    clientNotes: 'La luz del aceite se enciende a ratos.',
    shopNotes: 'Revisar sensor de presión de aceite.',
    ...extra,
  });
}

/** The mechanic's profile (GET /worker/profile). */
export function profile(extra: Record<string, unknown> = {}): WorkerProfile {
  // A `services` list in `extra` takes the place of both sample services; it is not added to them.
  return WorkerProfile.fromJson({
    name: 'Yoandri Pérez Llanes',
    canRegisterAppointments: true,
    services: [
      { id: 'svc_1', name: 'Revisión general', count: 6 },
      { id: 'svc_3', name: 'Cambio de pastillas de freno', count: 9 },
    ],
    ...extra,
  });
}
