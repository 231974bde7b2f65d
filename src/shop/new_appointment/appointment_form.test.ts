/*
 * Checks the pure rules behind the appointment form, without rendering anything: the day and slot
 * texts, the list of mechanics, the checks before sending, and the sentences shown afterwards.
 * Most cases of the checks start from one valid form and change a few fields, so the expected
 * error or request follows from that change alone. The expected hours assume the tests run in La
 * Habana's time zone.
 */
import { Instant } from '../../api/instant';
import { Slot } from '../../client/booking_models';
import { WorkerItem } from '../worker_models';

import {
  checkForm,
  dateLabel,
  dateStr,
  registerRefusal,
  registeredText,
  slotLabel,
  workerChoices,
  type RegisterForm,
} from './appointment_form';

const at = (text: string) => Instant.parse(text)!;
/**
 * 15:30 UTC is 10:30 local time in January, five hours behind.
 */
const slot = Slot.fromJson({ start: '2026-01-14T15:30:00Z', available: true });

/**
 * Passes all the checks as it stands. The blanks around the texts prove the trimming, and the ids
 * are out of sorted order so that a sorted request would be noticed.
 */
const FORM: RegisterForm = {
  serviceIds: ['s2', 's1'],
  slot,
  workerId: null,
  phone: ' +5355512345 ',
  name: '  Pedro Gómez ',
  note: '  Lada rojo ',
  clientId: null,
};

// The Sunday row guards the wrap of the weekday index: Sunday must land on the last entry, "dom",
// while the Wednesday row lands on index 2, "mié".
describe('texts of the day and the slots', () => {
  test.each([
    ['2025-03-07T00:00', '2025-03-07', 'vie 7 mar'],
    ['2026-01-14T00:00', '2026-01-14', 'mié 14 ene'],
    ['2026-11-29T00:00', '2026-11-29', 'dom 29 nov'],
  ])('%s: %s, %s', (day, text, label) => {
    expect(dateStr(at(day))).toBe(text);
    expect(dateLabel(at(day))).toBe(label);
  });

  test('a slot reads in local time on the 24-hour clock', () => {
    expect(slotLabel(slot)).toBe('10:30');
    expect(slotLabel(Slot.fromJson({ start: '2026-01-14T13:05:00Z' }))).toBe('08:05');
  });
});

// A worker without `isActive` counts as active, so only w2 is left out. The empty display name of
// w4 must fall back to the name just as the absent one of w3 does.
test('mechanics offered: the active ones, by display name or else name', () => {
  const worker = (id: string, fields: object) => WorkerItem.fromJson({ id, name: `Nombre ${id}`, ...fields });
  expect(
    workerChoices([
      worker('w1', { displayName: 'Yoandri' }),
      worker('w2', { isActive: false, displayName: 'Inactivo' }),
      worker('w3', {}),
      worker('w4', { displayName: '' }),
    ]),
  ).toEqual([
    { id: 'w1', label: 'Yoandri' },
    { id: 'w3', label: 'Nombre w3' },
    { id: 'w4', label: 'Nombre w4' },
  ]);
});

// The first rows break several rules at once, so they pin the order: services, slot, phone, name.
// The first row fails all four and must report only the services.
describe('checks before sending, in order', () => {
  test.each<[string, Partial<RegisterForm>, string, string]>([
    [
      'no service (and nothing else filled)',
      { serviceIds: [], slot: null, phone: '+53', name: '' },
      'Elige al menos un servicio.',
      'services',
    ],
    ['no slot', { slot: null, phone: '+53' }, 'Elige una fecha y hora.', 'slot'],
    ['phone left as +53', { phone: '+53', name: '' }, 'Teléfono inválido (+53 y 8 dígitos).', 'phone'],
    ['a blank inside the phone', { phone: '+53 55512345' }, 'Teléfono inválido (+53 y 8 dígitos).', 'phone'],
    ['seven digits', { phone: '+535551234' }, 'Teléfono inválido (+53 y 8 dígitos).', 'phone'],
    ['a name of one letter after trimming', { name: '  P  ' }, 'Escribe el nombre del cliente.', 'name'],
  ])('%s', (_, change, error, field) => {
    expect(checkForm({ ...FORM, ...change })).toEqual({ error, field });
  });

  test('a new client goes by trimmed name and phone, services in the order picked', () => {
    expect(checkForm(FORM)).toEqual({
      request: {
        serviceIds: ['s2', 's1'],
        slotStart: slot.start,
        workerId: null,
        clientId: null,
        clientName: 'Pedro Gómez',
        clientPhone: '+5355512345',
        clientNotes: 'Lada rojo',
      },
    });
  });

  // The empty name would be refused for a new client; the id lifts that check. The phone is still
  // checked, but it is not sent.
  test('a found client goes by id alone, whatever the name field holds', () => {
    expect(checkForm({ ...FORM, clientId: 'u9', name: '', workerId: 'w3', note: '' })).toEqual({
      request: {
        serviceIds: ['s2', 's1'],
        slotStart: slot.start,
        workerId: 'w3',
        clientId: 'u9',
        clientName: null,
        clientPhone: null,
        clientNotes: '',
      },
    });
  });
});

// Codes match whole, so a known code with a suffix comes back unchanged. `toString` guards against
// finding a member every object inherits instead of an entry of the table.
test.each([
  ['SLOT_TAKEN_BY_OTHER', 'Ese horario ya no está disponible. Elige otro.'],
  ['SLOT_NO_LONGER_AVAILABLE', 'Ese horario ya no está disponible. Elige otro.'],
  ['WORKER_NOT_ELIGIBLE', 'Ese mecánico no puede atender este servicio a esa hora.'],
  ['SHOP_CLOSED', 'El taller está cerrado en ese horario.'],
  ['SLOT_IN_THE_PAST', 'Esa hora ya pasó. Elige otra.'],
  ['SLOT_TAKEN_BY_OTHER_X', 'SLOT_TAKEN_BY_OTHER_X'],
  ['CLIENT_NAME_REQUIRED', 'CLIENT_NAME_REQUIRED'],
  ['toString', 'toString'],
])('refusal %s: %s', (code, sentence) => expect(registerRefusal(code)).toBe(sentence));

test('snack bar after a registration', () => {
  expect(registeredText('KV-3F9A')).toBe('Cita registrada (KV-3F9A)');
  expect(registeredText(null)).toBe('Cita registrada (OK)');
});
