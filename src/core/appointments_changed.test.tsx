// Every home's live lists of appointments follow the one signal that the appointments changed:
// the list of the tab shown loads again at once, a hidden one when its tab is next shown, each
// once for a burst of changes.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiClient } from '../api/api_client';
import { ClientHome } from '../client/client_home';
import { OwnerHome } from '../shop/owner_home';
import { renderScreen } from '../test_utils';
import { stubClientHomeLoads } from '../testing/client_home_loads';
import { stubOwnerHomeLoads } from '../testing/owner_home_loads';
import { stubWorkerHomeLoads } from '../testing/worker_home_loads';
import { WorkerHome } from '../worker/worker_home';

import { appointmentsChanged } from './appointments_changed';

const api = ApiClient.instance;
const calls = (member: keyof ApiClient) => jest.mocked(api[member] as () => unknown).mock.calls.length;

type Row = {
  home: string;
  page: () => ReactElement;
  stub: () => void;
  /** The tab shown at first, and the loads of its list. */
  shown: { tab: string; loads: () => number };
  /** A tab not shown yet, and the loads of its list. */
  hidden: { tab: string; loads: () => number };
};

const ROWS: Row[] = [
  {
    home: 'the client’s',
    page: () => <ClientHome userName="Ana López" />,
    stub: stubClientHomeLoads,
    // The explorer's catalogue (its next appointment); "Mis citas" asks only for the appointments.
    shown: { tab: 'explorar', loads: () => calls('categories') },
    hidden: { tab: 'citas', loads: () => calls('myAppointments') - calls('categories') },
  },
  {
    home: 'the owner’s',
    page: () => <OwnerHome userName="Rafael" />,
    stub: stubOwnerHomeLoads,
    shown: { tab: 'inicio', loads: () => calls('shopSummary') },
    hidden: { tab: 'citas', loads: () => calls('shopAppointments') },
  },
  {
    home: 'the mechanic’s',
    page: () => <WorkerHome userName="Yoandri Pérez" />,
    stub: stubWorkerHomeLoads,
    shown: { tab: 'hoy', loads: () => calls('shopSummary') },
    hidden: { tab: 'semana', loads: () => calls('myWorkerSchedule') },
  },
];

afterEach(() => jest.restoreAllMocks());

describe.each(ROWS)('$home home', ({ page, stub, shown, hidden }) => {
  test('a burst of changes reloads the list shown once, and the hidden one once when it is shown', async () => {
    stub();
    const { user } = renderScreen(page());
    await waitFor(() => expect([shown.loads(), hidden.loads()]).toEqual([1, 1]));

    await act(async () => {
      appointmentsChanged.fire();
      appointmentsChanged.fire();
    });
    await waitFor(() => expect(shown.loads()).toBe(2));
    expect(hidden.loads()).toBe(1);

    await user.press(screen.getByTestId(`tab.${hidden.tab}`));
    await waitFor(() => expect(hidden.loads()).toBe(2));
    await user.press(screen.getByTestId(`tab.${shown.tab}`));
    await user.press(screen.getByTestId(`tab.${hidden.tab}`));
    await act(async () => {});
    expect([shown.loads(), hidden.loads()]).toEqual([2, 2]);
  });
});
