import { refusalTable } from './refusal_table';

describe('a refusal table', () => {
  const table = refusalTable(
    { SLOT_TAKEN: 'Ese horario ya no está libre.', PLAN_SERVICE_LIMIT: 'Tu plan no admite más servicios.' },
    { prefixes: [['PLAN_', 'Tu plan no lo permite.']] },
  );
  const strict = refusalTable(
    { CANCEL_TOO_LATE: 'Ya es tarde para cancelar.' },
    { otherwise: 'No se pudo cancelar.' },
  );

  test.each([
    ['a known code', table, 'SLOT_TAKEN', 'Ese horario ya no está libre.'],
    [
      'an exact code before a prefix that also fits',
      table,
      'PLAN_SERVICE_LIMIT',
      'Tu plan no admite más servicios.',
    ],
    ['a code known by its beginning', table, 'PLAN_WORKER_LIMIT', 'Tu plan no lo permite.'],
    ['an unknown code, unchanged', table, 'fullName must be a string', 'fullName must be a string'],
    ['an inherited key, unchanged', table, 'constructor', 'constructor'],
    ['a prefix only at the start', table, 'NO_PLAN_', 'NO_PLAN_'],
    ['the fixed fallback for unknown codes', strict, 'SOMETHING_ELSE', 'No se pudo cancelar.'],
    ['a known code despite a fallback', strict, 'CANCEL_TOO_LATE', 'Ya es tarde para cancelar.'],
  ])('%s', (_name, lookup, message, shown) => {
    expect(lookup(message)).toBe(shown);
  });

  test('changing the entries given afterwards changes nothing', () => {
    const entries: Record<string, string> = { A_CODE: 'Una frase.' };
    const lookup = refusalTable(entries);
    entries.A_CODE = 'Otra frase.';
    entries.B_CODE = 'Nueva.';
    expect([lookup('A_CODE'), lookup('B_CODE')]).toEqual(['Una frase.', 'B_CODE']);
  });
});
