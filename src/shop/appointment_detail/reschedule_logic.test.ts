/*
 * Pins down the rules behind the reschedule sheet with plain values and no rendering. The worker
 * cases chain the two selection functions as the sheet does, passing the filtered list on to the
 * first choice. The remaining cases cover the joined slot, the date tile and the sentences for
 * refusals. Dates are built from local fields, so the expected texts hold in any time zone.
 */
import { Instant } from '../../api/instant';
import { workerItem } from '../test_fixtures';

import {
  _rescheduleMsg,
  dateTileText,
  eligibleWorkers,
  initialWorkerId,
  isFutureSlot,
  slotOf,
} from './reschedule_logic';

/**
 * For s1, w2 fails only by its services and w3 only by being inactive, so each condition of the
 * filter is tested alone.
 */
const workers = [
  workerItem({ id: 'w1', label: 'Yoandri', serviceIds: ['s1', 's2'] }),
  workerItem({ id: 'w2', label: 'Osmel', serviceIds: ['s2'] }),
  workerItem({ id: 'w3', label: 'Pavel', serviceIds: ['s1'], isActive: false }),
  workerItem({ id: 'w4', label: 'Liván', serviceIds: ['s1'] }),
];

describe('who may take the appointment and who is chosen first', () => {
  test.each<[string, string | null, string | null, string[], string | null]>([
    ['its own worker, eligible', 's1', 'w4', ['w1', 'w4'], 'w4'],
    ['no service: every active worker', null, 'w2', ['w1', 'w2', 'w4'], 'w2'],
    // The row does not say who does it: nobody is chosen, so the mechanic is kept.
    ['a row without its worker', 's1', null, ['w1', 'w4'], null],
    ['its worker is inactive', 's1', 'w3', ['w1', 'w4'], null],
    ['its worker does not do the service', 's1', 'w2', ['w1', 'w4'], null],
    ['nobody does the service', 's9', 'w1', [], null],
  ])('%s', (_, serviceId, workerId, eligible, chosen) => {
    const list = eligibleWorkers({ serviceId }, workers);
    expect(list.map((w) => w.id)).toEqual(eligible);
    expect(initialWorkerId({ workerId }, list)).toBe(chosen);
  });

  test('no workers given: none eligible, none chosen', () => {
    expect(initialWorkerId({ workerId: 'w1' }, eligibleWorkers({ serviceId: 's1' }, []))).toBeNull();
  });
});

test('the slot joins the chosen day and time; only a later moment than now is accepted', () => {
  const slot = slotOf(Instant.local(2025, 12, 16), { hour: 15, minute: 30 });
  expect(slot.toIsoString()).toBe('2025-12-16T15:30:00.000');
  expect(isFutureSlot(slot, Instant.local(2025, 12, 16, 15, 29, 59))).toBe(true);
  // The current minute counts as past.
  expect(isFutureSlot(slot, Instant.local(2025, 12, 16, 15, 30))).toBe(false);
  // The slot carries no seconds, so at 15:30:20 the 15:30 slot already lies in the past.
  expect(isFutureSlot(slot, Instant.local(2025, 12, 16, 15, 30, 20))).toBe(false);
});

test('the date tile', () => {
  expect(dateTileText(Instant.local(2026, 1, 14))).toBe('Mié 14 ene');
  expect(dateTileText(Instant.local(2025, 9, 7))).toBe('Dom 7 sep');
});

// A code must match whole: a longer code or a sentence containing one passes through unchanged.
// "toString" makes sure the lookup does not pick up a member inherited from Object.
test.each([
  ['WORKER_OFF_SHIFT', 'Ese mecánico no trabaja en ese horario. Elige otro u otra hora.'],
  ['WORKER_NOT_AVAILABLE_FOR_SERVICE', 'Ese mecánico no atiende este servicio.'],
  ['SLOT_NO_LONGER_AVAILABLE', 'Ese horario ya está ocupado para ese mecánico. Elige otro.'],
  ['SLOT_IN_THE_PAST', 'La fecha y hora deben estar en el futuro.'],
  ['SHOP_CLOSED', 'El taller está cerrado en ese horario.'],
  ['SHOP_CLOSED_TODAY', 'SHOP_CLOSED_TODAY'],
  ['Error: SHOP_CLOSED', 'Error: SHOP_CLOSED'],
  ['toString', 'toString'],
  ['Sin conexión con el servidor', 'Sin conexión con el servidor'],
])('a refused reschedule "%s" reads "%s"', (message, text) => {
  expect(_rescheduleMsg(message)).toBe(text);
});
