/*
 * Drives the owner's appointment page from outside, with four spies: one on the load, one on
 * status changes, one on rescheduling and one on console.error. Each test presses an opener that
 * calls openPage, so what the page closes with lands in the shared result variable. Answers are
 * built from one confirmed appointment with overrides, and the fake clock stands at NOW unless a
 * test moves it. showDetail must set the load's answer before the page mounts, because the load
 * goes out as soon as the page is drawn. After each test the spies and timers are undone and
 * console.error must have stayed silent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { openPage } from '../core/routes';
import { AppTimePicker, closeAllOverlays } from '../core/ui';
import { renderScreen } from '../test_utils';

import { ShopApptDetail } from './appointment_models';
import type { ShopAppointment } from './models';
import { shopAppt, workerItem } from './test_fixtures';

/**
 * The screen calls this same shared instance, so spying on its methods is enough to replace the
 * network.
 */
const api = ApiClient.instance;
// Tuesday 16 December 2025, 10:00 in La Habana.
const NOW = Instant.local(2025, 12, 16, 10, 0).epochMs;

/**
 * Times here are in UTC, and La Habana is five hours behind in December: 20:30Z shows as 3:30 PM,
 * and 14:55Z is five minutes before NOW. The two lines add up to the snapshot, 1500 + 800 = 2300,
 * and to 45 + 30 = 75 minutes. The padded note, the joined plate and the rating 4.84 are there to
 * show how each is tidied for display.
 */
const DETAIL = {
  id: 'apt_1',
  status: 'confirmed',
  scheduledStart: '2025-12-17T20:30:00Z',
  priceCupSnapshot: 2300,
  currencySnapshot: 'CUP',
  code: 'KV-7F3A2',
  createdAt: '2025-12-16T14:55:00Z',
  previousCount: 3,
  client: { fullName: 'Juan Pérez', phone: '+5355550101' },
  worker: { displayName: 'Yoandri', averageRating: 4.84 },
  services: [
    { serviceName: 'Cambio de aceite', durationMinutes: 45, priceCupSnapshot: 1500 },
    { serviceName: 'Revisión general', durationMinutes: 30, priceCupSnapshot: 800 },
  ],
  vehicle: { type: 'car', brand: 'Toyota', model: 'Corolla', year: 2015, plate: 'P123456' },
  clientNotes: '  Hace un ruido al frenar.  ',
};

type Json = Record<string, unknown>;
/**
 * The merge is shallow, so an override replaces a nested object whole: a client given with just a
 * name has no phone, rather than the phone of DETAIL.
 */
const detailOf = (extra: Json = {}) => ShopApptDetail.fromJson({ ...DETAIL, ...extra });

let detailCall: jest.SpyInstance;
let action: jest.SpyInstance;
let reschedule: jest.SpyInstance;
let errors: jest.SpyInstance;

// Mocks are made anew for each test, so call counts start at zero and an answer set by one test
// does not reach the next.
beforeEach(() => {
  // The in-progress layout redraws once a second: fake timers keep those redraws inside act.
  jest.useFakeTimers({ now: NOW });
  detailCall = jest.spyOn(api, 'shopAppointmentDetail').mockResolvedValue(detailOf());
  action = jest.spyOn(api, 'appointmentAction').mockResolvedValue();
  reschedule = jest.spyOn(api, 'rescheduleAppointment').mockResolvedValue();
  // No replacement is given, so errors still print while being recorded for the check after the
  // test.
  errors = jest.spyOn(console, 'error');
});

// The recorded calls are taken before the spies are undone, and the expectation comes last so that
// real timers are back even when it fails. A React warning, such as a state update outside act,
// therefore fails the test that caused it.
afterEach(() => {
  const logged = errors.mock.calls;
  jest.restoreAllMocks();
  jest.useRealTimers();
  expect(logged).toEqual([]);
});

/** What the detail closed with; "open" while it is shown. */
let result: unknown;

/** The page below the detail: it opens the detail and notes what it closed with. */
function Opener({
  appointment,
  workers,
}: {
  appointment: ShopAppointment;
  workers: Parameters<typeof workerItem>[0][];
}) {
  // The promise of openPage settles when the page closes, not when it opens, so it is left
  // unawaited and its answer is stored for the test to read later.
  const open = () =>
    void openPage('shopAppointmentDetail', { appointment, workers: workers.map(workerItem) }).then((r) => {
      result = r;
    });
  return (
    <Pressable onPress={open} testID="opener">
      <Text>Agenda</Text>
    </Pressable>
  );
}

/**
 * Resets result to "open" before rendering, so a value left by an earlier test cannot pass for
 * this one's. It does not wait for a layout, which suits tests where the load fails or the clock
 * must be moved by hand.
 */
async function open(row: ShopAppointment, workers: Parameters<typeof workerItem>[0][] = []) {
  result = 'open';
  const utils = renderScreen(<Opener appointment={row} workers={workers} />, { fakeTimers: true });
  await act(async () => {
    fireEvent.press(screen.getByTestId('opener'));
  });
  return utils;
}

/**
 * Opens the page and waits until the loaded layout is drawn. The default row is at the same moment
 * as DETAIL, 15:30 local for 20:30Z. Overrides in extra change the loaded detail and not the row,
 * while the reschedule sheet starts from the row, so tests of the sheet pass their own row.
 */
async function showDetail(
  extra: Json = {},
  {
    row = shopAppt({ id: 'apt_1', at: '2025-12-17T15:30' }),
    workers = [] as Parameters<typeof workerItem>[0][],
  } = {},
) {
  detailCall.mockResolvedValue(detailOf(extra));
  const utils = await open(row, workers);
  // Without a status override the detail is confirmed, hence the standard layout. A wrong layout
  // for the status makes this wait fail.
  await screen.findByTestId(extra.status === 'in_progress' ? 'shopAppt.inProgress' : 'shopAppt.standard');
  return utils;
}

/**
 * The async act lets promises started by the handler settle before the next expectation. With
 * mocks that answer at once, the request and the closing that follows are already under way when
 * it returns.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('what each status shows and offers', () => {
  // Every id here is looked up for each status, so a button that appears where it should not fails
  // the test just as a missing one does.
  const BUTTONS = [
    'shopAppt.reject',
    'shopAppt.confirm',
    'shopAppt.suggest',
    'shopAppt.start',
    'shopAppt.reschedule',
    'shopAppt.noShow',
    'shopAppt.cancel',
    'shopAppt.complete',
    'shopAppt.noActions',
  ];
  // The last column tells whether rescheduling is open. The status "archived" has no case of its
  // own: it is shown like a cancelled appointment and offers nothing.
  test.each([
    [
      'pending',
      'PENDIENTE DE CONFIRMACIÓN',
      ['shopAppt.reject', 'shopAppt.confirm', 'shopAppt.suggest'],
      true,
    ],
    [
      'confirmed',
      'CONFIRMADA',
      ['shopAppt.start', 'shopAppt.reschedule', 'shopAppt.noShow', 'shopAppt.cancel'],
      true,
    ],
    ['completed', 'COMPLETADA', ['shopAppt.noActions'], false],
    ['no_show', 'NO SE PRESENTÓ', ['shopAppt.noActions'], false],
    ['cancelled_by_client', 'CANCELADA', ['shopAppt.noActions'], false],
    ['cancelled_by_shop', 'CANCELADA', ['shopAppt.noActions'], false],
    ['archived', 'CANCELADA', ['shopAppt.noActions'], false],
  ])('%s: banner %s', async (status, banner, shown, gate) => {
    await showDetail({ status });
    expect(screen.getByTestId('shopAppt.banner')).toHaveTextContent(banner, { exact: false });
    // Compares presence with membership, which covers both directions in one line. For "pending",
    // shopAppt.start must be absent and shopAppt.suggest present.
    for (const id of BUTTONS) expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    // The reschedule entries of the header and the cards follow the same gate.
    for (const id of ['shopAppt.menu', 'shopAppt.serviceReschedule', 'shopAppt.changeWorker'])
      expect(screen.queryByTestId(id) !== null).toBe(gate);
  });

  test('in progress: the hero layout with "Cancelar" and "Marcar completada"', async () => {
    await showDetail({ status: 'in_progress', actualStart: '2025-12-16T14:30:00Z' });
    // The hour is the scheduled one, 20:30Z as 3:30 PM, not the real start at 14:30Z, which would
    // be 9:30 AM. The minutes are the sum 45 + 30.
    expect(screen.getByTestId('shopAppt.hero')).toHaveTextContent(
      /EN CURSOCambio de aceite \+ Revisión generalHoy · 3:30 PM · 75 min estimados$/,
    );
    expect(screen.getByTestId('shopAppt.cancel')).toBeOnTheScreen();
    expect(screen.getByTestId('shopAppt.complete')).toBeOnTheScreen();
    expect(screen.queryByTestId('shopAppt.banner')).toBeNull();
  });

  test('the load is sent once, for the row that was tapped', async () => {
    await showDetail();
    // Comparing the whole call list checks the count and the argument together: a second load
    // would add an entry.
    expect(detailCall.mock.calls).toEqual([['apt_1']]);
  });

  // The back button belongs to the layouts, which are drawn from loaded data, so a failure leaves
  // the message with no header around it. open is used because showDetail would wait for a layout
  // that does not come.
  test('a failed load shows its text alone, without retry or back button', async () => {
    detailCall.mockRejectedValue(new ApiException('APPOINTMENT_NOT_FOUND'));
    await open(shopAppt({ id: 'apt_1' }));
    expect(await screen.findByText('APPOINTMENT_NOT_FOUND')).toBeOnTheScreen();
    expect(screen.queryByText('Reintentar')).toBeNull();
    expect(screen.queryByTestId('shopAppt.back')).toBeNull();
  });
});

describe('the standard layout', () => {
  test('header, services with total, client, mechanic and vehicle with the note', async () => {
    await showDetail();
    expect(screen.getByTestId('shopAppt.code')).toHaveTextContent('#KV-7F3A2');
    const services = within(screen.getByTestId('shopAppt.services'));
    expect(services.getByText('SERVICIOS')).toBeOnTheScreen();
    expect(services.getByText('1500 CUP')).toBeOnTheScreen();
    // Text of neighbouring elements is joined without a space, so "75 min" and "2300 CUP" run
    // together here.
    expect(screen.getByTestId('shopAppt.total')).toHaveTextContent('Total · 75 min2300 CUP');
    expect(screen.getByTestId('shopAppt.date')).toHaveTextContent('Mié 17 diciembre · 3:30 PM');
    expect(screen.getByTestId('shopAppt.clientLine')).toHaveTextContent('+5355550101 · 3 citas previas');
    // The leading Y is the initial in front of the name, and 4.84 is cut to one decimal, 4.8.
    expect(screen.getByTestId('shopAppt.mechanic')).toHaveTextContent(
      'MECÁNICO ASIGNADOCambiarYYoandriAsignación automática · ★ 4.8',
    );
    const vehicle = within(screen.getByTestId('shopAppt.vehicle'));
    expect(vehicle.getByText('VEHÍCULO + NOTA DEL CLIENTE')).toBeOnTheScreen();
    // The plate "P123456" gets a space after its letter, and the note below loses its outer blanks
    // before it is put in quotes.
    expect(vehicle.getByText('Toyota Corolla · P 123456')).toBeOnTheScreen();
    expect(vehicle.getByText('Coche · 2015')).toBeOnTheScreen();
    expect(vehicle.getByText('"Hace un ruido al frenar."')).toBeOnTheScreen();
  });

  // The lower edge of each card: a price of 0 prints no amount, a single line needs no total and
  // has a singular title, and one earlier visit is "cita previa" without the plural. DETAIL still
  // carries its note here, so the note's absence comes from the missing vehicle alone.
  test('one line priced 0, no phone, one visit before, no mechanic, no vehicle', async () => {
    await showDetail({
      services: [{ serviceName: 'Diagnóstico', durationMinutes: 30, priceCupSnapshot: 0 }],
      client: { fullName: 'Ana' },
      previousCount: 1,
      worker: null,
      vehicle: null,
    });
    const services = within(screen.getByTestId('shopAppt.services'));
    expect(services.getByText('SERVICIO')).toBeOnTheScreen();
    expect(services.queryByText(/CUP/)).toBeNull();
    expect(screen.queryByTestId('shopAppt.total')).toBeNull();
    expect(screen.getByTestId('shopAppt.clientLine')).toHaveTextContent(/^1 cita previa$/);
    expect(screen.queryByTestId('shopAppt.call')).toBeNull();
    expect(screen.getByTestId('shopAppt.mechanic')).toHaveTextContent('NSin asignarAsignación automática', {
      exact: false,
    });
    // Without a vehicle neither the card nor the client's note shows.
    expect(screen.queryByTestId('shopAppt.vehicle')).toBeNull();
    expect(screen.queryByTestId('shopAppt.note')).toBeNull();
  });

  // Measured from NOW, 15:00Z: 14:55Z is 5 minutes back, and 14:00Z of the day before is 25 hours
  // back, which counts as 1 day. With no request time the label stands alone.
  test.each([
    [null, 'Solicitada '],
    ['2025-12-16T14:55:00Z', 'Solicitada hace 5 minutos'],
    ['2025-12-15T14:00:00Z', 'Solicitada hace 1 día'],
  ])('pending, requested at %s: "%s"', async (createdAt, line) => {
    await showDetail({ status: 'pending', createdAt });
    // Reads the raw children because text matchers trim by default, and the space at the end of
    // "Solicitada " would then go unchecked.
    expect(screen.getByTestId('shopAppt.requested').props.children).toBe(line);
  });

  // Spanish and compound types must find a tile too: "moto_electrica" goes with the motorcycle and
  // "camion_ligero" with the car.
  test.each([
    ['car', 'shopAppt.vehicleCar'],
    ['carro', 'shopAppt.vehicleCar'],
    ['camion_ligero', 'shopAppt.vehicleCar'],
    ['motorcycle', 'shopAppt.vehicleMoto'],
    ['moto_electrica', 'shopAppt.vehicleMoto'],
  ])('a vehicle of type %s has the tile %s', async (type, tile) => {
    await showDetail({ vehicle: { type, brand: 'Lada', model: '2107' } });
    expect(screen.getByTestId(tile)).toBeOnTheScreen();
  });

  // The outer spaces go, the inner ones become %20, and the plus sign stays as it is in the link.
  test('the phone button dials the trimmed number', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDetail({ client: { fullName: 'Ana', phone: ' +53 5555 0101 ' } });
    await press('shopAppt.call');
    expect(open).toHaveBeenCalledWith('tel:+53%205555%200101');
  });

  // false tells the opener that nothing was changed, in contrast to true after a successful
  // action.
  test('the header back button closes with false', async () => {
    await showDetail();
    await press('shopAppt.back');
    expect(await screen.findByText('Agenda')).toBeOnTheScreen();
    expect(result).toBe(false);
  });
});

describe('the status actions', () => {
  // These four go out on a single press, with an empty object where a reason would stand.
  test.each([
    ['pending', 'shopAppt.confirm', 'confirm'],
    ['confirmed', 'shopAppt.start', 'start'],
    ['confirmed', 'shopAppt.noShow', 'no-show'],
    ['in_progress', 'shopAppt.complete', 'complete'],
  ])('%s: %s sends %s without a reason and closes with true', async (status, button, sent) => {
    await showDetail({ status });
    await press(button);
    expect(action.mock.calls).toEqual([['apt_1', sent, {}]]);
    expect(await screen.findByText('Agenda')).toBeOnTheScreen();
    expect(result).toBe(true);
  });

  // Rejecting a pending request and cancelling a later one share one dialog and one API action,
  // "cancel". Three spaces count as no reason and send nothing; real text is sent without its
  // outer blanks.
  test.each([
    ['pending', 'shopAppt.reject'],
    ['confirmed', 'shopAppt.cancel'],
    ['in_progress', 'shopAppt.cancel'],
  ])('%s: %s asks for a reason and cancels with it, trimmed', async (status, button) => {
    await showDetail({ status });
    await press(button);
    expect(screen.getByText('Indica el motivo. Se le notificará al cliente.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('cancelReason.input'), '   ');
    await press('cancelReason.submit');
    expect(screen.getByText('El motivo es obligatorio.')).toBeOnTheScreen();
    expect(action).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('cancelReason.input'), '  El mecánico está enfermo ');
    await press('cancelReason.submit');
    expect(action.mock.calls).toEqual([['apt_1', 'cancel', { reason: 'El mecánico está enfermo' }]]);
    expect(await screen.findByText('Agenda')).toBeOnTheScreen();
    expect(result).toBe(true);
  });

  test('the reason dialog: its message goes with a change of the reason, and a refusal keeps it open with the reason', async () => {
    // Refuses one call and then falls back to the resolving answer. The dialog sends the reason
    // itself, so the refusal arrives while it is still open and the text typed need not be entered
    // again.
    action.mockRejectedValueOnce(new ApiException('INVALID_TRANSITION_FROM_COMPLETED_TO_CANCELLED_BY_SHOP'));
    await showDetail();
    await press('shopAppt.cancel');
    await press('cancelReason.submit');
    expect(screen.getByText('El motivo es obligatorio.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('cancelReason.input'), 'E');
    expect(screen.queryByText('El motivo es obligatorio.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('cancelReason.input'), 'El mecánico está enfermo');
    await press('cancelReason.submit');
    expect(await screen.findByTestId('snack.bar')).toHaveTextContent(
      'INVALID_TRANSITION_FROM_COMPLETED_TO_CANCELLED_BY_SHOP',
    );
    expect(screen.getByTestId('cancelReason.input').props.value).toBe('El mecánico está enfermo');
    expect(result).toBe('open');
  });

  // Leaving the dialog gives the screen an answer other than true, so it neither sends nor closes.
  test('"Volver" in the reason dialog does nothing', async () => {
    await showDetail();
    await press('shopAppt.cancel');
    await press('cancelReason.back');
    expect(screen.queryByTestId('cancelReason.input')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByTestId('shopAppt.start')).toBeOnTheScreen();
  });

  test('a refusal shows its message as it came and gives the buttons back; the data stays', async () => {
    // Keeping the reject function in hand holds the request open, so the busy ring can be checked
    // before the refusal is let through. The promise's executor runs at once, so refuse is set as
    // soon as the button has been pressed.
    let refuse!: (e: unknown) => void;
    action.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
    await showDetail({ status: 'pending' });
    await press('shopAppt.confirm');
    expect(screen.getByTestId('shopAppt.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('shopAppt.confirm')).toBeNull();
    await act(async () =>
      refuse(new ApiException('INVALID_TRANSITION_FROM_CANCELLED_BY_CLIENT_TO_CONFIRMED')),
    );
    expect(screen.getByTestId('snack.bar')).toHaveTextContent(
      'INVALID_TRANSITION_FROM_CANCELLED_BY_CLIENT_TO_CONFIRMED',
    );
    expect(screen.getByTestId('shopAppt.confirm')).toBeOnTheScreen();
    expect(screen.getByTestId('shopAppt.banner')).toHaveTextContent('PENDIENTE DE CONFIRMACIÓN', {
      exact: false,
    });
    // Still one load: a refusal puts the old buttons back over the data already held instead of
    // fetching it again.
    expect(detailCall).toHaveBeenCalledTimes(1);
    expect(result).toBe('open');
  });
});

describe('the running time', () => {
  test('counts up once a second from the real start, against the estimate', async () => {
    // This test needs a clock other than NOW, so the setup is redone. errors has to be spied
    // again, because the check after each test reads it, and the load needs its answer again. The
    // spies on the two changing calls are not remade, as nothing here presses a button.
    jest.restoreAllMocks();
    errors = jest.spyOn(console, 'error');
    jest.useFakeTimers({ now: Instant.local(2025, 12, 16, 10, 45, 3).epochMs });
    detailCall = jest
      .spyOn(api, 'shopAppointmentDetail')
      .mockResolvedValue(detailOf({ status: 'in_progress', actualStart: '2025-12-16T15:30:00Z' }));
    await open(shopAppt({ id: 'apt_1' }));
    await act(async () => {
      // Time is moved by hand, because findBy queries advance fake timers while they poll and
      // would blur the seconds. The 50 ms are enough for the load to settle without reaching the
      // first tick.
      await jest.advanceTimersByTimeAsync(50);
    });
    // 15:30Z is 10:30 local, and from there to 10:45:03 is 15 minutes and 3 seconds.
    expect(screen.getByTestId('shopAppt.elapsed')).toHaveTextContent('15:03');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // 15:04 is 15 × 60 + 4 = 904 seconds and the estimate is 75 × 60 = 4500, so the bar below
    // stands at about 20.1 %. It follows the seconds, not whole minutes.
    expect(screen.getByTestId('shopAppt.elapsed')).toHaveTextContent('15:04');
    // 15 of 75 minutes.
    expect(screen.getByTestId('shopAppt.progress')).toHaveStyle({ width: `${(904 / 4500) * 100}%` });
  });

  // Without a real start the clock rests at 00:00. With an estimate of 0 minutes the clock still
  // runs, 14:30Z to 15:00Z being 30:00, but there is nothing to divide by, so the width must come
  // out as 0 % and not as an infinite one.
  test.each([
    ['no real start', null, {}, '00:00'],
    [
      'an estimate of 0 minutes',
      '2025-12-16T14:30:00Z',
      { services: [], service: { name: 'Revisión' } },
      '30:00',
    ],
  ])('with %s the bar stays empty', async (_, actualStart, extra, clock) => {
    await showDetail({ status: 'in_progress', actualStart, ...extra });
    expect(screen.getByTestId('shopAppt.elapsed')).toHaveTextContent(clock);
    expect(screen.getByTestId('shopAppt.progress')).toHaveStyle({ width: '0%' });
  });

  // The in-progress grid differs from the standard layout, where a missing vehicle takes the whole
  // card and the note with it. Here each empty field keeps its place with a dash.
  test('the vehicle grid without a vehicle, still with the note', async () => {
    await showDetail({ status: 'in_progress', vehicle: null, worker: null });
    for (const label of ['Tipo', 'Modelo', 'Matrícula', 'Mecánico'])
      expect(screen.getByTestId(`shopAppt.grid.${label}`)).toHaveTextContent('—');
    expect(screen.getByTestId('shopAppt.note')).toHaveTextContent(
      'NOTA DEL CLIENTE"Hace un ruido al frenar."',
    );
  });

  // An empty model is left out along with its separator, and a plate that already has its "p" gets
  // a capital instead of a second prefix.
  test('the vehicle grid: type, brand and model with the year, the plate after "P "', async () => {
    await showDetail({
      status: 'in_progress',
      vehicle: { type: 'motorcycle', brand: 'Suzuki', model: '', year: 2019, plate: 'p 45612' },
    });
    expect(screen.getByTestId('shopAppt.grid.Tipo')).toHaveTextContent('Moto');
    expect(screen.getByTestId('shopAppt.grid.Modelo')).toHaveTextContent('Suzuki · 2019');
    expect(screen.getByTestId('shopAppt.grid.Matrícula')).toHaveTextContent('P 45612');
    expect(screen.getByTestId('shopAppt.pricing')).toHaveTextContent(
      'Servicio base2300 CUPTotal estimado2300 CUP',
    );
  });
});

describe('lines in two currencies', () => {
  // The appointment's own snapshot says 20 USD, which covers just the first line. The expected
  // texts show that the total comes from the lines, grouped by currency: neither 20 USD alone nor
  // a meaningless sum of 920.
  const mixed = {
    services: [
      { serviceName: 'Escáner', durationMinutes: 30, priceCupSnapshot: 20, currencySnapshot: 'USD' },
      { serviceName: 'Revisión', durationMinutes: 60, priceCupSnapshot: 900, currencySnapshot: 'CUP' },
    ],
    priceCupSnapshot: 20,
    currencySnapshot: 'USD',
  };

  test.each([
    ['the services card', 'confirmed', 'shopAppt.total', 'Total · 90 min20 USD + 900 CUP'],
    [
      'the in-progress pricing',
      'in_progress',
      'shopAppt.pricing',
      'Servicio base20 USD + 900 CUPTotal estimado20 USD + 900 CUP',
    ],
  ])('%s totals each currency apart', async (_where, status, testID, text) => {
    await showDetail({ status, ...mixed });
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });
});

describe('rescheduling', () => {
  // w1 and w2 share svc_1 while w3 has only svc_9, which keeps w3 out of the choice.
  const WORKERS = [
    { id: 'w1', label: 'Yoandri', serviceIds: ['svc_1'] },
    { id: 'w2', label: 'Osmany', serviceIds: ['svc_1'] },
    { id: 'w3', label: 'Lisandra', serviceIds: ['svc_9'] },
  ];

  // Needs a confirmed appointment, since the button pressed is that status's own. The queries
  // returned are limited to the sheet, away from equal texts on the page behind it.
  const openSheet = async () => {
    await press('shopAppt.reschedule');
    return within(await screen.findByTestId('reschedule'));
  };

  test("starts at the row's day and time with its own worker, and sends the choice", async () => {
    await showDetail(
      {},
      { row: shopAppt({ id: 'apt_1', at: '2025-12-17T15:30', workerId: 'w2' }), workers: WORKERS },
    );
    const sheet = await openSheet();
    expect(sheet.getByTestId('reschedule.date.value')).toHaveTextContent('Mié 17 dic');
    expect(sheet.getByTestId('reschedule.time.value')).toHaveTextContent('15:30');
    expect(sheet.getByTestId('reschedule.worker')).toHaveTextContent(/^Osmany/);
    await press('reschedule.time');
    await act(async () => {
      // The picker's callback is called directly, so the test does not depend on how the picker
      // draws its dial.
      screen.UNSAFE_getByType(AppTimePicker).props.onPick({ hours: 9, minutes: 5 });
    });
    expect(sheet.getByTestId('reschedule.time.value')).toHaveTextContent('9:05');
    await press('reschedule.submit');
    const [id, slot, worker] = reschedule.mock.calls[0];
    // Just the time changes: the day stays on the 17th and the worker on w2. The ISO text has no
    // zone mark, so 09:05 is the shop's local time.
    expect([id, (slot as Instant).toIsoString(), worker]).toEqual(['apt_1', '2025-12-17T09:05:00.000', 'w2']);
    expect(await screen.findByText('Agenda')).toBeOnTheScreen();
    expect(result).toBe(true);
  });

  // Runs twice, first submitting untouched and then with a mechanic picked. A null worker in the
  // request goes with the sheet's promise to keep the assigned one.
  test('a row without its worker keeps the assigned mechanic unless the owner picks one', async () => {
    await showDetail(
      {},
      { row: shopAppt({ id: 'apt_1', at: '2025-12-17T15:30', workerId: null }), workers: WORKERS },
    );
    let sheet = await openSheet();
    expect(sheet.getByTestId('reschedule.worker')).toHaveTextContent(/^Se conserva el trabajador asignado\./);
    await press('reschedule.submit');
    expect(reschedule.mock.calls[0][2]).toBeNull();

    // Empties the call list so that calls[0] below is the second submission. The resolving answer
    // survives a clear.
    reschedule.mockClear();
    await showDetail(
      {},
      { row: shopAppt({ id: 'apt_1', at: '2025-12-17T15:30', workerId: null }), workers: WORKERS },
    );
    sheet = await openSheet();
    await press('reschedule.worker');
    // Only active workers who do the service are offered.
    expect(screen.queryByTestId('reschedule.worker.w3')).toBeNull();
    await press('reschedule.worker.w1');
    await press('reschedule.submit');
    expect(reschedule.mock.calls[0][2]).toBe('w1');
  });

  // With an empty list the sheet shows a plain line in place of the worker choice, and null is
  // sent.
  test('with nobody eligible the answer carries no worker', async () => {
    await showDetail({}, { workers: [] });
    const sheet = await openSheet();
    expect(sheet.getByTestId('reschedule.keepWorker')).toHaveTextContent(
      'Se conserva el trabajador asignado.',
    );
    await press('reschedule.submit');
    expect(reschedule.mock.calls[0][2]).toBeNull();
  });

  // The row lies six days before NOW. Its day is still shown as it is, but the picker cannot open
  // on a date outside its range, so it starts from the present moment, with midnight of today as
  // the lower limit.
  test('a past day keeps its tile, shows the red line and disables the button; the picker opens at today', async () => {
    await showDetail({}, { row: shopAppt({ id: 'apt_1', at: '2025-12-10T09:00' }) });
    const sheet = await openSheet();
    expect(sheet.getByTestId('reschedule.date.value')).toHaveTextContent('Mié 10 dic');
    expect(sheet.getByText('La fecha y hora deben estar en el futuro.')).toBeOnTheScreen();
    expect(sheet.getByTestId('reschedule.submit')).toBeDisabled();
    await press('reschedule.date');
    const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
    expect(Instant.fromDate(picker.props.date).toIsoString()).toBe('2025-12-16T10:00:00.000');
    expect(Instant.fromDate(picker.props.validRange.startDate).toIsoString()).toBe('2025-12-16T00:00:00.000');
    await act(async () => {
      // Months count from 0 in Date, so 11 is December. The 18th lies after NOW at any hour, which
      // is why the red line must go.
      picker.props.onConfirm({ date: new Date(2025, 11, 18) });
    });
    expect(sheet.getByTestId('reschedule.date.value')).toHaveTextContent('Jue 18 dic');
    expect(sheet.queryByText('La fecha y hora deben estar en el futuro.')).toBeNull();
  });

  // The first five codes have a sentence of their own; the last stands for the rest, which pass
  // through unchanged. By the time of the refusal the sheet has closed, so the message is looked
  // for in the snack bar and the buttons on the page.
  test.each([
    ['WORKER_OFF_SHIFT', 'Ese mecánico no trabaja en ese horario. Elige otro u otra hora.'],
    ['WORKER_NOT_AVAILABLE_FOR_SERVICE', 'Ese mecánico no atiende este servicio.'],
    ['SLOT_NO_LONGER_AVAILABLE', 'Ese horario ya está ocupado para ese mecánico. Elige otro.'],
    ['SLOT_IN_THE_PAST', 'La fecha y hora deben estar en el futuro.'],
    ['SHOP_CLOSED', 'El taller está cerrado en ese horario.'],
    ['INVALID_TRANSITION_FROM_COMPLETED_TO_RESCHEDULED', 'INVALID_TRANSITION_FROM_COMPLETED_TO_RESCHEDULED'],
  ])('refused with %s: "%s", buttons back', async (code, sentence) => {
    reschedule.mockRejectedValue(new ApiException(code));
    await showDetail();
    await openSheet();
    await press('reschedule.submit');
    expect(screen.getByTestId('snack.bar')).toHaveTextContent(sentence);
    expect(screen.getByTestId('shopAppt.start')).toBeOnTheScreen();
    expect(result).toBe('open');
  });

  test('dismissing the sheet sends nothing', async () => {
    await showDetail();
    await openSheet();
    // Closing the overlays from outside leaves the sheet without a choice, and the screen must
    // take that as a withdrawal.
    await act(async () => closeAllOverlays());
    expect(reschedule).not.toHaveBeenCalled();
  });
});
