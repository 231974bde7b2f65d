import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import * as routes from '../core/routes';
import { UNREADABLE_ANSWER } from '../core/ui';
import { deferred } from '../test_deferred';
import { renderScreen } from '../test_utils';

import { ShopAppointment } from './models';
import { WorkerItem } from './worker_models';

const api = ApiClient.instance;
// Wednesday 14 January 2026, 09:00 in La Habana.
const NOW = Instant.local(2026, 1, 14, 9, 0).epochMs;
const day = (d: number, month = 1, year = 2026) => Instant.local(year, month, d);

const WORKERS = [
  WorkerItem.fromJson({ id: 'w1', name: 'Yoandri Pérez', label: 'Yoandri' }),
  WorkerItem.fromJson({ id: 'w2', name: 'Osmany Rivero', isActive: false }),
];

let seq = 0;
/** An agenda row at a local time ("2026-01-14T10:00"). */
function row(at: string, fields: { status?: string; service?: string; minutes?: number } = {}) {
  seq += 1;
  return ShopAppointment.fromJson({
    id: `a${seq}`,
    scheduledStart: Instant.parse(at)!.toUtc().toIsoString(),
    status: fields.status ?? 'confirmed',
    service: { name: fields.service ?? 'Cambio de aceite', durationMinutes: fields.minutes ?? 45 },
  });
}

let appointments: jest.SpyInstance;
let workers: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  appointments = jest.spyOn(api, 'shopAppointments').mockResolvedValue([]);
  workers = jest.spyOn(api, 'myWorkers').mockResolvedValue(WORKERS);
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

async function showGrid(workerId: string | null = null) {
  renderScreen(<Text>Inicio</Text>);
  await screen.findByText('Inicio');
  act(() => void routes.openPage('calendarGrid', { workerId }));
  await screen.findByTestId('grid.subtitle');
  await act(async () => undefined);
}

const byId = (id: string) => screen.getByTestId(id);
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(byId(id));
  });
};
const selected = (id: string) => byId(id).props.accessibilityState?.selected === true;

describe('window, title and moves', () => {
  test('opens on this week for every mechanic; the chevrons move a week', async () => {
    await showGrid();
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 3 · 12 — 18 enero');
    expect(appointments).toHaveBeenCalledTimes(1);
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: null });
    expect(['grid.worker.all', 'grid.worker.w1', 'grid.worker.w2'].map(selected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(byId('grid.worker.w2')).toHaveTextContent('Osmany Rivero');

    await press('grid.next');
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 4 · 19 — 25 enero');
    expect(appointments).toHaveBeenLastCalledWith(day(19), day(26), { workerIds: null });
    await press('grid.prev');
    await press('grid.prev');
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 2 · 5 — 11 enero');
    expect(workers).toHaveBeenCalledTimes(1);
  });

  test('day and month views; a day of the month opens that day, then the chevrons move by days', async () => {
    await showGrid();
    await press('grid.view.dia');
    expect(byId('grid.subtitle')).toHaveTextContent('Mié 14 enero');
    expect(appointments).toHaveBeenLastCalledWith(day(14), day(15), { workerIds: null });

    appointments.mockResolvedValue([
      row('2026-01-20T09:00'),
      row('2026-01-20T15:00', { status: 'cancelled_by_client' }),
    ]);
    await press('grid.view.mes');
    expect(byId('grid.subtitle')).toHaveTextContent('enero 2026');
    expect(appointments).toHaveBeenLastCalledWith(day(1), day(1, 2), { workerIds: null });
    expect(byId('grid.day.20.count')).toHaveTextContent('2');
    expect(screen.queryByTestId('grid.day.21.count')).toBeNull();
    // 1 January 2026 is a Thursday: three empty cells before it.
    expect(screen.getAllByTestId('grid.blank')).toHaveLength(3);

    await press('grid.next');
    expect(byId('grid.subtitle')).toHaveTextContent('febrero 2026');
    await press('grid.prev');
    await press('grid.day.20');
    expect(byId('grid.subtitle')).toHaveTextContent('Mar 20 enero');
    expect(appointments).toHaveBeenLastCalledWith(day(20), day(21), { workerIds: null });
    await press('grid.next');
    expect(byId('grid.subtitle')).toHaveTextContent('Mié 21 enero');
    // The same view again loads again.
    await press('grid.view.dia');
    expect(appointments).toHaveBeenCalledTimes(8);
  });

  test('after a month moved by the chevrons the week is that of the 1st', async () => {
    await showGrid();
    await press('grid.view.mes');
    await press('grid.next');
    await press('grid.view.semana');
    expect(byId('grid.subtitle')).toHaveTextContent('Semana 5 · 26 — 1 febrero');
  });
});

describe('mechanics', () => {
  test('opened for one mechanic: filtered from the first load, chosen once the chips arrive', async () => {
    const list = deferred<WorkerItem[]>();
    workers.mockReturnValue(list.promise);
    await showGrid('w1');
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: ['w1'] });
    expect(selected('grid.worker.all')).toBe(false);
    expect(screen.queryByTestId('grid.worker.w1')).toBeNull();
    await act(async () => list.resolve(WORKERS));
    expect(selected('grid.worker.w1')).toBe(true);

    await press('grid.worker.all');
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: null });
    await press('grid.worker.w2');
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: ['w2'] });
    expect(['grid.worker.all', 'grid.worker.w1', 'grid.worker.w2'].map(selected)).toEqual([
      false,
      false,
      true,
    ]);
  });

  test('a mechanic not among the loaded ones leaves every chip plain', async () => {
    await showGrid('w9');
    expect(['grid.worker.all', 'grid.worker.w1', 'grid.worker.w2'].map(selected)).toEqual([
      false,
      false,
      false,
    ]);
  });

  test.each([
    ['refused', new ApiException('INTERNAL_ERROR')],
    ['unreadable', new TypeError('workers: expected a list')],
  ])('%s workers leave "Todos" alone, and the given one still filters', async (_how, failure) => {
    workers.mockRejectedValue(failure);
    await showGrid('w1');
    expect(screen.queryByTestId('grid.worker.w1')).toBeNull();
    expect(appointments).toHaveBeenLastCalledWith(day(12), day(19), { workerIds: ['w1'] });
  });
});

describe('the hour grid', () => {
  test('one block per hour of start: the first of the answer, lunch, long and late ones', async () => {
    const first = row('2026-01-14T10:00', { service: 'Frenos' });
    const second = row('2026-01-14T10:30', { service: 'Batería' });
    const lunch = row('2026-01-15T12:15', { service: 'Revisión — general' });
    const long = row('2026-01-16T09:00', { service: 'Cambio de aceite + Filtro', minutes: 180 });
    const early = row('2026-01-14T07:30');
    const late = row('2026-01-14T19:00');
    appointments.mockResolvedValue([first, second, lunch, long, early, late]);
    await showGrid();
    expect(within(byId('grid.cell.2026-01-14.10')).getByText('Frenos')).toBeOnTheScreen();
    expect(screen.queryByTestId(`grid.block.${second.id}`)).toBeNull();
    expect(within(byId('grid.cell.2026-01-15.12')).getByText('Revisión general')).toBeOnTheScreen();
    expect(within(byId('grid.cell.2026-01-14.12')).getByText('Almuerzo')).toBeOnTheScreen();
    expect(within(byId('grid.cell.2026-01-16.9')).getByText('Cambio aceite 3h')).toBeOnTheScreen();
    expect(screen.queryByTestId(`grid.block.${early.id}`)).toBeNull();
    expect(screen.queryByTestId(`grid.block.${late.id}`)).toBeNull();
    expect(byId('grid.column.2026-01-12')).toBeOnTheScreen();
    expect(byId('grid.column.2026-01-18')).toBeOnTheScreen();
    expect(within(byId('grid.column.2026-01-14')).getByText('X 14')).toBeOnTheScreen();
  });

  test('a cancelled appointment does not hide a live one that starts in the same hour', async () => {
    const cancelled = row('2026-01-14T11:00', { status: 'cancelled_by_client', service: 'Frenos' });
    const live = row('2026-01-14T11:30', { status: 'pending', service: 'Batería' });
    appointments.mockResolvedValue([cancelled, live]);
    await showGrid();
    expect(within(byId('grid.cell.2026-01-14.11')).getByText('Batería')).toBeOnTheScreen();
    expect(screen.queryByTestId(`grid.block.${cancelled.id}`)).toBeNull();
  });

  test('a block opens its appointment with the workers; a change loads the window again', async () => {
    const appt = row('2026-01-14T10:00');
    appointments.mockResolvedValue([appt]);
    await showGrid();
    const open = jest.spyOn(routes, 'openPage').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await press(`grid.block.${appt.id}`);
    expect(open).toHaveBeenCalledWith('shopAppointmentDetail', { appointment: appt, workers: WORKERS });
    await waitFor(() => expect(appointments).toHaveBeenCalledTimes(2));
    await screen.findByTestId(`grid.block.${appt.id}`);
    await press(`grid.block.${appt.id}`);
    expect(appointments).toHaveBeenCalledTimes(2);
  });
});

describe('loads', () => {
  test('a failed load shows its text under working controls; the next move loads again', async () => {
    appointments.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
    await showGrid();
    expect(byId('grid.error')).toHaveTextContent('INTERNAL_ERROR');
    appointments.mockRejectedValueOnce(new Error('ShopAppointment: "id" is missing'));
    await press('grid.next');
    expect(byId('grid.error')).toHaveTextContent(UNREADABLE_ANSWER);
    await press('grid.worker.w1');
    expect(screen.queryByTestId('grid.error')).toBeNull();
    expect(byId('grid.time')).toBeOnTheScreen();
  });

  test('only the newest load is drawn', async () => {
    const week = deferred<ShopAppointment[]>();
    const month = deferred<ShopAppointment[]>();
    appointments.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    await showGrid();
    await press('grid.view.mes');
    await act(async () => month.resolve([row('2026-01-03T10:00')]));
    expect(byId('grid.day.3.count')).toHaveTextContent('1');
    await act(async () => week.resolve([row('2026-01-14T10:00')]));
    expect(screen.queryByTestId('grid.time')).toBeNull();
    expect(byId('grid.month')).toBeOnTheScreen();
  });

  test('the back button closes the page', async () => {
    await showGrid();
    await press('grid.back');
    expect(await screen.findByText('Inicio')).toBeOnTheScreen();
  });
});
