// Small model objects for the shop's tests: an agenda row, a worker and the signed-in owner, each
// with believable defaults that a test overrides field by field.
import { Instant } from '../api/instant';
import { Me } from '../api/models';

import { ShopAppointment, type ShopAppointmentFields } from './models';
import { WorkerItem, type WorkerItemFields } from './worker_models';

type Row = Partial<Omit<ShopAppointmentFields, 'scheduledStart'>> & {
  /** Local start as "2025-12-16T09:30". */
  at?: string;
};

let seq = 0;

export function shopAppt(fields: Row = {}): ShopAppointment {
  seq += 1;
  const { at = '2025-12-16T09:30', ...rest } = fields;
  const start = Instant.parse(at);
  if (!start) throw new Error(`bad time ${at}`);
  const durationMinutes = rest.durationMinutes ?? 45;
  return new ShopAppointment({
    id: `apt_${seq}`,
    scheduledStart: start,
    scheduledEnd: start.addMinutes(durationMinutes),
    status: 'confirmed',
    clientName: 'Ana María Pérez',
    serviceName: 'Cambio de aceite',
    services: ['Cambio de aceite'],
    durationMinutes,
    priceCupSnapshot: 1500,
    currencySnapshot: 'CUP',
    serviceId: 'svc_1',
    clientPhone: '+5355550101',
    workerId: 'wk_1',
    workerName: 'Yoandri',
    vehicle: 'Toyota Corolla · P 123456',
    actualStart: null,
    ...rest,
  });
}

export function workerItem(fields: Partial<WorkerItemFields> & { id: string }): WorkerItem {
  return new WorkerItem({
    name: fields.label ?? 'Mecánico',
    label: 'Mecánico',
    isActive: true,
    servicesCount: 1,
    serviceIds: ['svc_1'],
    hasAccount: true,
    schedule: [],
    displayName: null,
    phone: null,
    specialty: null,
    invitationStatus: null,
    ...fields,
  });
}

/** The signed-in owner, as `GET /auth/me` describes him. */
export function ownerMe(fields: Record<string, unknown> = {}): Me {
  return Me.fromJson({
    fullName: 'Roberto Díaz',
    role: 'shop_owner',
    roles: ['shop_owner'],
    phone: '+5355510001',
    email: 'roberto@example.cu',
    idCard: '75031208845',
    birthDate: '1975-03-12',
    createdAt: '2024-03-02T15:00:00Z',
    ...fields,
  });
}
