/*
 * Checks the worker form's rules without rendering the form. Each case changes a few fields of a
 * valid form and expects either the first error in reading order or the cleaned values. The last
 * test covers the selection of services, which shares no state with the form's checks.
 */
import { checkWorkerForm, toggledId, type WorkerFormInput } from './worker_form_checks';

/**
 * Passes the checks as it stands, since "+53" alone counts as no phone and no access is asked for.
 * A refusal in a case below therefore comes from that case's own fields.
 */
const form = (over: Partial<WorkerFormInput> = {}): WorkerFormInput => ({
  creating: true,
  name: 'Yoandri Pérez',
  specialty: '',
  phone: '+53',
  email: '',
  alias: '',
  withAccount: false,
  channel: 'phone',
  ...over,
});

describe('checkWorkerForm', () => {
  test.each<[string, Partial<WorkerFormInput>, string]>([
    ['a single letter between spaces', { name: '  Y  ' }, 'Indica el nombre del trabajador.'],
    ['an empty name', { name: '' }, 'Indica el nombre del trabajador.'],
    ['seven digits', { phone: '+531234567' }, 'Teléfono: +53 y 8 dígitos.'],
    ['a space inside the phone', { phone: '+53 5123456' }, 'Teléfono: +53 y 8 dígitos.'],
    ['nine digits', { phone: '+53512345678' }, 'Teléfono: +53 y 8 dígitos.'],
    ['a number without the prefix', { phone: '55512345' }, 'Teléfono: +53 y 8 dígitos.'],
    [
      'access by phone without one',
      { withAccount: true, channel: 'phone', phone: '+53' },
      'Para dar acceso indica un teléfono.',
    ],
    [
      'access by phone with an empty field',
      { withAccount: true, channel: 'phone', phone: '' },
      'Para dar acceso indica un teléfono.',
    ],
    [
      'access by e-mail without one',
      { withAccount: true, channel: 'email', email: '   ', phone: '+5355512345' },
      'Para dar acceso indica un email.',
    ],
    ['the name before the phone', { name: 'a', phone: '+531' }, 'Indica el nombre del trabajador.'],
    [
      'the phone before the access',
      { phone: '+531', withAccount: true, channel: 'email' },
      'Teléfono: +53 y 8 dígitos.',
    ],
  ])('refuses %s', (_, over, error) => {
    // Compares only the outcome and the message; the `fields` the check also returns are not
    // looked at.
    expect(checkWorkerForm(form(over))).toMatchObject({ ok: false, error });
  });

  test.each<[string, Partial<WorkerFormInput>, string | null]>([
    ['two letters and "+53" alone', { name: 'Yo', phone: '+53' }, null],
    ['an empty phone', { phone: '' }, null],
    ['a phone with spaces around it', { phone: ' +5355512345 ' }, '+5355512345'],
    ['access by phone with a phone', { withAccount: true, phone: '+5355512345' }, '+5355512345'],
    ['access by e-mail, any text as the e-mail', { withAccount: true, channel: 'email', email: 'x' }, null],
    // The access rules hold only for a new worker; the edit form has no access switch.
    ['an edit with the access state of before', { creating: false, withAccount: true }, null],
  ])('accepts %s', (_, over, phone) => {
    const check = checkWorkerForm(form(over));
    expect(check.ok).toBe(true);
    // The condition only narrows the type so that `values` can be read; a refused form has already
    // failed on the line before.
    if (check.ok) expect(check.values.phone).toBe(phone);
  });

  // The phone keeps its default "+53" here, which is why null is expected for it.
  test('answers the texts trimmed', () => {
    expect(
      checkWorkerForm(
        form({
          name: ' Ana Gil ',
          specialty: ' Frenos ',
          email: ' a@b.cu ',
          alias: ' Anita ',
          channel: 'email',
        }),
      ),
    ).toEqual({
      ok: true,
      values: { name: 'Ana Gil', specialty: 'Frenos', phone: null, email: 'a@b.cu', alias: 'Anita' },
    });
  });
});

test('toggledId adds at the end and takes out, keeping the order of adding', () => {
  let ids: string[] = [];
  // Grows to s3, s1, s2; the second s1 then takes the first one out and leaves s3, s2.
  for (const id of ['s3', 's1', 's2', 's1']) ids = toggledId(ids, id);
  expect(ids).toEqual(['s3', 's2']);
});
