/*
 * Opens the owner's profile from a page that shows the value it closed with, and checks the data
 * drawn, the request a save sends and what happens after a refusal. Opening loads the user and the
 * business summary, and both must succeed before the form shows. A save then runs in order: the
 * update, a token renewal if the mechanic switch differs from its loaded value, the closing with
 * true. Spies answer with success by default, so a test changes just the answer it is about,
 * before openProfile if it concerns the load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Instant } from '../api/instant';
import { deferred } from '../test_deferred';
import { PageOpener, pinClock, renderScreen } from '../test_utils';

import { BusinessSummary } from './models';
import { ProfileScreen } from './owner_profile_screen';
import { ownerMe } from './test_fixtures';

const api = ApiClient.instance;

/**
 * Three words in the name let the initials be checked: "Roberto Díaz Soto" gives RD, without the
 * S.
 */
const me = (fields: Record<string, unknown> = {}) => ownerMe({ fullName: 'Roberto Díaz Soto', ...fields });
const summary = BusinessSummary.fromJson({ subscription: { plan: 'Pro', priceCup: 1200 } });

let meSpy: jest.SpyInstance;
let summarySpy: jest.SpyInstance;
let updateSpy: jest.SpyInstance;
let refreshSpy: jest.SpyInstance;
let user: ReturnType<typeof renderScreen>['user'];

beforeEach(() => {
  meSpy = jest.spyOn(api, 'me').mockResolvedValue(me());
  summarySpy = jest.spyOn(api, 'getMyBusinessSummary').mockResolvedValue(summary);
  updateSpy = jest.spyOn(api, 'updateProfile').mockResolvedValue(me());
  refreshSpy = jest.spyOn(api, 'refreshTokens').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Puts the real clock back after the test that pins it.
  jest.useRealTimers();
});

/** Opens the profile from a page that shows what it closed with. */
const Opener = () => <PageOpener label="Perfil" page={() => <ProfileScreen />} />;

/**
 * The save button appears once both loads have answered, so the fields can be read or edited as
 * soon as this returns.
 */
async function openProfile() {
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Perfil'));
  await screen.findByTestId('ownerProfile.save');
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Resolves after the press, not after the closing; tests wait for "cerrado: true" themselves.
 */
const save = () => user.press(byId('ownerProfile.save'));

test('shows the owner’s data, his plan and the month he became an owner', async () => {
  await openProfile();
  expect(meSpy).toHaveBeenCalledTimes(1);
  expect(summarySpy).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Mi perfil')).toBeOnTheScreen();
  expect(byId('ownerProfile.initials')).toHaveTextContent('RD');
  expect(byId('ownerProfile.since')).toHaveTextContent('● DUEÑO DESDE MAR 2024');
  expect(byId('ownerProfile.name')).toHaveProp('value', 'Roberto Díaz Soto');
  expect(byId('ownerProfile.idCard')).toHaveProp('value', '75031208845');
  expect(byId('ownerProfile.birthDate.value')).toHaveTextContent('12/03/1975');
  expect(byId('ownerProfile.phone')).toHaveTextContent('+5355510001');
  expect(byId('ownerProfile.email')).toHaveProp('value', 'roberto@example.cu');
  expect(byId('ownerProfile.plan')).toHaveTextContent('Acceso completo · plan Pro');
  expect(byId('ownerProfile.mechanic')).toHaveProp('value', false);
});

test('without a summary the plan reads "—"; without a creation date there is no chip', async () => {
  // A null summary is an answer and not a failure: the form still opens, with a dash in place of
  // the plan.
  summarySpy.mockResolvedValue(null);
  meSpy.mockResolvedValue(me({ createdAt: null }));
  await openProfile();
  expect(byId('ownerProfile.plan')).toHaveTextContent('Acceso completo · plan —');
  expect(screen.queryByTestId('ownerProfile.since')).toBeNull();
});

describe('the mechanic switch', () => {
  // Columns: name, the roles loaded, the switch's flips in order, the value sent, the renewals
  // expected. What counts is the value at saving against the one loaded: off, then on and off
  // again, ends where it began and renews nothing.
  test.each<[string, string[], boolean[], boolean, number]>([
    ['untouched, he is a mechanic: sent as it is, no renewal', ['shop_owner', 'shop_worker'], [], true, 0],
    ['turned off: sent off, the tokens renewed once', ['shop_owner', 'shop_worker'], [false], false, 1],
    ['turned on: sent on, the tokens renewed once', ['shop_owner'], [true], true, 1],
    ['turned on and back off: no renewal', ['shop_owner'], [true, false], false, 0],
  ])('%s', async (_name, roles, flips, sent, refreshes) => {
    meSpy.mockResolvedValue(me({ roles }));
    await openProfile();
    // An empty list of flips leaves the switch as the roles set it.
    for (const on of flips) fireEvent(byId('ownerProfile.mechanic'), 'valueChange', on);
    await save();
    expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
    expect(updateSpy.mock.calls[0][0]).toMatchObject({ worksAsMechanic: sent });
    expect(refreshSpy).toHaveBeenCalledTimes(refreshes);
  });

  test('a change waits for the renewal before closing, and a failed renewal still saves', async () => {
    // The renewal is held open so that the page can be observed between the update and the
    // closing.
    const renewal = deferred<boolean>();
    refreshSpy.mockReturnValue(renewal.promise);
    await openProfile();
    fireEvent(byId('ownerProfile.mechanic'), 'valueChange', true);
    await save();
    expect(refreshSpy).toHaveBeenCalledTimes(1);
    // The update has already been answered here; the page stays open because the renewal has not.
    expect(screen.queryByText('cerrado: true')).toBeNull();
    // False means the tokens were not renewed. The profile itself is already saved, so the page
    // closes and says so all the same.
    await act(async () => renewal.resolve(false));
    expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
    expect(screen.getByText('Perfil guardado')).toBeOnTheScreen();
  });
});

test('saves the trimmed texts, emptied ones as empty, without the phone', async () => {
  await openProfile();
  fireEvent.changeText(byId('ownerProfile.name'), '  Roberto Díaz  ');
  fireEvent.changeText(byId('ownerProfile.email'), ' ');
  fireEvent.changeText(byId('ownerProfile.idCard'), '');
  await save();
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  // The whole request is compared, so a phone number in it would fail the test.
  expect(updateSpy).toHaveBeenCalledWith({
    fullName: 'Roberto Díaz',
    email: '',
    idCard: '',
    birthDate: Instant.local(1975, 3, 12),
    worksAsMechanic: false,
  });
});

test('without a birth date: "dd/mm/aaaa", the picker opens on 1 January 1990, a picked day is sent', async () => {
  // Pinned before the page opens, because the picker's last day is taken from the clock.
  pinClock('2026-06-01T10:00:00');
  meSpy.mockResolvedValue(me({ birthDate: null }));
  await openProfile();
  expect(byId('ownerProfile.birthDate.value')).toHaveTextContent('dd/mm/aaaa');
  await user.press(byId('ownerProfile.birthDate'));
  // The picker is found by its props: single-day mode and currently visible, which also proves
  // that the press opened it.
  const picker = screen.UNSAFE_getByProps({ mode: 'single', visible: true });
  expect(picker.props.date).toEqual(new Date(1990, 0, 1));
  expect(picker.props.validRange.startDate).toEqual(new Date(1920, 0, 1));
  // The end may be later than the pinned 10:00, since it is read when the picker is drawn; it must
  // not be earlier.
  expect(picker.props.validRange.endDate.getTime()).toBeGreaterThanOrEqual(
    new Date(2026, 5, 1, 10).getTime(),
  );
  // Confirms through the picker's own callback. Month 2 of a Date is March, so the field reads
  // 05/03/1988 and the request carries Instant.local(1988, 3, 5).
  await act(async () => picker.props.onConfirm({ date: new Date(1988, 2, 5) }));
  expect(byId('ownerProfile.birthDate.value')).toHaveTextContent('05/03/1988');
  await save();
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  expect(updateSpy.mock.calls[0][0]).toMatchObject({ birthDate: Instant.local(1988, 3, 5) });
});

test('without a birth date and none picked, the save leaves it out', async () => {
  meSpy.mockResolvedValue(me({ birthDate: null }));
  await openProfile();
  await save();
  expect(await screen.findByText('cerrado: true')).toBeOnTheScreen();
  // The key itself must be missing; the 1 January 1990 on which the picker would open is not sent
  // as a birth date.
  expect(updateSpy.mock.calls[0][0]).not.toHaveProperty('birthDate');
});

test('a refused save shows the service’s message and keeps what was typed', async () => {
  updateSpy.mockRejectedValueOnce(new ApiException('EMAIL_ALREADY_REGISTERED'));
  await openProfile();
  fireEvent.changeText(byId('ownerProfile.email'), 'otro@example.cu');
  // The switch is changed as well, so a renewal would be due if the save had succeeded. That gives
  // the later check for no renewal its meaning.
  fireEvent(byId('ownerProfile.mechanic'), 'valueChange', true);
  await save();
  expect(await screen.findByText('EMAIL_ALREADY_REGISTERED')).toBeOnTheScreen();
  expect(refreshSpy).not.toHaveBeenCalled();
  expect(byId('ownerProfile.email')).toHaveProp('value', 'otro@example.cu');
  expect(byId('ownerProfile.save')).toBeEnabled();
  // "abierto" is the opener's text while the profile has not closed. It lies hidden below the
  // profile, so hidden elements are included.
  expect(screen.getByText('abierto', { includeHiddenElements: true })).toBeTruthy();
});

test('the camera button only says "Próximamente"', async () => {
  await openProfile();
  await user.press(byId('ownerProfile.photo'));
  expect(await screen.findByText('Próximamente')).toBeOnTheScreen();
  expect(updateSpy).not.toHaveBeenCalled();
});

// Either refusal is enough to keep the form away, though the other load succeeds. The refusals are
// functions because the spies are created before each test, after this table is built.
test.each([
  ['the user', () => meSpy.mockRejectedValue(new ApiException('UNAUTHORIZED')), 'UNAUTHORIZED'],
  ['the summary', () => summarySpy.mockRejectedValue(new ApiException('Error de red')), 'Error de red'],
])('when %s fails to load, only its text shows', async (_name, fail, text) => {
  fail();
  user = renderScreen(<Opener />).user;
  await user.press(screen.getByText('Perfil'));
  expect(await screen.findByTestId('ownerProfile.error')).toHaveTextContent(text);
  expect(screen.queryByTestId('ownerProfile.save')).toBeNull();
});
