/*
 * Checks the text builders of the appointment detail one by one, mostly with tables of input and
 * expected sentence. Those that need an appointment get one from appt, which parses a small JSON
 * object with ClientAppointment.fromJson, so the parsing is exercised along with the text. The
 * status and cancellation cases pass a plain string or Instant instead.
 */
import { Instant } from '../../api/instant';
import { palette } from '../../core/theme';
import { ClientAppointment } from '../booking_models';

import {
  calendarEvent,
  cancellationNote,
  locationLine,
  mechanicRating,
  statusInfo,
  vehicleTitle,
} from './detail_texts';

/**
 * The spread comes last and replaces whole top-level keys without merging into them. A case that
 * passes its own shop loses the default name, which is why such cases repeat it.
 */
function appt(fields: Record<string, unknown> = {}): ClientAppointment {
  return ClientAppointment.fromJson({
    id: 'apt_1',
    scheduledStart: '2025-03-07T09:30:00',
    status: 'confirmed',
    service: { name: 'Cambio de aceite' },
    shop: { name: 'Taller Sur' },
    ...fields,
  });
}

describe('statusInfo', () => {
  // The last two rows are codes outside the table. "constructor" matters because a plain object
  // would find an inherited property under that name, while Map.get gives undefined and lets the
  // grey default apply.
  test.each([
    ['pending', 'Pendiente', palette.ochre],
    ['confirmed', 'Confirmada', palette.oliveTint],
    ['in_progress', 'En progreso', palette.terracotta],
    ['completed', 'Completada', palette.oliveTint],
    ['cancelled_by_client', 'Cancelada por ti', palette.faint],
    ['cancelled_by_shop', 'Cancelada por el taller', palette.faint],
    ['no_show', 'No te presentaste', palette.errorRed],
    ['on_hold', 'on_hold', palette.faint],
    ['constructor', 'constructor', palette.faint],
  ])('%s', (status, label, color) => expect(statusInfo(status)).toEqual({ label, color }));
});

describe('cancellationNote', () => {
  // 16:45 less 240 minutes is 12:45, still PM; 2:00 less 240 minutes crosses midnight to 22:00.
  test.each([
    ['a morning start', Instant.local(2025, 3, 7, 9, 0), '5:00 AM'],
    ['a start at 2 AM goes back to the evening before', Instant.local(2025, 3, 7, 2, 0), '10:00 PM'],
    ['an afternoon start', Instant.local(2025, 3, 7, 16, 45), '12:45 PM'],
  ])('%s', (_, start, time) =>
    expect(cancellationNote(start)).toBe(
      `Cancelación gratuita hasta 4h antes (${time} del día). Después, contará como no-show.`,
    ),
  );
});

describe('locationLine', () => {
  // The separator may appear only when both parts exist.
  test.each([
    [
      'address and position',
      { address: 'Calle 23', latitude: 23.1136, longitude: -82.3666 },
      'Calle 23 · 2,6 km',
    ],
    ['address only', { address: 'Calle 23' }, 'Calle 23'],
    ['position only', { latitude: 23.1136, longitude: -82.3666 }, '2,6 km'],
    ['neither', {}, ''],
  ])('%s', (_, shop, line) => {
    expect(locationLine(appt({ shop: { name: 'Taller Sur', ...shop } }))).toBe(line);
  });
});

describe('mechanicRating', () => {
  // Both rows with three reviews pass the count and fail on the rating, once as null and once as
  // 0.
  test.each([
    ['rated', { averageRating: 4.75, totalReviews: 12 }, '4.8 · 12 reseñas'],
    ['three reviews, no rating yet', { averageRating: null, totalReviews: 3 }, null],
    ['three reviews, rating 0', { averageRating: 0, totalReviews: 3 }, null],
  ])('%s', (_, worker, text) => {
    expect(mechanicRating(appt({ worker: { displayName: 'Osmany', ...worker } }))).toBe(text);
  });
});

describe('vehicleTitle', () => {
  // "B123" gains a P, while "p45" has its own replaced by the capital. Null and the empty string
  // both leave the label without a separator.
  test.each([
    ['a plate with its P and a blank', 'P 123456', 'Lada 2107 · P 123456'],
    ['a bare plate', 'B123', 'Lada 2107 · P B123'],
    ['a lower-case p', 'p45', 'Lada 2107 · P 45'],
    ['no plate', null, 'Lada 2107'],
    ['an empty plate', '', 'Lada 2107'],
  ])('%s', (_, plate, title) => {
    const a = appt({ vehicle: { type: 'car', brand: 'Lada', model: '2107', plate } });
    expect(vehicleTitle(a.vehicle!)).toBe(title);
  });
});

describe('calendarEvent', () => {
  test('title, times, address and code', () => {
    const a = appt({
      code: 'KV-3F9A2',
      scheduledEnd: '2025-03-07T10:15:00',
      services: [{ serviceName: 'Aceite' }, { serviceName: 'Frenos' }],
      shop: { name: 'Taller Sur', address: 'Calle 23' },
    });
    expect(calendarEvent(a)).toEqual({
      title: 'Aceite + Frenos · Taller Sur',
      start: a.scheduledStart,
      end: a.scheduledEnd,
      location: 'Calle 23',
      details: 'Kavento · cita KV-3F9A2',
    });
  });

  test('without code, address or end', () => {
    const event = calendarEvent(appt());
    expect(event.details).toBe('Kavento · cita ');
    expect(event.location).toBeNull();
    // toBe asks for the same object, so a missing end has to be the start Instant itself.
    expect(event.end).toBe(event.start);
  });
});
