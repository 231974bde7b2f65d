/*
 * Renders the mechanic's profile tab over a spied `workerProfile` call and checks what it shows,
 * where its rows lead and when it reads the profile again. The default answer is the FULL profile
 * passed through `WorkerProfile.fromJson`, so parsing and defaults are exercised together with the
 * screen. The load starts as the screen mounts, so a test that needs another first answer sets it
 * on the spy before rendering. The number of calls on that spy is the measure of how often the
 * screen loaded.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import * as routes from '../core/routes';
import { pop, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { WorkerProfile } from './models';
import { WorkerProfileScreen } from './worker_profile_screen';

const api = ApiClient.instance;
/**
 * Assigned anew before each test, so call counts start from zero and an answer set by one test
 * doesn't reach the next.
 */
let profileSpy: jest.SpyInstance;

/**
 * The values sit on edges of the formatting: padding around the specialty and the owner's name, a
 * blank area, a whole rating that must gain a decimal, and counts of one and zero for singular and
 * plural.
 */
const FULL = {
  name: 'juan carlos pérez',
  specialty: '  Frenos y suspensión ',
  isActive: false,
  rating: 4,
  totalReviews: 1,
  phone: '+5355550303',
  stats: { thisWeek: 7, occupancyPct: 64, totalCompleted: 212 },
  shop: { name: 'Taller La Ceiba', address: 'Calle 23 #456', area: '  ', rating: 4.55, reviewCount: 1 },
  services: [
    { id: 'svc_1', name: 'Revisión general', count: 1 },
    { id: 'svc_2', name: 'Cambio de aceite', count: 0 },
  ],
  schedule: {
    days: [1, 2, 3, 4, 5].map((weekday) => ({
      weekday,
      tramos: [{ startTime: '08:00', endTime: '17:00' }],
    })),
  },
  blocksThisWeek: 2,
  ownerName: ' Ana María López',
};

beforeEach(() => {
  // The spy is put on the shared client instance, which the screen looks up when it loads, so it
  // needs no injected dependency.
  profileSpy = jest.spyOn(api, 'workerProfile').mockResolvedValue(WorkerProfile.fromJson(FULL));
});

// The client instance outlives a test, so its real methods have to be put back, along with
// whatever else a test spied on.
afterEach(() => jest.restoreAllMocks());

/**
 * The scroll view exists once the load has answered, so waiting for it hands the test a loaded
 * screen. The props are spread after the default `onOpenReviews`, which lets a test's own mock
 * win.
 */
async function open(props: { onSwitchRole?: () => void; onOpenReviews?: () => void } = {}) {
  const utils = renderScreen(<WorkerProfileScreen onOpenReviews={jest.fn()} {...props} />);
  await screen.findByTestId('workerProfile.scroll');
  return utils;
}

/**
 * Gives undefined when the subtitle isn't rendered. It fits rows whose testID begins with
 * `workerProfile.`; the account row has another prefix and is queried directly.
 */
const subtitle = (row: string) => screen.queryByTestId(`workerProfile.${row}.subtitle`)?.props.children;

test('his identity, shop, services and hours', async () => {
  await open();
  // The initials come from the first two words, upper-cased: "juan carlos pérez" gives JC and not
  // JP.
  expect(screen.getByTestId('workerProfile.initials')).toHaveTextContent('JC');
  expect(screen.getByTestId('workerProfile.specialty')).toHaveTextContent('Frenos y suspensión');
  expect(within(screen.getByTestId('workerProfile.status')).getByText('INACTIVO')).toBeOnTheScreen();
  expect(screen.getByTestId('workerProfile.rating')).toHaveTextContent('4.0 · 1 reseña');
  expect(
    ['thisWeek', 'occupancy', 'completed'].map(
      (f) => screen.getByTestId(`workerProfile.${f}`).props.children,
    ),
  ).toEqual(['7', '64%', '212']);
  expect(screen.getByTestId('workerProfile.shopName')).toHaveTextContent('Taller La Ceiba');
  expect(screen.getByTestId('workerProfile.shopLine')).toHaveTextContent('Calle 23 #456');
  // 4.55 is stored as a binary number slightly below 4.55, so one decimal gives 4.5 and not 4.6.
  expect(screen.getByTestId('workerProfile.shopRating')).toHaveTextContent('4.5 · 1 reseña del taller');
  const services = within(screen.getByTestId('workerProfile.services'));
  expect(services.getByText('SERVICIOS QUE REALIZO · 2')).toBeOnTheScreen();
  expect(within(screen.getByTestId('workerProfile.service.0')).getByText('1 cita')).toBeOnTheScreen();
  expect(within(screen.getByTestId('workerProfile.service.1')).getByText('0 citas')).toBeOnTheScreen();
  // Sunday is weekday 0 and is shown last, so the row runs 1 to 6 and then 0. The schedule holds
  // days 1 to 5, which leaves the last two unselected.
  expect(
    [1, 2, 3, 4, 5, 6, 0].map((d) => screen.getByTestId(`workerProfile.day.${d}`).props['aria-selected']),
  ).toEqual([true, true, true, true, true, false, false]);
  // Five consecutive days with the same hours fold into one range, and 08:00 loses its leading
  // zero.
  expect(screen.getByTestId('workerProfile.scheduleSummary')).toHaveTextContent('Lun-Vie · 8:00 — 17:00');
  expect(screen.getByTestId('brand.wordmark')).toBeOnTheScreen();
  expect(screen.getByText('v1.0')).toBeOnTheScreen();
});

test('the links card: its rows in order with their subtitles', async () => {
  // The mode row exists only when `onSwitchRole` is given, so it is passed here to get the full
  // set of seven.
  await open({ onSwitchRole: jest.fn() });
  const rows = within(screen.getByTestId('workerProfile.links')).getAllByRole('button');
  const titles = [
    'Mis bloqueos',
    'Mis reseñas',
    'Notificaciones',
    'Cuenta y contraseña',
    'Habla con el dueño',
    'Soporte Kavento',
    'Cambiar de modo',
  ];
  // The loop below walks the expected titles, so a surplus row at the end would go unnoticed
  // without this length check.
  expect(rows).toHaveLength(titles.length);
  titles.forEach((title, i) => expect(within(rows[i]).getByText(title)).toBeOnTheScreen());
  expect(subtitle('blocks')).toBe('2 esta semana');
  expect(subtitle('reviews')).toBe('1 · ★ 4.0');
  expect(subtitle('notifications')).toBe('Push + SMS');
  expect(screen.getByTestId('worker.accountSecurity.subtitle')).toHaveTextContent('+53 5 555 0303');
  expect(subtitle('owner')).toBe('Ana · directo');
});

test('a profile with nothing in it', async () => {
  // Both names are only spaces and the other fields are absent, so the expectations below show the
  // defaults: active, rating 0.0, no services and no hours.
  profileSpy.mockResolvedValue(WorkerProfile.fromJson({ name: '   ', ownerName: '  ' }));
  await open();
  expect(screen.getByTestId('workerProfile.initials')).toHaveTextContent('?');
  expect(screen.queryByTestId('workerProfile.specialty')).toBeNull();
  expect(within(screen.getByTestId('workerProfile.status')).getByText('ACTIVO')).toBeOnTheScreen();
  expect(screen.getByTestId('workerProfile.rating')).toHaveTextContent('0.0 · 0 reseñas');
  expect(screen.getByTestId('workerProfile.shopRating')).toHaveTextContent('0.0 · 0 reseñas del taller');
  expect(screen.getByTestId('workerProfile.noServices')).toHaveTextContent(
    'El dueño aún no te asigna servicios.',
  );
  expect(screen.getByTestId('workerProfile.scheduleSummary')).toHaveTextContent('Sin horario asignado');
  // A blank owner name leaves no first name to show, so the whole row is dropped and not just its
  // subtitle.
  expect(screen.queryByTestId('workerProfile.owner')).toBeNull();
  expect(screen.queryByTestId('worker.switchRole')).toBeNull();
  expect(screen.queryByTestId('worker.accountSecurity.subtitle')).toBeNull();
});

describe('what the rows open', () => {
  test('"Mis bloqueos" opens his blocks; the profile reloads when it closes', async () => {
    // The blocks page makes its own read when it opens; an empty list brings up the `blocks.empty`
    // text the test waits for.
    jest.spyOn(api, 'workerBlocks').mockResolvedValue([]);
    const { user } = await open();
    await user.press(screen.getByTestId('workerProfile.blocks'));
    expect(await screen.findByTestId('blocks.empty')).toBeOnTheScreen();
    act(() => pop());
    // The first call is the mount and the second follows the closing of the page.
    await waitFor(() => expect(profileSpy).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('workerProfile.scroll')).toBeOnTheScreen();
  });

  test('"Notificaciones" opens the settings; coming back reloads nothing', async () => {
    jest.spyOn(api, 'getNotificationPrefs').mockResolvedValue({});
    const { user } = await open();
    await user.press(screen.getByTestId('workerProfile.notifications'));
    expect(await screen.findByTestId('workerNotifications.save')).toBeOnTheScreen();
    act(() => pop());
    // The count is checked after the page has gone, because a reload on return could not have
    // happened before that.
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(profileSpy).toHaveBeenCalledTimes(1);
  });

  test.each(['worker.accountSecurity', 'workerProfile.gear'])('%s opens account security', async (testID) => {
    const opened = jest.spyOn(routes, 'openPage').mockResolvedValue(undefined);
    const { user } = await open();
    await user.press(screen.getByTestId(testID));
    expect(opened).toHaveBeenCalledWith('accountSecurity');
  });

  test.each([
    ['workerProfile.owner', 'Habla con el dueño: próximamente'],
    ['workerProfile.support', 'Soporte: próximamente'],
  ])('%s says %s', async (testID, words) => {
    const { user } = await open();
    await user.press(screen.getByTestId(testID));
    expect(await screen.findByText(words)).toBeOnTheScreen();
  });

  test('"Mis reseñas" and "Cambiar de modo" run the home\'s actions', async () => {
    const onOpenReviews = jest.fn();
    const onSwitchRole = jest.fn();
    const { user } = await open({ onOpenReviews, onSwitchRole });
    await user.press(screen.getByTestId('workerProfile.reviews'));
    await user.press(screen.getByTestId('worker.switchRole'));
    expect([onOpenReviews.mock.calls.length, onSwitchRole.mock.calls.length]).toEqual([1, 1]);
  });
});

test('a pull shows the spinner and then the new profile', async () => {
  await open();
  let answer!: (p: WorkerProfile) => void;
  // The promise is left open so the spinner can be observed. Its executor runs at once, which is
  // why `answer` is set by the time it is called, although the compiler needs the `!`.
  profileSpy.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  // The handler is called straight from the refresh control's props, in place of a pull gesture.
  act(() => screen.getByTestId('workerProfile.scroll').props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('workerProfile.loading')).toBeOnTheScreen();
  await act(async () => answer(WorkerProfile.fromJson({ ...FULL, blocksThisWeek: 3 })));
  expect(subtitle('blocks')).toBe('3 esta semana');
});

test('a failed load shows its text alone: no retry and no sign-out', async () => {
  // `open` can't be used here: it waits for the scroll view, which a failed load doesn't render.
  profileSpy.mockRejectedValue(new ApiException('WORKER_NOT_FOUND'));
  renderScreen(<WorkerProfileScreen onOpenReviews={jest.fn()} />);
  expect(await screen.findByTestId('workerProfile.error')).toHaveTextContent('WORKER_NOT_FOUND');
  expect(screen.queryByText('Reintentar')).toBeNull();
  expect(screen.queryByTestId('worker.logout')).toBeNull();
});
