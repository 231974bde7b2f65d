/*
 * Drives the whole registration page through its test ids, with the service's calls replaced by
 * spies and the clock fixed, from picking services to closing after a registration. Each test
 * opens the page over a plain one, so both the value it closes with and the snack bar left below
 * can be checked. Answers that must arrive late or out of order are held back with deferred
 * promises. Any console error during a test makes it fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { CreatedAppointment, Slot } from '../client/booking_models';
import { openPage } from '../core/routes';
import { palette } from '../core/theme';
import { UNREADABLE_ANSWER } from '../core/ui';
import { deferred } from '../test_deferred';
import { renderScreen } from '../test_utils';

import { WorkerItem } from './worker_models';

/**
 * The hooks reach the service through this same shared instance, so spying on its methods is
 * enough to intercept their calls.
 */
const api = ApiClient.instance;
// Wednesday 14 January 2026, 09:00 in La Habana.
const NOW = Instant.local(2026, 1, 14, 9, 0).epochMs;

/**
 * More than one service, so that none is picked at the start; the test of a single service passes
 * its own list.
 */
const SERVICES = [
  { id: 's1', name: 'Cambio de aceite' },
  { id: 's2', name: 'Frenos' },
  { id: 's3', name: 'Batería' },
];
/**
 * One worker for each case of the menu: a display name, an inactive one who must not be offered,
 * and one shown by his plain name.
 */
const WORKERS = [
  WorkerItem.fromJson({ id: 'w1', name: 'Yoandri Pérez', displayName: 'Yoandri' }),
  WorkerItem.fromJson({ id: 'w2', name: 'Osmany Rivero', isActive: false }),
  WorkerItem.fromJson({ id: 'w3', name: 'Lisandra Gómez' }),
];

/** Local times of the day as the service sends them (UTC), with their availability. */
function slots(...times: [hhmm: string, available?: boolean][]): Slot[] {
  // A text without a zone is read as local time, then turned into UTC: '10:30' becomes 15:30Z and
  // its chip reads 10:30 again. The date is 14 January even for tests that pick another day, which
  // does no harm because the chips are found by hour alone.
  return times.map(([hhmm, available = true]) =>
    Slot.fromJson({ start: Instant.parse(`2026-01-14T${hhmm}`)!.toUtc().toIsoString(), available }),
  );
}

/**
 * The start and price are the same whatever was registered; the tests only read the code.
 */
function created(code: string | null) {
  return CreatedAppointment.fromJson({
    id: 'apt_9',
    scheduledStart: '2026-01-14T15:30:00Z',
    priceCupSnapshot: 1500,
    code,
  });
}

let availability: jest.SpyInstance;
let lookup: jest.SpyInstance;
let register: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Fixes what the page takes as today, and with it the first request's date and the range of the
  // date picker.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  availability = jest
    .spyOn(api, 'shopAvailability')
    .mockResolvedValue(slots(['10:30'], ['11:00', false], ['15:00']));
  // Has no answer of its own, so a test that gets as far as a look-up must set one first.
  lookup = jest.spyOn(api, 'lookupShopClient');
  register = jest.spyOn(api, 'registerShopAppointment').mockResolvedValue(created('KV-3F9A'));
  // Only watches: the errors are still printed, and the check after each test fails if there was
  // one.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

/** What the screen closed with; "open" while it is shown. */
let result: unknown;

/**
 * Waits for the page below before opening the form over it, then for the form itself. Pass
 * `services` or `workers` to change what the form offers.
 */
async function showForm({ services = SERVICES, workers = WORKERS } = {}) {
  // The variable is shared by all the tests, so the value left by the previous one must be
  // cleared.
  result = 'open';
  const utils = renderScreen(<Text>Agenda</Text>);
  await screen.findByText('Agenda');
  act(() => {
    // Not awaited, because the promise settles only when the page closes; awaiting it here would
    // block the test before it could touch the form.
    void openPage('registerAppointment', { services, workers }).then((r) => {
      result = r;
    });
  });
  await screen.findByTestId('newAppt.form');
  // The fields show their hints a moment after they appear.
  await waitFor(() => {
    for (const field of ['newAppt.phone', 'newAppt.name', 'newAppt.note'])
      expect(byId(field)).toHaveProp('placeholderTextColor', palette.faint);
  });
  return utils;
}

/**
 * Throws when the element is missing, so checks that something is absent use `queryByTestId`
 * instead.
 */
const byId = (id: string) => screen.getByTestId(id);
const tap = (id: string) => fireEvent.press(byId(id));

/**
 * The chips appear only once the availability answer has arrived, hence the wait between the two
 * taps. Tapping a service that is already picked would remove it.
 */
async function pickServiceAndSlot(service = 's1', time = '10:30') {
  tap(`newAppt.service.${service}`);
  tap(await screen.findByTestId(`newAppt.slot.${time}`).then(() => `newAppt.slot.${time}`));
}

/**
 * Replaces the whole text of the field, so the number must include the +53 the field starts with.
 */
async function typePhone(phone: string) {
  fireEvent.changeText(byId('newAppt.phone'), phone);
}

/**
 * The asynchronous `act` lets an answer that is already settled reach the screen before the next
 * check; a deferred one stays pending.
 */
async function submit() {
  await act(async () => {
    tap('newAppt.submit');
  });
}

describe('services and times', () => {
  // Four taps but three requests: ['s3'], ['s3', 's1'] and ['s1']. The last tap leaves no service,
  // and loading returns early for an empty list, so the times area goes back to its hint.
  test('several services: none picked, the times wait; picks go out in the order made', async () => {
    await showForm();
    expect(screen.getByText('Elige un servicio primero.')).toBeOnTheScreen();
    expect(byId('newAppt.date')).toHaveTextContent(/mié 14 ene$/);
    expect(availability).not.toHaveBeenCalled();

    tap('newAppt.service.s3');
    tap('newAppt.service.s1');
    expect(await screen.findByTestId('newAppt.slot.15:00')).toBeOnTheScreen();
    expect(availability).toHaveBeenLastCalledWith('2026-01-14', ['s3', 's1']);
    expect(screen.getByTestId('newAppt.slot.10:30')).toBeOnTheScreen();
    // The service sent 11:00 as not available, and such times are filtered out rather than shown
    // disabled.
    expect(screen.queryByTestId('newAppt.slot.11:00')).toBeNull();

    tap('newAppt.service.s3');
    await screen.findByTestId('newAppt.slot.10:30');
    expect(availability).toHaveBeenLastCalledWith('2026-01-14', ['s1']);
    tap('newAppt.service.s1');
    expect(screen.getByText('Elige un servicio primero.')).toBeOnTheScreen();
    expect(availability).toHaveBeenCalledTimes(3);
    await submit();
    expect(byId('newAppt.error')).toHaveTextContent('Elige al menos un servicio.');
  });

  test("a single service is picked at start and today's times load at once", async () => {
    await showForm({ services: [SERVICES[1]], workers: [] });
    expect(await screen.findByTestId('newAppt.slot.10:30')).toBeOnTheScreen();
    expect(byId('newAppt.service.s2')).toHaveProp('accessibilityState', { selected: true });
    expect(availability).toHaveBeenCalledTimes(1);
    expect(availability).toHaveBeenCalledWith('2026-01-14', ['s2']);
    // Without workers there is nobody to choose, so the field is not there at all.
    expect(screen.queryByTestId('newAppt.worker')).toBeNull();
  });

  // Here the load succeeds but the filter leaves nothing, which must read differently from not
  // having picked a service yet.
  test('a day whose times are all taken', async () => {
    availability.mockResolvedValue(slots(['10:30', false]));
    await showForm();
    tap('newAppt.service.s1');
    expect(await screen.findByText('No hay horarios disponibles ese día.')).toBeOnTheScreen();
  });

  test('a picked day loads its times and drops the chosen one', async () => {
    await showForm();
    await pickServiceAndSlot();
    await act(async () => tap('newAppt.date'));
    // The calendar is driven through its props: the test reads its range and calls `onConfirm`
    // itself instead of tapping a day.
    const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
    expect(picker.props.validRange.startDate).toEqual(new Date(2026, 0, 14));
    // The limit is 90 days of 86,400,000 ms counted from now, which falls on 14 April 2026.
    expect(picker.props.validRange.endDate).toEqual(new Date(NOW + 90 * 86_400_000));
    availability.mockResolvedValue(slots(['08:00']));
    await act(async () => {
      // The hour of the picked date must not matter: 15:45 on the 20th is still asked for as
      // '2026-01-20'.
      picker.props.onConfirm({ date: new Date(2026, 0, 20, 15, 45) });
    });
    expect(byId('newAppt.date')).toHaveTextContent(/mar 20 ene$/);
    expect(availability).toHaveBeenLastCalledWith('2026-01-20', ['s1']);
    expect(await screen.findByTestId('newAppt.slot.08:00')).toHaveProp('accessibilityState', {
      selected: false,
    });
    // With the phone and name filled in, the dropped time is the only thing left that can stop the
    // registration.
    await typePhone('+5355512345');
    fireEvent.changeText(byId('newAppt.name'), 'Pedro Gómez');
    await submit();
    expect(byId('newAppt.error')).toHaveTextContent('Elige una fecha y hora.');
    expect(register).not.toHaveBeenCalled();
  });

  const pickDay = async (day: Date) => {
    await act(async () => tap('newAppt.date'));
    const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
    await act(async () => {
      picker.props.onConfirm({ date: day });
    });
  };

  // Each row gives the second change and the request it must cause. The first request is the same
  // in both: s1 on 14 January.
  test.each<[string, () => Promise<void>, [string, string[]]]>([
    ['another service', async () => tap('newAppt.service.s2'), ['2026-01-14', ['s1', 's2']]],
    ['another day', () => pickDay(new Date(2026, 0, 20)), ['2026-01-20', ['s1']]],
  ])('after %s, only the newest request fills the times, whatever answers last', async (_, change, asked) => {
    const first = deferred<Slot[]>();
    const second = deferred<Slot[]>();
    availability.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showForm();
    tap('newAppt.service.s1');
    await change();
    expect(availability).toHaveBeenLastCalledWith(...asked);
    // The second request answers first and fills the times. The first one then arrives with number
    // 1 while the newest is 2, so its 08:30 must be ignored.
    await act(async () => second.resolve(slots(['16:00'])));
    expect(screen.getByTestId('newAppt.slot.16:00')).toBeOnTheScreen();
    await act(async () => first.resolve(slots(['08:30'])));
    expect(screen.queryByTestId('newAppt.slot.08:30')).toBeNull();
    expect(screen.getByTestId('newAppt.slot.16:00')).toBeOnTheScreen();
  });

  // The outdated request must not touch the loading state either: if it ended it, the area would
  // read as a day without free times while the newest request is still on its way.
  test('a late refusal of an earlier request neither shows nor stops the newest', async () => {
    const first = deferred<Slot[]>();
    const second = deferred<Slot[]>();
    availability.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await showForm();
    tap('newAppt.service.s1');
    await pickDay(new Date(2026, 0, 20));
    await act(async () => first.reject(new ApiException('SHOP_CLOSED')));
    expect(screen.queryByTestId('newAppt.error')).toBeNull();
    expect(byId('newAppt.slots.loading')).toBeOnTheScreen();
    await act(async () => second.resolve(slots(['16:00'])));
    expect(screen.getByTestId('newAppt.slot.16:00')).toBeOnTheScreen();
  });

  // The refusal appears as the bare code because the table of sentences serves the registration,
  // not the loading of times. Any other error goes through the general error text. The list was
  // emptied when the load began, so it stays empty after both.
  test.each([
    ['a refusal shows its code as it came', new ApiException('SHOP_CLOSED'), 'SHOP_CLOSED'],
    ['an unreadable answer shows a plain sentence', new Error('Slot: "start" is missing'), UNREADABLE_ANSWER],
  ])('%s, and the day reads as without free times', async (_, failure, line) => {
    availability.mockRejectedValueOnce(failure);
    await showForm();
    tap('newAppt.service.s1');
    expect(await screen.findByTestId('newAppt.error')).toHaveTextContent(line);
    expect(screen.getByText('No hay horarios disponibles ese día.')).toBeOnTheScreen();
  });
});

describe('the client', () => {
  test('a client found by phone goes by id alone, even when the phone is then typed again', async () => {
    lookup.mockResolvedValue({ found: true, clientId: 'usr_1', fullName: 'María Castillo' });
    await showForm();
    await pickServiceAndSlot();
    // The blanks show that the number is trimmed before it is sent to the look-up.
    await typePhone(' +5355550101 ');
    await act(async () => tap('newAppt.lookup'));
    expect(lookup).toHaveBeenCalledWith('+5355550101');
    expect(byId('newAppt.existing')).toHaveTextContent(/Cliente existente: María Castillo$/);
    // The name belongs to the linked client, so it is locked while the link lasts.
    expect(byId('newAppt.name')).toHaveProp('editable', false);
    await submit();
    expect(register).toHaveBeenCalledWith({
      serviceIds: ['s1'],
      slotStart: slots(['10:30'])[0].start,
      workerId: null,
      clientId: 'usr_1',
      clientName: null,
      clientPhone: null,
      clientNotes: '',
    });
  });

  // Changing the number drops the link and the name that came with it. Otherwise the appointment
  // would go to María's id under another person's phone. The empty name then fails its check until
  // a new one is typed.
  test('editing the phone after a client was found forgets that client', async () => {
    lookup.mockResolvedValue({ found: true, clientId: 'usr_1', fullName: 'María Castillo' });
    await showForm();
    await pickServiceAndSlot();
    await typePhone('+5355550101');
    await act(async () => tap('newAppt.lookup'));
    await typePhone('+5355512345');
    expect(screen.queryByTestId('newAppt.existing')).toBeNull();
    expect(byId('newAppt.name')).toHaveProp('editable', true);
    expect(byId('newAppt.name')).toHaveProp('value', '');
    await submit();
    expect(byId('newAppt.error')).toHaveTextContent('Escribe el nombre del cliente.');
    fireEvent.changeText(byId('newAppt.name'), 'Pedro Gómez');
    await submit();
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: null, clientName: 'Pedro Gómez', clientPhone: '+5355512345' }),
    );
  });

  test('a look-up answer for a number since edited is dropped', async () => {
    const answer = deferred<{ found: boolean; clientId: string | null; fullName: string | null }>();
    lookup.mockReturnValue(answer.promise);
    await showForm();
    await typePhone('+5355550101');
    tap('newAppt.lookup');
    // The answer is still held back here, so the number can be edited while the look-up is under
    // way.
    expect(byId('newAppt.lookup.busy')).toBeOnTheScreen();
    await typePhone('+5355512345');
    await act(async () => answer.resolve({ found: true, clientId: 'usr_1', fullName: 'María Castillo' }));
    expect(screen.queryByTestId('newAppt.existing')).toBeNull();
    expect(byId('newAppt.name')).toHaveProp('value', '');
    // Even a dropped answer ends the busy state, so the new number can be looked up.
    expect(byId('newAppt.lookup')).toBeOnTheScreen();
  });

  // Only an id links a client. In both rows it stays null, so the name remains editable and is
  // sent with the phone; the rows differ only in whether the answer overwrites the name.
  test.each([
    [
      'found without an id: the name is filled and stays editable',
      { found: true, clientId: null, fullName: 'Ana' },
      'Ana',
    ],
    ['not found: the name typed stays', { found: false, clientId: null, fullName: null }, 'Pedro Gómez'],
  ])('%s; the client goes by name and phone', async (_, found, name) => {
    lookup.mockResolvedValue(found);
    await showForm();
    await pickServiceAndSlot();
    // The name is typed before the phone on purpose: editing the phone clears the name only when a
    // client was linked, so this one survives.
    fireEvent.changeText(byId('newAppt.name'), 'Pedro Gómez');
    await typePhone('+5355512345');
    await act(async () => tap('newAppt.lookup'));
    expect(screen.queryByTestId('newAppt.existing')).toBeNull();
    expect(byId('newAppt.name')).toHaveProp('value', name);
    expect(byId('newAppt.name')).toHaveProp('editable', true);
    await submit();
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: null, clientName: name, clientPhone: '+5355512345' }),
    );
  });

  test('no look-up for a number that is not Cuban; a refused look-up changes nothing', async () => {
    await showForm();
    // The bare prefix, a blank inside the number and a number one digit short all stop before the
    // service is asked.
    for (const phone of ['+53', '+53 55512345', '+535551234']) {
      await typePhone(phone);
      await act(async () => tap('newAppt.lookup'));
    }
    expect(lookup).not.toHaveBeenCalled();
    lookup.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await typePhone('+5355512345');
    await act(async () => {
      // Submitting from the keyboard starts the look-up just as the button does.
      fireEvent(byId('newAppt.phone'), 'submitEditing');
    });
    expect(lookup).toHaveBeenCalledTimes(1);
    // The refusal is swallowed: no error line appears and the button comes back, so the person can
    // go on by typing the name.
    expect(screen.queryByTestId('newAppt.error')).toBeNull();
    expect(byId('newAppt.lookup')).toBeOnTheScreen();
  });
});

describe('registering', () => {
  // The blanks around the name and the note let the tests tell what is typed from the trimmed
  // texts that are sent.
  async function fillNewClient() {
    await pickServiceAndSlot('s2', '15:00');
    await typePhone('+5355512345');
    fireEvent.changeText(byId('newAppt.name'), '  Pedro Gómez ');
    fireEvent.changeText(byId('newAppt.note'), ' Lada rojo ');
  }

  test('with a mechanic chosen: sent, closed with true, the code shown below', async () => {
    await showForm();
    tap('newAppt.worker');
    // The menu is open at this point, so the inactive worker is missing because he was filtered
    // out.
    expect(screen.queryByTestId('newAppt.worker.w2')).toBeNull();
    expect(byId('newAppt.worker.auto')).toHaveTextContent('Automático');
    expect(byId('newAppt.worker.w1')).toHaveTextContent('Yoandri');
    tap('newAppt.worker.w3');
    expect(byId('newAppt.worker')).toHaveTextContent(/^Lisandra Gómez/);
    await fillNewClient();
    await submit();
    expect(register).toHaveBeenCalledWith({
      serviceIds: ['s2'],
      slotStart: slots(['15:00'])[0].start,
      workerId: 'w3',
      clientId: null,
      clientName: 'Pedro Gómez',
      clientPhone: '+5355512345',
      clientNotes: 'Lada rojo',
    });
    // The page closes with true only after a registration, and the message is then shown on the
    // page below, so both are awaited.
    await waitFor(() => expect(result).toBe(true));
    expect(await screen.findByText('Cita registrada (KV-3F9A)')).toBeOnTheScreen();
  });

  test('an answer without a code reads "OK"', async () => {
    register.mockResolvedValue(created(null));
    await showForm({ workers: [] });
    await fillNewClient();
    await submit();
    expect(await screen.findByText('Cita registrada (OK)')).toBeOnTheScreen();
  });

  // The phone still holds only its prefix and the name is empty, so the phone is reported first.
  // Once a number is typed, accepted despite its blanks, the name is next.
  test('the phone check comes after the service and time checks', async () => {
    await showForm();
    await pickServiceAndSlot();
    await submit();
    expect(byId('newAppt.error')).toHaveTextContent('Teléfono inválido (+53 y 8 dígitos).');
    await typePhone(' +5355512345 ');
    await submit();
    expect(byId('newAppt.error')).toHaveTextContent('Escribe el nombre del cliente.');
    expect(register).not.toHaveBeenCalled();
  });

  // Only the first attempt is refused; the second falls back to the successful answer set before
  // each test. The form can therefore be sent again without filling anything in.
  test('a refusal shows its sentence and keeps the form, the chosen time included', async () => {
    register.mockRejectedValueOnce(new ApiException('SLOT_TAKEN_BY_OTHER'));
    await showForm();
    await fillNewClient();
    await submit();
    expect(byId('newAppt.error')).toHaveTextContent('Ese horario ya no está disponible. Elige otro.');
    expect(result).toBe('open');
    expect(byId('newAppt.slot.15:00')).toHaveProp('accessibilityState', { selected: true });
    // The field keeps the text exactly as typed, since trimming applies only to the request.
    expect(byId('newAppt.name')).toHaveProp('value', '  Pedro Gómez ');
    await submit();
    await waitFor(() => expect(result).toBe(true));
    expect(register).toHaveBeenCalledTimes(2);
  });

  // Holding back the answer keeps the first registration under way during the second tap. Without
  // the block, one client would be registered twice.
  test('while it is sent the button is busy and a second tap sends nothing', async () => {
    const answer = deferred<CreatedAppointment>();
    register.mockReturnValue(answer.promise);
    await showForm();
    await fillNewClient();
    await submit();
    expect(byId('newAppt.submit.busy')).toBeOnTheScreen();
    await submit();
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(created('KV-1')));
    await waitFor(() => expect(result).toBe(true));
  });
});
