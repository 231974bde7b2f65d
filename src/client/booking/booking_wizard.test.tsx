/*
 * Drives the whole booking wizard through its three steps, services, day and time, then vehicle,
 * by pressing what a client would press. The API singleton's methods are replaced by spies before
 * each test, so a test steers the wizard through their answers and counts their calls. The helpers
 * walk to a given step and each assumes the wizard is still on its first one. The clock is pinned,
 * because the day strip, the first request and the expected dates all start from today.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../../api/api_client';
import { VehicleType } from '../../api/models';
import { push, stackDepth, UNREADABLE_ANSWER } from '../../core/ui';
import { pinClock, renderScreen } from '../../test_utils';
import type { ShopServiceItem, Slot } from '../booking_models';
import { deferred } from '../explorer/test_fixtures';

import { BookingWizard } from './booking_wizard';
import { SHOP_SERVICES, createdAppointment, serviceJson, shopDetail, slot, vehicle } from './test_fixtures';

/**
 * The spies are set on this one shared instance, which lets the tests replace its answers without
 * passing anything to the wizard.
 */
const api = ApiClient.instance;
// Wednesday 4 March 2026, 09:00 in Havana.
const NOW = '2026-03-04T09:00:00';
/**
 * 11:59 and 12:00 sit on either side of the split between morning and afternoon, and each half
 * also has a taken time. The default mock ignores its arguments, so these times come back for
 * whichever day is asked, today included.
 */
const THURSDAY = [
  slot('2026-03-05T08:00:00', false),
  slot('2026-03-05T10:00:00'),
  slot('2026-03-05T11:59:00'),
  slot('2026-03-05T12:00:00'),
  slot('2026-03-05T13:30:00', false),
];

const shop = shopDetail();
/**
 * The third service, sv-scan, priced in USD. Being last in the shop's order, it makes a move to
 * the top visible.
 */
const scan = shop.services[2];

let availability: jest.SpyInstance;
let vehicles: jest.SpyInstance;
let createAppointment: jest.SpyInstance;

// Installs new spies for each test, so call counts start at 0 and answers set by one test do not
// reach the next. The last two mocks serve the sheet that adds a vehicle.
beforeEach(() => {
  pinClock(NOW);
  availability = jest.spyOn(api, 'availability').mockResolvedValue(THURSDAY);
  vehicles = jest
    .spyOn(api, 'vehicles')
    .mockResolvedValue([
      vehicle('v1', { brand: 'Toyota', model: 'Corolla', year: 2012 }),
      vehicle('v2', { type: 'moto', brand: 'Suzuki', model: 'GN125', year: 2018 }),
    ]);
  createAppointment = jest.spyOn(api, 'createAppointment').mockResolvedValue(createdAppointment());
  jest
    .spyOn(api, 'vehicleTypesCatalog')
    .mockResolvedValue([new VehicleType({ code: 'carro', label: 'Carro' })]);
  jest.spyOn(api, 'addVehicle').mockResolvedValue(vehicle('v9'));
});
// Undoes the pinned clock and puts the API's own methods back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pushes the wizard over a plain first page, so that there is something to return to when it
 * closes. The push is not awaited because its promise settles when the pushed page closes, which
 * would block the test here.
 */
async function showWizard(initialService?: ShopServiceItem) {
  const utils = renderScreen(<Text>Taller</Text>);
  await act(async () => {
    void push(<BookingWizard shop={shop} initialService={initialService} />);
  });
  return utils;
}

/**
 * Reads the header's current texts in one object, so a test can compare all three at once. A
 * subtitle that is not drawn reads as ''.
 */
const header = () => ({
  title: screen.getByTestId('booking.title').props.children,
  subtitle: screen.queryByTestId('booking.subtitle')?.props.children ?? '',
  step: screen.getByTestId('booking.stepNumber').props.children,
});
/**
 * Looked up again on each call, so an assertion sees the button as last drawn and not an element
 * kept from an earlier step.
 */
const continueButton = () => screen.getByTestId('booking.continue');
/**
 * The cards come back in the order they are drawn, and cutting the prefix leaves the service ids,
 * so the result is the visible order.
 */
const serviceOrder = () =>
  screen
    .getAllByTestId(/^booking\.service\./)
    .map((card) => card.props.testID.slice('booking.service.'.length));

type User = Awaited<ReturnType<typeof showWizard>>['user'];

/**
 * Presses the services in the order given, which becomes the chosen order sent with the
 * availability request. The empty act at the end lets that request's answer arrive and be drawn
 * before the test goes on.
 */
async function toDayStep(user: User, ...ids: string[]) {
  for (const id of ids) await user.press(screen.getByTestId(`booking.service.${id}`));
  await user.press(continueButton());
  await act(async () => {});
}

/**
 * Books one 60-minute service on Thursday the 5th. The walk makes two availability requests, one
 * for today on entering the step and one for Thursday, so later counts start from 2.
 */
async function toVehicleStep(user: User, time = '10:00') {
  await toDayStep(user, 'sv-frenos');
  await user.press(screen.getByTestId('booking.day.2026-03-05'));
  await act(async () => {});
  await user.press(screen.getByTestId(`booking.slot.${time}`));
  await user.press(continueButton());
  await waitForNotesHint();
}

/** The notes field shows its hint a moment after it is drawn. */
async function waitForNotesHint() {
  // The placeholder is polled because it is not there on the first draw; waiting for it also lets
  // the vehicle step settle before a test types or presses.
  await waitFor(() =>
    expect(screen.getByTestId('booking.notes').props.placeholder).toBe('Algo que el mecánico deba saber…'),
  );
}

describe('the services step', () => {
  test('the shop’s name under "Pedir cita"; "Elige un servicio" stays disabled until a choice', async () => {
    const { user } = await showWizard();
    expect(header()).toEqual({ title: 'Pedir cita', subtitle: 'Taller Sol', step: 'PASO 1 DE 3' });
    expect(screen.getByText('¿Qué servicios necesitas?')).toBeTruthy();
    expect(continueButton()).toHaveTextContent(/Elige un servicio/);
    expect(continueButton()).toBeDisabled();
    // Pressing the disabled button must leave the wizard on step 1, which the appearance alone
    // would not prove.
    await user.press(continueButton());
    expect(header().step).toBe('PASO 1 DE 3');
    await user.press(screen.getByTestId('booking.service.sv-frenos'));
    expect(continueButton()).toHaveTextContent(/Continuar · 300 CUP/);
    expect(continueButton()).toBeEnabled();
  });

  test('the chosen services move to the top, each group in the shop’s order', async () => {
    const { user } = await showWizard();
    expect(serviceOrder()).toEqual(['sv-frenos', 'sv-aceite', 'sv-scan']);
    await user.press(screen.getByTestId('booking.service.sv-scan'));
    expect(serviceOrder()).toEqual(['sv-scan', 'sv-frenos', 'sv-aceite']);
    await user.press(screen.getByTestId('booking.service.sv-aceite'));
    // Aceite was tapped after Scan but stands before it, since the chosen group keeps the shop's
    // order. Removing Scan below sends it back behind Frenos, its place among the services not
    // chosen.
    expect(serviceOrder()).toEqual(['sv-aceite', 'sv-scan', 'sv-frenos']);
    await user.press(screen.getByTestId('booking.service.sv-scan'));
    expect(serviceOrder()).toEqual(['sv-aceite', 'sv-frenos', 'sv-scan']);
  });

  // The first row sums 300 + 50 CUP and keeps the 20 USD apart. In the second, one service without
  // a price withholds the total, so the button falls back to counting services.
  test.each([
    [['sv-frenos', 'sv-aceite', 'sv-scan'], 'Continuar · 350 CUP + 20 USD'],
    [['sv-frenos', 'sv-correa'], 'Continuar · 2 servicios'],
  ])('the button for %j reads %s', async (ids, label) => {
    const correa = serviceJson('sv-correa', { name: 'Correa', priceCup: null });
    // Rendered directly as the first page, without a push, because this test never leaves the
    // services step.
    const { user } = renderScreen(
      <BookingWizard shop={shopDetail({ services: [...SHOP_SERVICES, correa] })} />,
    );
    for (const id of ids) await user.press(screen.getByTestId(`booking.service.${id}`));
    expect(continueButton()).toHaveTextContent(label, { exact: false });
  });

  // The shop lists this service last, so finding it first shows that the initial choice takes part
  // in the ordering just as a tap does.
  test('opened from a service card, that service is chosen first and the button is enabled', async () => {
    await showWizard(scan);
    expect(serviceOrder()[0]).toBe('sv-scan');
    expect(screen.getByTestId('booking.service.sv-scan').props.accessibilityState.checked).toBe(true);
    expect(continueButton()).toHaveTextContent(/Continuar · 20 USD/);
  });
});

describe('the day and time step', () => {
  test('today is asked for on entry, with the services in the chosen order', async () => {
    const { user } = await showWizard();
    await toDayStep(user, 'sv-aceite', 'sv-frenos');
    expect(header()).toEqual({
      title: 'Fecha y hora',
      subtitle: '2 servicios · 90 min',
      step: 'PASO 2 DE 3',
    });
    expect(availability).toHaveBeenCalledTimes(1);
    // Aceite was tapped first and is sent first, although the shop lists Frenos before it. The
    // date is the pinned today, requested without any press on a day.
    expect(availability).toHaveBeenCalledWith('shop-1', ['sv-aceite', 'sv-frenos'], '2026-03-04');
    expect(screen.getByTestId('booking.month')).toHaveTextContent('marzo 2026');
  });

  test('one service in the header: its name and minutes', async () => {
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    expect(header().subtitle).toBe('Frenos · 60 min');
  });

  test('times split at 12:00, taken ones struck through and without action', async () => {
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    // Taken times are drawn but not counted: of 08:00, 10:00 and 11:59 two are free, and of 12:00
    // and 13:30 one is, which also gives the singular "SLOT DISPONIBLE".
    expect(screen.getByText('MAÑANA · 2 SLOTS DISPONIBLES')).toBeTruthy();
    expect(screen.getByText('TARDE · 1 SLOT DISPONIBLE')).toBeTruthy();
    const taken = screen.getByTestId('booking.slot.08:00');
    expect(within(taken).getByText('08:00')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A press on a taken time must choose nothing: no note appears and the button keeps asking for
    // a time.
    await user.press(taken);
    expect(screen.queryByTestId('booking.slotNote')).toBeNull();
    expect(continueButton()).toHaveTextContent(/Elige un horario/);
    expect(continueButton()).toBeDisabled();
  });

  test('a free time: the note and "Continuar · Mié 4 a las 11:59"', async () => {
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    await user.press(screen.getByTestId('booking.slot.11:59'));
    expect(screen.getByText('Slot disponible · te lo bloqueamos al confirmar')).toBeTruthy();
    // Today is still the chosen day, so the label says Wednesday the 4th even though the mocked
    // slot is dated the 5th: the day comes from the strip and the time from the slot.
    expect(continueButton()).toHaveTextContent(/Continuar · Mié 4 a las 11:59/);
    expect(screen.getByTestId('booking.slot.11:59').props.accessibilityState.selected).toBe(true);
  });

  test('another day asks again and clears the time; the chosen day again asks nothing', async () => {
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    await user.press(screen.getByTestId('booking.slot.10:00'));
    // The time chosen for today must not carry over to Thursday, even though Thursday also has a
    // free 10:00.
    await user.press(screen.getByTestId('booking.day.2026-03-05'));
    await act(async () => {});
    expect(availability).toHaveBeenCalledTimes(2);
    expect(availability).toHaveBeenLastCalledWith('shop-1', ['sv-frenos'], '2026-03-05');
    expect(screen.queryByTestId('booking.slotNote')).toBeNull();
    expect(continueButton()).toBeDisabled();
    await user.press(screen.getByTestId('booking.slot.10:00'));
    // Pressing the day already chosen sends no third request, yet it still clears the time, so the
    // button is disabled again.
    await user.press(screen.getByTestId('booking.day.2026-03-05'));
    await act(async () => {});
    expect(availability).toHaveBeenCalledTimes(2);
    expect(continueButton()).toBeDisabled();
  });

  // Three requests overlap here: today is answered with no times, Thursday is held open, and
  // Friday is answered at once. Thursday's answer then arrives last and must not replace Friday's
  // times.
  test('only the answer for the latest day is shown', async () => {
    const first = deferred<Slot[]>();
    const { user } = await showWizard();
    // Answers queued this way are used up in order, so the first serves the request made on
    // entering the step and the second serves the press on Thursday.
    availability.mockReturnValueOnce(Promise.resolve([])).mockReturnValueOnce(first.promise);
    await toDayStep(user, 'sv-frenos');
    await user.press(screen.getByTestId('booking.day.2026-03-05'));
    availability.mockResolvedValueOnce([slot('2026-03-06T15:00:00')]);
    await user.press(screen.getByTestId('booking.day.2026-03-06'));
    expect(await screen.findByTestId('booking.slot.15:00')).toBeTruthy();
    // Releases the held answer after Friday's is on screen. Without a check on which day was asked
    // last, 10:00 would appear here and 15:00 would vanish.
    await act(async () => first.resolve(THURSDAY));
    expect(screen.queryByTestId('booking.slot.10:00')).toBeNull();
    expect(screen.getByTestId('booking.slot.15:00')).toBeTruthy();
  });

  // Each row wraps its mock in a function because the table is built before beforeEach has
  // assigned the spy; setting the answer directly in the row would find it undefined.
  test.each([
    ['an empty day', () => availability.mockResolvedValue([])],
    ['a failed request', () => availability.mockRejectedValue(new ApiException('INTERNAL_ERROR'))],
  ])('%s shows "Sin horarios este día."', async (_label, arrange) => {
    arrange();
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    expect(screen.getByText('Sin horarios este día.')).toBeTruthy();
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
  });

  // From 28 March, 30 days reach 27 April: 3 to the end of March and 27 more. So the 27th is the
  // last day enabled and the 28th the first disabled.
  test('the strip: from today to the month’s end; the window ends 30 days after today', async () => {
    pinClock('2026-03-28T09:00:00');
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    // "booking.day." is 12 characters long, so the slice leaves the date.
    const days = screen.getAllByTestId(/^booking\.day\./).map((d) => d.props.testID.slice(12));
    expect(days).toEqual(['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31']);
    expect(screen.getByTestId('booking.prevMonth')).toBeDisabled();
    await user.press(screen.getByTestId('booking.nextMonth'));
    expect(screen.getByTestId('booking.month')).toHaveTextContent('abril 2026');
    expect(screen.getByTestId('booking.day.2026-04-01')).toBeEnabled();
    expect(screen.getByTestId('booking.day.2026-04-27')).toBeEnabled();
    expect(screen.getByTestId('booking.day.2026-04-28')).toBeDisabled();
    await user.press(screen.getByTestId('booking.day.2026-04-28'));
    // Still the one request from entering the step: neither turning to the next month nor pressing
    // a disabled day asks for times.
    expect(availability).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('booking.prevMonth')).toBeEnabled();
  });

  test('a day of the next month, chosen earlier, shows that month on coming back', async () => {
    pinClock('2026-03-28T09:00:00');
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    await user.press(screen.getByTestId('booking.nextMonth'));
    await user.press(screen.getByTestId('booking.day.2026-04-02'));
    await user.press(screen.getByTestId('booking.back'));
    // Entering the step again asks for the day chosen before, 2 April, and not for today, and the
    // strip opens on that day's month instead of March.
    await user.press(continueButton());
    await act(async () => {});
    expect(screen.getByTestId('booking.month')).toHaveTextContent('abril 2026');
    expect(screen.getByTestId('booking.prevMonth')).toBeEnabled();
    expect(availability).toHaveBeenLastCalledWith('shop-1', ['sv-frenos'], '2026-04-02');
  });

  test('going back and changing the services clears the time', async () => {
    const { user } = await showWizard();
    await toDayStep(user, 'sv-frenos');
    await user.press(screen.getByTestId('booking.slot.10:00'));
    await user.press(screen.getByTestId('booking.back'));
    expect(header().title).toBe('Pedir cita');
    // The mock still offers 10:00 as free, so the time is lost because the services changed and
    // not because the slot was taken.
    await user.press(screen.getByTestId('booking.service.sv-aceite'));
    await user.press(continueButton());
    await act(async () => {});
    expect(continueButton()).toHaveTextContent(/Elige un horario/);
    expect(continueButton()).toBeDisabled();
  });
});

describe('the vehicle step and the booking', () => {
  test('the first vehicle is chosen and marked "POR DEFECTO"; another can be chosen', async () => {
    const { user } = await showWizard();
    await toVehicleStep(user);
    expect(header()).toEqual({
      title: 'Tu vehículo',
      subtitle: 'Confirma con qué carro vas',
      step: 'PASO 3 DE 3',
    });
    expect(vehicles).toHaveBeenCalledTimes(1);
    const first = screen.getByTestId('booking.vehicle.v1');
    expect(first.props.accessibilityState.checked).toBe(true);
    await user.press(screen.getByTestId('booking.vehicle.v2'));
    expect(screen.getByTestId('booking.vehicle.v2').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('booking.vehicle.v1').props.accessibilityState.checked).toBe(false);
    // The mark belongs to the first vehicle of the list and stays there after another is chosen;
    // it does not follow the choice.
    expect(within(screen.getByTestId('booking.vehicle.v1')).getByText('POR DEFECTO')).toBeTruthy();
    expect(within(screen.getByTestId('booking.vehicle.v2')).queryByText('POR DEFECTO')).toBeNull();
  });

  test('the summary: each service’s price, the date, the minutes and the total', async () => {
    const { user } = await showWizard();
    await toVehicleStep(user);
    const summary = within(screen.getByTestId('booking.summary'));
    expect(summary.getByText('Frenos')).toBeTruthy();
    // The service's own row and the total.
    expect(summary.getAllByText('300 CUP')).toHaveLength(2);
    expect(summary.getByText('Jue 5 marzo · 10:00')).toBeTruthy();
    expect(summary.getByText('60 min')).toBeTruthy();
    expect(screen.getByTestId('booking.summary.total')).toHaveTextContent('300 CUP');
  });

  // The total is withheld as soon as one price is null, so the 0 CUP of the other service appears
  // on its own row but not as the total.
  test('a service without a price: "A consultar" and "Precio a consultar"; 0 is an amount', async () => {
    const priced = shopDetail({
      services: [
        serviceJson('free', { name: 'Revisión', priceCup: 0 }),
        serviceJson('ask', { name: 'Correa', priceCup: null }),
      ],
    });
    const { user } = renderScreen(<BookingWizard shop={priced} />);
    await user.press(screen.getByTestId('booking.service.free'));
    await user.press(screen.getByTestId('booking.service.ask'));
    expect(continueButton()).toHaveTextContent(/Continuar · 2 servicios/);
    await user.press(continueButton());
    await act(async () => {});
    await user.press(screen.getByTestId('booking.day.2026-03-05'));
    await act(async () => {});
    await user.press(screen.getByTestId('booking.slot.10:00'));
    await user.press(continueButton());
    await waitForNotesHint();
    const summary = within(screen.getByTestId('booking.summary'));
    expect(summary.getByText('0 CUP')).toBeTruthy();
    expect(summary.getByText('A consultar')).toBeTruthy();
    expect(screen.getByTestId('booking.summary.total')).toHaveTextContent('Precio a consultar');
  });

  test('"Confirmar cita" books the slot in UTC with the vehicle and the trimmed note', async () => {
    const { user } = await showWizard();
    await toVehicleStep(user);
    await user.type(screen.getByTestId('booking.notes'), '  Ruido al frenar  ');
    await user.press(screen.getByTestId('booking.confirm'));
    expect(createAppointment).toHaveBeenCalledTimes(1);
    const args = createAppointment.mock.calls[0][0];
    // The start is turned into UTC text so that the comparison is about the moment in time. Havana
    // is 5 hours behind UTC on this date, so 10:00 becomes 15:00. The comparison is exact: an
    // extra field with a value would fail it.
    expect({ ...args, slotStart: args.slotStart.toUtc().toIsoString() }).toEqual({
      shopId: 'shop-1',
      serviceIds: ['sv-frenos'],
      slotStart: '2026-03-05T15:00:00.000Z',
      vehicleId: 'v1',
      clientNotes: 'Ruido al frenar',
    });
  });

  test('the booking replaces the wizard with the confirmation; "Listo" goes back to the first page', async () => {
    const { user } = await showWizard();
    await toVehicleStep(user);
    await user.press(screen.getByTestId('booking.confirm'));
    expect(await screen.findByText('¡Cita confirmada!')).toBeTruthy();
    expect(screen.queryByTestId('booking.wizard')).toBeNull();
    // The depth is the first page plus the confirmation. Had the confirmation been pushed on top
    // of the wizard it would be 3, and going back could reach a booking already made.
    expect(stackDepth()).toBe(2);
    await user.press(screen.getByTestId('confirmation.done'));
    expect(await screen.findByText('Taller')).toBeTruthy();
    expect(stackDepth()).toBe(1);
  });

  test('a client without vehicles sees only the add tile and books without a vehicle or a note', async () => {
    vehicles.mockResolvedValue([]);
    const { user } = await showWizard();
    await toVehicleStep(user);
    expect(screen.queryAllByTestId(/^booking\.vehicle\./)).toHaveLength(0);
    expect(screen.getByText('+ Añadir nuevo vehículo')).toBeTruthy();
    await user.type(screen.getByTestId('booking.notes'), '   ');
    await user.press(screen.getByTestId('booking.confirm'));
    // A note of spaces alone is trimmed to '', and the missing vehicle is sent as null. Having no
    // vehicle does not block the booking.
    expect(createAppointment.mock.calls[0][0]).toMatchObject({ vehicleId: null, clientNotes: '' });
  });

  // The vehicles are optional for a booking, so a failure to load them leaves the step usable and
  // looks the same as an empty list.
  test('a failed vehicles request shows only the add tile, without a message', async () => {
    vehicles.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    const { user } = await showWizard();
    await toVehicleStep(user);
    expect(screen.getByTestId('booking.addVehicle')).toBeTruthy();
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
  });

  test('a refusal shows in red as it came, the button works again and every choice stays', async () => {
    // Refuses just the first call; the second falls back to the successful answer set in
    // beforeEach.
    createAppointment.mockRejectedValueOnce(new ApiException('SHOP_CLOSED'));
    const { user } = await showWizard();
    await toVehicleStep(user);
    await user.press(screen.getByTestId('booking.confirm'));
    expect(await screen.findByTestId('booking.error')).toHaveTextContent('SHOP_CLOSED');
    expect(screen.getByTestId('booking.confirm')).toBeEnabled();
    // Still the two requests made on the way here: this refusal keeps the client on the vehicle
    // step and does not ask for the times again, unlike a slot taken by someone else.
    expect(availability).toHaveBeenCalledTimes(2);
    await user.press(screen.getByTestId('booking.confirm'));
    expect(createAppointment).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('¡Cita confirmada!')).toBeTruthy();
  });

  // Thursday's times as asked again once 10:00 went to another client.
  const TAKEN_AT_TEN = [
    slot('2026-03-05T08:00:00', false),
    slot('2026-03-05T10:00:00', false),
    slot('2026-03-05T11:59:00'),
  ];
  // Two ways back to the times share one body. The last column is the error text expected
  // afterwards: the refusal's code after a failed booking, null when the client went back by hand.
  test.each<[string, (user: User) => Promise<void>, string | null]>([
    [
      'the booking refused because another client took the time',
      async (user) => {
        createAppointment.mockRejectedValueOnce(new ApiException('SLOT_TAKEN_BY_OTHER'));
        await user.press(screen.getByTestId('booking.confirm'));
      },
      'SLOT_TAKEN_BY_OTHER',
    ],
    ['coming back to the times by hand', (user) => user.press(screen.getByTestId('booking.back')), null],
  ])(
    'after %s, the day is asked again and its struck-through time is no longer chosen',
    async (_, then, shown) => {
      const { user } = await showWizard();
      await toVehicleStep(user);
      // Changed after the walk to the vehicle step, so 10:00 was still free when it was chosen and
      // is found taken by the next request.
      availability.mockResolvedValue(TAKEN_AT_TEN);
      await then(user);
      await waitFor(() => expect(header().title).toBe('Fecha y hora'));
      await act(async () => {});
      // Today, Thursday, and Thursday once more on returning to the step.
      expect(availability).toHaveBeenCalledTimes(3);
      expect(availability).toHaveBeenLastCalledWith('shop-1', ['sv-frenos'], '2026-03-05');
      expect(within(screen.getByTestId('booking.slot.10:00')).getByText('10:00')).toHaveStyle({
        textDecorationLine: 'line-through',
      });
      expect(screen.queryByTestId('booking.slotNote')).toBeNull();
      expect(continueButton()).toHaveTextContent(/Elige un horario/);
      expect(continueButton()).toBeDisabled();
      // An error that is not drawn becomes null, so one assertion covers both rows.
      expect(screen.queryByTestId('booking.error')?.props.children ?? null).toBe(shown);
      // Another time is chosen as usual, and the refusal goes.
      await user.press(screen.getByTestId('booking.slot.11:59'));
      expect(screen.getByTestId('booking.slotNote')).toBeTruthy();
      expect(screen.queryByTestId('booking.error')).toBeNull();
    },
  );

  test('an answer that cannot be read shows a plain sentence and releases the button', async () => {
    // A plain Error, not an ApiException, stands for an answer that failed to parse. Its technical
    // message must give way to the fixed sentence, whereas a refusal is shown with its own text.
    createAppointment.mockRejectedValueOnce(new Error('CreatedAppointment: key "scheduledStart" is missing'));
    const { user } = await showWizard();
    await toVehicleStep(user);
    await user.press(screen.getByTestId('booking.confirm'));
    expect(await screen.findByTestId('booking.error')).toHaveTextContent(UNREADABLE_ANSWER);
    expect(screen.getByTestId('booking.confirm')).toBeEnabled();
  });

  test('a second tap while the booking runs sends nothing more', async () => {
    // The held promise keeps the booking running for as long as the test needs, so the second
    // press falls while the first request is still open.
    const gate = deferred<ReturnType<typeof createdAppointment>>();
    createAppointment.mockReturnValue(gate.promise);
    const { user } = await showWizard();
    await toVehicleStep(user);
    await user.press(screen.getByTestId('booking.confirm'));
    expect(screen.getByTestId('booking.confirm')).toBeDisabled();
    await user.press(screen.getByTestId('booking.confirm'));
    expect(createAppointment).toHaveBeenCalledTimes(1);
    // Lets the booking finish inside act, so its screen updates do not land after the test has
    // ended.
    await act(async () => gate.resolve(createdAppointment()));
  });

  test('the note survives going back and forth; entering again asks for the vehicles again', async () => {
    const { user } = await showWizard();
    await toVehicleStep(user);
    await user.type(screen.getByTestId('booking.notes'), 'Frena mal');
    await user.press(screen.getByTestId('booking.back'));
    // One press is enough to reach the vehicle step again: Thursday's times are asked anew, 10:00
    // is still free in the answer, and so the chosen time is kept.
    await user.press(continueButton());
    await act(async () => {});
    expect(screen.getByTestId('booking.notes').props.value).toBe('Frena mal');
    expect(vehicles).toHaveBeenCalledTimes(2);
  });

  test('the first vehicle added through the sheet becomes the choice; a later one keeps it', async () => {
    vehicles.mockResolvedValueOnce([]);
    const { user } = await showWizard();
    await toVehicleStep(user);
    // Queues the list that the request after saving will receive, then fills in and saves the
    // sheet. The saved vehicle itself comes from the mock in beforeEach, so the typed brand and
    // model do not decide which cards appear.
    const addThroughSheet = async (next: ReturnType<typeof vehicle>[]) => {
      vehicles.mockResolvedValueOnce(next);
      await user.press(screen.getByTestId('booking.addVehicle'));
      await act(async () => {});
      await user.type(screen.getByTestId('addVehicle.brand'), 'Lada');
      await user.type(screen.getByTestId('addVehicle.model'), '2107');
      await user.press(screen.getByTestId('addVehicle.save'));
      await act(async () => {});
    };
    await addThroughSheet([vehicle('v9')]);
    expect(screen.getByTestId('booking.vehicle.v9').props.accessibilityState.checked).toBe(true);
    // The list now starts with v0. A choice reset to the first vehicle would land there, so v9
    // staying checked shows that an existing choice is kept.
    await addThroughSheet([vehicle('v0'), vehicle('v9')]);
    expect(screen.getByTestId('booking.vehicle.v9').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('booking.vehicle.v0').props.accessibilityState.checked).toBe(false);
    // One request on entering the step and one after each of the two saves.
    expect(vehicles).toHaveBeenCalledTimes(3);
  });
});
