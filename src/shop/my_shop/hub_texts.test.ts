/*
 * Checks the hub's text helpers as plain functions, without rendering a screen. Models are built
 * through fromJson from small field sets, so the cases also pass through the parsing of missing,
 * empty and unreadable values. The vehicle labels are shared static state on VehicleType, which is
 * why the chip tests set them and reset them afterwards.
 */
import { VehicleType } from '../../api/models';
import { BusinessSummary, Shop } from '../models';

import {
  _addressLine,
  _fmtThousands,
  planEndLine,
  planLine,
  rowSubtitles,
  vehicleChipLabel,
} from './hub_texts';

// Around the rounding: 1150 is 11.5 hundreds, rounds to 12 and gives "1.2K"; 2999 rounds to 30
// hundreds and loses its ".0". Negative numbers are below 1000 and stay as they are.
test.each([
  [0, '0'],
  [-1500, '-1500'],
  [950, '950'],
  [999, '999'],
  [1000, '1K'],
  [1050, '1.1K'],
  [1150, '1.2K'],
  [4500, '4.5K'],
  [2999, '3K'],
  [12000, '12K'],
  [1234567, '1234.6K'],
])('_fmtThousands(%i) is %s', (n, text) => expect(_fmtThousands(n)).toBe(text));

const shop = (fields: Record<string, unknown>) =>
  Shop.fromJson({
    id: 's1',
    slug: 's',
    name: 'Taller',
    address: 'Calle 5 #12',
    status: 'approved',
    ...fields,
  });

// Empty strings count as not set, so no separator is left hanging.
test.each([
  [{ municipality: 'Playa', province: 'La Habana' }, 'Calle 5 #12, Playa · La Habana'],
  [{ province: 'La Habana' }, 'Calle 5 #12, La Habana'],
  [{ municipality: 'Playa', province: '' }, 'Calle 5 #12, Playa'],
  [{ municipality: '', province: '' }, 'Calle 5 #12'],
  [{}, 'Calle 5 #12'],
])('the address line of %j is %s', (fields, line) => expect(_addressLine(shop(fields))).toBe(line));

describe('vehicle chips', () => {
  // Without this reset a label set here would hide the fallback texts in the next test.
  afterEach(() => VehicleType.setLabels([]));

  test('the catalogue label wins, then the fallback table, then the code', () => {
    VehicleType.setLabels([new VehicleType({ code: 'moto', label: 'Motocicletas' })]);
    expect(['moto', 'carro', 'yutong', 'bicicleta_electrica', 'patineta'].map(vehicleChipLabel)).toEqual([
      'Motocicletas',
      'Coches',
      'Yutongs',
      'Bicicletas eléctricas',
      'patineta',
    ]);
  });

  // "toString" is inherited by every plain object, so a bare lookup in the fallback table would
  // find a function; the own-property check avoids that.
  test('a code named like an object member is shown as the code', () => {
    expect(vehicleChipLabel('toString')).toBe('toString');
  });
});

const summary = (subscription?: Record<string, unknown>, rest: Record<string, unknown> = {}) =>
  BusinessSummary.fromJson({ ...rest, ...(subscription ? { subscription } : {}) });

test.each([
  [{ plan: 'Profesional', priceCup: 1500 }, 'Profesional · 1500 CUP/mes'],
  [{ plan: 'Free', priceCup: 0 }, 'Free · Gratis'],
  [{ plan: 'Free' }, 'Free · Gratis'],
])('the plan line of %j is %s', (sub, line) => expect(planLine(summary(sub))).toBe(line));

// 02:00 UTC on 5 March is still 21:00 on the 4th at UTC-5. A time without a zone keeps its day,
// and an unreadable end gives no line even when the days left are known.
test.each([
  // The day of the device's calendar (La Habana here), as the payment history shows it.
  [{ plan: 'Básico', endsAt: '2026-03-05T02:00:00Z', daysLeft: 12 }, 'Vence el 4 de marzo · 12 días'],
  [{ plan: 'Básico', endsAt: '2027-01-01T01:08:00Z' }, 'Vence el 31 de diciembre'],
  [{ plan: 'Básico', endsAt: '2026-03-05T00:00:00' }, 'Vence el 5 de marzo'],
  [{ plan: 'Básico', daysLeft: 12 }, null],
  [{ plan: 'Básico', endsAt: 'pronto', daysLeft: 3 }, null],
])('the end line of %j is %s', (sub, line) => expect(planEndLine(summary(sub))).toBe(line));

test('the counted subtitles; all empty without a summary', () => {
  const full = summary(undefined, {
    ownerName: 'Rafael',
    services: { active: 4, categories: 2 },
    workers: { active: 3 },
    payments: { count: 3, totalCup: 4500 },
    reviews: { count: 12, avg: 4.56 },
  });
  expect(rowSubtitles(full)).toEqual({
    services: '4 activos · 2 categorías',
    workers: '3 activos',
    payments: '3 pagos · 4.5K CUP',
    reviews: '12 · ★4.6 promedio',
    owner: 'Rafael',
  });
  expect(Object.values(rowSubtitles(null))).toEqual(['', '', '', '', '']);
});
