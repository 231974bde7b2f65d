/*
 * Checks the form's pure rules without rendering it: starting values, reading of the typed price
 * and duration, initials, and the wording of refusals. The `entry` and `service` builders feed the
 * starting values, while the other tables pass plain strings. The expected errors name the field
 * as well as the text, because callers get both.
 */
import { CatalogEntry, ServiceItem } from '../service_models';

import { _friendly, checkForm, formStart, workerInitials } from './service_edit_rules';

/**
 * No duration is suggested unless a case adds one.
 */
const entry = (fields: Record<string, unknown> = {}) =>
  CatalogEntry.fromJson({ id: 'e1', name: 'Frenos', defaultDescription: 'Del catálogo', ...fields });

/**
 * Currency, active state and price visibility all differ from the form's defaults (CUP, true,
 * true), so a value that was not carried over would show.
 */
const service = (fields: Record<string, unknown> = {}) =>
  ServiceItem.fromJson({
    id: 's1',
    name: 'Frenos',
    priceCup: 1500,
    currency: 'MLC',
    durationMinutes: 60,
    isActive: false,
    showPrice: false,
    workerIds: ['w2', 'w1'],
    description: 'Del taller',
    ...fields,
  });

describe('what the form starts with', () => {
  // `toMatchObject` compares only the fields a row lists, so the short rows look at just the
  // values that go blank. The order w2, w1 must survive as stored.
  test.each([
    [
      'a catalogue entry',
      entry({ suggestedDurationMinutes: 45 }),
      null,
      {
        description: 'Del catálogo',
        price: '',
        duration: '45',
        currency: 'CUP',
        workerIds: [],
        isActive: true,
        showPrice: true,
      },
    ],
    [
      'an entry without description or duration',
      entry({ defaultDescription: null }),
      null,
      { description: '', duration: '' },
    ],
    [
      'a service',
      null,
      service(),
      {
        description: 'Del taller',
        price: '1500',
        duration: '60',
        currency: 'MLC',
        workerIds: ['w2', 'w1'],
        isActive: false,
        showPrice: false,
      },
    ],
    [
      'a service without price or description',
      null,
      service({ priceCup: null, description: null }),
      { price: '', description: '' },
    ],
  ])('%s', (_, e, s, expected) => expect(formStart(e, s)).toMatchObject(expected));
});

describe('the price and duration check', () => {
  // These build the expected error; the duration one takes another text for the upper limit.
  const price = (error = 'Indica un precio válido o déjalo vacío.') => ({ error, field: 'price' });
  const duration = (error = 'La duración mínima es 5 minutos.') => ({ error, field: 'duration' });
  // An empty or blank price means none, while ' 0 ' is a real price of 0. Signs, points and
  // letters fail because only digits are read. An unreadable duration gets the same message as one
  // that is too short.
  test.each([
    ['', '45', { priceCup: null, durationMinutes: 45 }],
    ['   ', '45', { priceCup: null, durationMinutes: 45 }],
    [' 0 ', '5', { priceCup: 0, durationMinutes: 5 }],
    ['1500', ' 90 ', { priceCup: 1500, durationMinutes: 90 }],
    ['12.5', '45', price()],
    ['-3', '45', price()],
    ['abc', '45', price()],
    // The price is reported first.
    ['abc', '4', price()],
    ['', '4', duration()],
    ['', '', duration()],
    ['', 'media hora', duration()],
    ['', '4.5', duration()],
    // The largest numbers the service takes pass; one more is refused here, not by the service.
    ['10000000', '720', { priceCup: 10_000_000, durationMinutes: 720 }],
    ['10000001', '45', price()],
    ['', '721', duration('La duración máxima es 720 minutos.')],
  ])('price %j and duration %j', (priceText, durationText, result) =>
    expect(checkForm(priceText, durationText)).toEqual(result),
  );
});

// Only the first two words count, and runs of blanks separate words just as a single one does.
test.each([
  ['Yoandri Pérez Llanes', 'YP'],
  ['  ana   gil ', 'AG'],
  ['Luis', 'L'],
  ['Ángel Ñúñez', 'ÁÑ'],
  ['', ''],
])('the initials of %j are %j', (label, initials) => expect(workerInitials(label)).toBe(initials));

// The plan limit is matched by its beginning, so 'PLAN_SERVICE_LIMIT:3' is recognised. The other
// codes must match exactly, which is why the one ending in '_SOON' comes back unchanged.
test.each([
  ['PLAN_SERVICE_LIMIT', 'Has alcanzado el límite de servicios de tu plan. Pausa otro o sube de plan.'],
  ['PLAN_SERVICE_LIMIT:3', 'Has alcanzado el límite de servicios de tu plan. Pausa otro o sube de plan.'],
  ['SERVICE_ALREADY_ACTIVE', 'Ya tienes este servicio activado.'],
  ['SERVICE_HAS_APPOINTMENTS', 'Este servicio tiene citas asociadas; no se puede eliminar. Puedes pausarlo.'],
  ['SERVICE_HAS_APPOINTMENTS_SOON', 'SERVICE_HAS_APPOINTMENTS_SOON'],
  ['No se pudo conectar', 'No se pudo conectar'],
])('_friendly(%j)', (message, text) => expect(_friendly(message)).toBe(text));
