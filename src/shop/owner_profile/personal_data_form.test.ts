/*
 * Checks the functions behind the profile form without drawing anything: what formOf takes from a
 * user, what profileChange sends, and how dates are shown and picked. The first table runs the
 * whole path, from the user's fields through an edit of the form to the request. Months need care
 * throughout, since Instant counts them from 1 and Date from 0: March is 3 in one and 2 in the
 * other.
 */
import { Instant } from '../../api/instant';
import { ownerMe } from '../test_fixtures';

import {
  _fmtDate,
  birthDatePicker,
  formOf,
  ownerSince,
  pickedDay,
  profileChange,
} from './personal_data_form';

/**
 * The fixture is an owner who is no mechanic, born on 12 March 1975; the fields of a row replace
 * its own.
 */
const me = ownerMe;

describe('the profile’s request', () => {
  // Columns: name, the user's fields that differ, an edit that changes the form in place, the
  // request expected.
  test.each<[string, Record<string, unknown>, (f: ReturnType<typeof formOf>) => void, object]>([
    [
      'unchanged: every text as loaded, the birth date and the switch',
      {},
      () => undefined,
      {
        fullName: 'Roberto Díaz',
        email: 'roberto@example.cu',
        idCard: '75031208845',
        birthDate: Instant.local(1975, 3, 12),
        worksAsMechanic: false,
      },
    ],
    [
      'texts are trimmed; an emptied e-mail and card go as empty texts',
      {},
      (f) => Object.assign(f, { name: '  Roberto Díaz Soto ', email: '   ', idCard: '' }),
      {
        fullName: 'Roberto Díaz Soto',
        email: '',
        idCard: '',
        birthDate: Instant.local(1975, 3, 12),
        worksAsMechanic: false,
      },
    ],
    [
      'no birth date: the key is left out; missing e-mail and card go as empty texts',
      { birthDate: null, email: null, idCard: null, roles: ['shop_owner', 'shop_worker'] },
      () => undefined,
      { fullName: 'Roberto Díaz', email: '', idCard: '', worksAsMechanic: true },
    ],
    [
      'a picked birth date and the switch turned on',
      {},
      (f) => Object.assign(f, { birthDate: pickedDay(new Date(1988, 2, 5, 13, 0)), worksAsMechanic: true }),
      {
        fullName: 'Roberto Díaz',
        email: 'roberto@example.cu',
        idCard: '75031208845',
        birthDate: Instant.local(1988, 3, 5),
        worksAsMechanic: true,
      },
    ],
  ])('%s', (_name, fields, edit, sent) => {
    const form = formOf(me(fields));
    edit(form);
    const change = profileChange(form);
    expect(change).toEqual(sent);
    // toEqual passes over a key whose value is undefined, so the absence of the phone is checked
    // separately.
    expect('phone' in change).toBe(false);
  });
});

test.each([
  ['an owner only', 'off', ['shop_owner']],
  ['an owner who is a mechanic', 'on', ['shop_owner', 'shop_worker']],
  ['an owner who is a client', 'off', ['client', 'shop_owner']],
])('%s starts with the mechanic switch %s', (_name, on, roles) => {
  expect(formOf(me({ roles })).worksAsMechanic).toBe(on === 'on');
});

// The last row is midnight in UTC. Shown in the zone of a device west of Greenwich it would read
// 31/12/1919; the date's own fields keep it at 01/01/1920.
test.each([
  ['1988-03-05', '05/03/1988'],
  ['2001-11-30', '30/11/2001'],
  ['1920-01-01T00:00:00Z', '01/01/1920'],
])('the birth date %s reads %s', (text, shown) => {
  expect(_fmtDate(Instant.parse(text)!)).toBe(shown);
});

// The month picks its name at index month - 1, so January, 1, takes the first.
test.each([
  ['2024-03-02T15:00:00Z', '● DUEÑO DESDE MAR 2024'],
  // Kept as the service wrote it: the first of the month in UTC is not the last day before it here.
  ['2025-01-01T02:00:00Z', '● DUEÑO DESDE ENE 2025'],
  ['2019-12-20', '● DUEÑO DESDE DIC 2019'],
])('created %s reads %s', (text, chip) => {
  expect(ownerSince(Instant.parse(text)!)).toBe(chip);
});

test.each([
  ['with a birth date, opens on it', Instant.parse('1975-03-12'), new Date(1975, 2, 12)],
  ['without one, opens on 1 January 1990', null, new Date(1990, 0, 1)],
])('the birth-date picker %s, from 1920 to now', (_name, current, opensOn) => {
  // The present is passed in, so the end of the range can be compared exactly.
  const now = new Date(2026, 5, 1, 10, 0);
  expect(birthDatePicker(current, now)).toEqual({
    date: opensOn,
    startDate: new Date(1920, 0, 1),
    endDate: now,
  });
});
