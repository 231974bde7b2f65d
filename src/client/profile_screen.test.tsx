/*
 * Renders the profile page against a stubbed API client and drives it as a user would, through its
 * rows, the e-mail dialog and the messages. Two spies stand for the service: `me` feeds the load
 * on mount and `updateProfile` answers a save, and both are set up anew before each test. A test
 * that needs another answer replaces the stub before the step that makes the call. The helpers
 * build on one another: `showProfile` renders and lets the load settle, `openEmail` opens the
 * dialog, and `saveEmail` types and presses the button.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Me } from '../api/models';
import { pop, push, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { deferred } from './explorer/test_fixtures';
import { NO_EMAIL, ProfileScreen } from './profile_screen';

const api = ApiClient.instance;
/**
 * The address `me` answers with by default. Tests where a save fails or is dropped expect the row
 * to still show it.
 */
const SAVED = 'ana.lopez@correo.cu';

/**
 * Goes through `Me.fromJson`, so the tests use an object read the same way as a service answer;
 * only the address varies.
 */
function client(email: string | null): Me {
  return Me.fromJson({
    fullName: 'Ana López',
    role: 'client',
    roles: ['client'],
    phone: '+5351234567',
    email,
  });
}

let me: jest.SpyInstance;
let updateProfile: jest.SpyInstance;

// The spies must stand before anything is rendered, because the page asks for the user as soon as
// it mounts.
beforeEach(() => {
  me = jest.spyOn(api, 'me').mockResolvedValue(client(SAVED));
  // The service keeps what it is sent; an empty text removes the address.
  updateProfile = jest
    .spyOn(api, 'updateProfile')
    .mockImplementation(async ({ email }) => client(email ? email : null));
});
// `api` is one instance shared by the tests, so its real methods are put back after each of them.
afterEach(() => jest.restoreAllMocks());

/**
 * The default name has uneven blanks and three words on purpose: the header test uses it to check
 * how the initials are picked.
 */
async function showProfile(onSwitchRole?: () => void) {
  const utils = renderScreen(<ProfileScreen userName="  ana   maría  López " onSwitchRole={onSwitchRole} />);
  // An empty async `act` lets the promise of `me` settle and the resulting state reach the screen
  // before the test looks.
  await act(async () => {});
  return utils;
}

/**
 * A function and not a stored element, so each call finds the row as it is after the latest
 * render.
 */
const emailSubtitle = () => screen.getByTestId('profile.email.subtitle');

type User = Awaited<ReturnType<typeof showProfile>>['user'];

/** Opens the e-mail dialog; gives its field. */
async function openEmail(user: User) {
  await user.press(screen.getByTestId('profile.email'));
  return screen.findByTestId('profile.email.field');
}

/** Opens the e-mail dialog, types `text` in place of what it holds and presses "Guardar". */
async function saveEmail(user: User, text: string) {
  // The field opens with the saved address, so it is cleared first; otherwise the new text would
  // be added to the old. An empty `text` skips the typing and leaves the field cleared.
  const field = await openEmail(user);
  await user.clear(field);
  if (text !== '') await user.type(field, text);
  await user.press(screen.getByTestId('profile.email.save'));
  await act(async () => {});
}

describe('the page', () => {
  test.each<[string, (() => void) | undefined, string[]]>([
    [
      'with a switch action',
      () => undefined,
      ['email', 'myReviews', 'myVehicles', 'switchRole', 'accountSecurity', 'logout'],
    ],
    ['without one', undefined, ['email', 'myReviews', 'myVehicles', 'accountSecurity', 'logout']],
  ])('%s: the header card, then the rows in their order', async (_case, onSwitchRole, rows) => {
    await showProfile(onSwitchRole);
    const header = within(screen.getByTestId('profile.header'));
    // Blanks are skipped and the first two words count: "ana" and "maría" give AM, and "López"
    // adds nothing.
    expect(header.getByTestId('profile.initials')).toHaveTextContent('AM');
    expect(header.getByText('  ana   maría  López ')).toBeOnTheScreen();
    expect(header.getByText('Cliente')).toBeOnTheScreen();
    // Comparing the whole list of buttons checks the order and also that no extra row is there,
    // such as the switch row when no action was given.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(rows.map((r) => `profile.${r}`));
    expect(screen.queryByText('Cambiar de modo') !== null).toBe(onSwitchRole !== undefined);
  });

  test('"Cambiar de modo" runs the action it was given', async () => {
    const onSwitchRole = jest.fn();
    const { user } = await showProfile(onSwitchRole);
    await user.press(screen.getByTestId('profile.switchRole'));
    expect(onSwitchRole).toHaveBeenCalledTimes(1);
  });

  test('the user is loaded once; a page opened from a row and closed again reloads nothing', async () => {
    // The row opens the vehicles page, which loads its own list; an empty answer makes it show its
    // empty text.
    const vehicles = jest.spyOn(api, 'vehicles').mockResolvedValue([]);
    jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]);
    const { user } = await showProfile();
    await user.press(screen.getByTestId('profile.myVehicles'));
    expect(await screen.findByText('Aún no has añadido vehículos')).toBeOnTheScreen();
    expect(vehicles).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(2);
    await act(async () => pop());
    expect(stackDepth()).toBe(1);
    // The profile stays mounted under the opened page, so coming back does not run its load effect
    // again.
    expect(me).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail row before and after the load', () => {
  // Each case gives a way to set up `me`, the subtitle expected and the text the dialog starts
  // with. Without a usable address the row shows the invitation, yet the field must start empty
  // and not with the invitation's text.
  test.each<[string, () => void, string, string]>([
    ['a saved address', () => undefined, SAVED, SAVED],
    ['no address', () => me.mockResolvedValue(client(null)), NO_EMAIL, ''],
    ['an empty address', () => me.mockResolvedValue(client('')), NO_EMAIL, ''],
    ['the service refusing', () => me.mockRejectedValue(new ApiException('INTERNAL_ERROR')), NO_EMAIL, ''],
    [
      'an answer that cannot be read',
      () => me.mockRejectedValue(new Error('Me: key "fullName" must be a text')),
      NO_EMAIL,
      '',
    ],
    ['no answer yet', () => me.mockReturnValue(new Promise(() => {})), NO_EMAIL, ''],
  ])('%s: the subtitle and what the dialog opens with', async (_case, arrange, subtitle, field) => {
    // Runs before the render, since the load on mount would otherwise get the default answer.
    arrange();
    const { user } = await showProfile();
    expect(emailSubtitle()).toHaveTextContent(subtitle);
    // A failed load is swallowed by the page, so the error code must not appear.
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
    expect((await openEmail(user)).props.value).toBe(field);
    const dialog = within(screen.getByTestId('overlay.dialog'));
    expect(dialog.getByText('Tu correo')).toBeOnTheScreen();
    expect(dialog.getByText('Para recibir avisos de tus citas. Vacío = quitarlo.')).toBeOnTheScreen();
  });
});

describe('saving the e-mail', () => {
  // The page trims before it checks and sends. Three blanks therefore go out as an empty text, the
  // stub answers with no address, and the row returns to the invitation.
  test.each<[string, string, string]>([
    ['a new address, trimmed', '  nuevo.correo@gmail.com ', 'nuevo.correo@gmail.com'],
    ['the field emptied', '', NO_EMAIL],
    ['only blanks', '   ', NO_EMAIL],
  ])('%s: sends it, tells, and the row follows the answer', async (_case, typed, shown) => {
    const { user } = await showProfile();
    await saveEmail(user, typed);
    expect(updateProfile).toHaveBeenCalledTimes(1);
    expect(updateProfile).toHaveBeenCalledWith({ email: typed.trim() });
    expect(await screen.findByText('Correo actualizado.')).toBeOnTheScreen();
    expect(emailSubtitle()).toHaveTextContent(shown);
    // The next dialog starts from the address now saved.
    expect((await openEmail(user)).props.value).toBe(shown === NO_EMAIL ? '' : shown);
  });

  // The samples have, in turn, no dot after the @, a blank inside, two @ signs, nothing before the
  // @ and nothing after the last dot.
  test.each(['ana@correo', 'ana lopez@correo.cu', 'ana@@correo.cu', '@correo.cu', 'ana@correo.'])(
    '%p is refused on the device: nothing sent, the dialog stays with its text',
    async (typed) => {
      const { user } = await showProfile();
      await saveEmail(user, typed);
      expect(await screen.findByText('El correo no tiene un formato válido.')).toBeOnTheScreen();
      // The page's send answers false for a malformed address, and the dialog closes only on true,
      // so the text is kept for correcting.
      expect(screen.getByTestId('profile.email.field').props.value).toBe(typed);
      expect(updateProfile).not.toHaveBeenCalled();
      expect(emailSubtitle()).toHaveTextContent(SAVED);
    },
  );

  test.each([
    ['"Cancelar"', 'profile.email.cancel'],
    ['an outside tap', 'overlay.dialog-backdrop'],
  ])('closing the dialog by %s sends nothing', async (_case, testID) => {
    const { user } = await showProfile();
    const field = await openEmail(user);
    await user.clear(field);
    // Types a different address first, so that a save sent by mistake would show in the spy and in
    // the row.
    await user.type(field, 'otro@correo.cu');
    await user.press(screen.getByTestId(testID));
    await act(async () => {});
    expect(screen.queryByTestId('overlay.dialog')).toBeNull();
    expect(updateProfile).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snack.bar')).toBeNull();
    expect(emailSubtitle()).toHaveTextContent(SAVED);
  });

  // The first code has its own text in the page's refusal table; the other two messages are not in
  // it and are shown as they came.
  test.each([
    ['EMAIL_ALREADY_REGISTERED', 'Ese correo ya está en uso.'],
    ['email must be an email', 'email must be an email'],
    [
      'No se pudo conectar con la API (¿está corriendo en :3000?)',
      'No se pudo conectar con la API (¿está corriendo en :3000?)',
    ],
  ])(
    'refused with %p: says %p, keeps the saved address and the dialog with its text',
    async (message, shown) => {
      updateProfile.mockRejectedValue(new ApiException(message));
      const { user } = await showProfile();
      await saveEmail(user, 'maria@correo.cu');
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The page replaces its user only after a successful answer, so a refusal leaves the row
      // untouched.
      expect(emailSubtitle()).toHaveTextContent(SAVED);
      expect(screen.getByTestId('profile.email.field').props.value).toBe('maria@correo.cu');
    },
  );

  test('a save answered after the tab has gone tells nothing', async () => {
    // Holds the answer back, so the test can close the page while the save is still out.
    const answer = deferred<Me>();
    updateProfile.mockReturnValue(answer.promise);
    const { user } = renderScreen(<Text>Inicio</Text>);
    // Pushed over a plain page, so that `pop` really removes the profile and leaves something to
    // look at.
    await act(async () => void push(<ProfileScreen userName="Ana López" />));
    await saveEmail(user, 'nuevo@correo.cu');
    await act(async () => pop());
    // The save succeeds late: the page finds it is no longer shown and skips both the new state
    // and the message.
    await act(async () => answer.resolve(client('nuevo@correo.cu')));
    expect(screen.queryByText('Correo actualizado.')).toBeNull();
    expect(screen.getByText('Inicio')).toBeOnTheScreen();
  });
});
