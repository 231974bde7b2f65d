/*
 * Drives the sign-in screen as a user would, with the network calls of the shared ApiClient
 * replaced by spies, and follows each path to what is shown, stored or opened. A successful run
 * goes through login, me and setRemember before the home appears, so tests hold or fail one of the
 * first two to look at the states in between. The storage tests let the real setRemember run and
 * then read the session back. Storage, the client and the overlay stack outlive a single test and
 * are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiClient, ApiException, SessionStore } from '../api/api_client';
import { Me } from '../api/models';
import { __store as secureStore } from '../core/platform/testing/secure_store_mock';
import { PushService } from '../core/push';
import { closeAllOverlays, stackDepth } from '../core/ui';
import { deferred } from '../test_deferred';
import { renderScreen } from '../test_utils';
import { buttonLook } from '../testing/button_look';
import { stubClientHomeLoads } from '../testing/client_home_loads';

import { LoginScreen } from './login_screen';

const api = ApiClient.instance;
/**
 * A function, so that each test gets its own Me.
 */
const client = () =>
  Me.fromJson({ fullName: 'Ana Pérez', role: 'client', roles: ['client'], phone: '+5351234567' });

let loginSpy: jest.SpyInstance;
let meSpy: jest.SpyInstance;

beforeEach(async () => {
  // A successful sign-in renders the home, whose own loads would otherwise reach for the API.
  stubClientHomeLoads();
  // Both stores and the client instance are shared by all tests here. A session left by an earlier
  // one would blur the storage checks, which compare exact tokens or expect none.
  await AsyncStorage.clear();
  secureStore.clear();
  api.logout();
  // Success is the default for both calls. Tests that need a refusal or a wait override these
  // spies after this hook has run.
  loginSpy = jest.spyOn(api, 'login').mockResolvedValue(undefined);
  meSpy = jest.spyOn(api, 'me').mockResolvedValue(client());
  jest.spyOn(PushService.instance, 'registerToken').mockResolvedValue(undefined);
  // The workshop registration asks for its catalogues when it opens.
  jest.spyOn(api, 'provinces').mockResolvedValue([]);
  jest.spyOn(api, 'categories').mockResolvedValue([]);
  jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue([]);
});

afterEach(() => {
  // Dialogs and sheets live outside the rendered screen's own state, so they are closed
  // explicitly. This happens before the spies are restored, so nothing closing here meets the real
  // API.
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
});

/**
 * Renders the screen and looks up both fields at once; getByTestId throws if either is missing, so
 * a broken form fails here.
 */
function open() {
  const utils = renderScreen(<LoginScreen />);
  return {
    ...utils,
    phone: screen.getByTestId('login.phone'),
    password: screen.getByTestId('login.password'),
  };
}

describe('opening', () => {
  test('phone "+53", the keep-session box ticked, the password hidden behind its eye button', async () => {
    const { user, phone, password } = open();
    expect(phone.props.value).toBe('+53');
    expect(password.props.value).toBe('');
    expect(password.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login.keep')).toBeChecked();
    expect(screen.getByText('INICIA SESIÓN')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar contraseña')).toBeOnTheScreen();
  });
});

describe('signing in', () => {
  test('sends the phone trimmed and the password as typed, then lands in the home', async () => {
    // The spy has no replacement, so it records the call and the real setRemember still runs.
    const remember = jest.spyOn(api, 'setRemember');
    const { user, phone, password } = open();
    // The field opens holding "+53" and typing appends to it, so it is emptied first.
    await user.clear(phone);
    await user.type(phone, '  +53 5 234 5678 ');
    await user.type(password, ' mi clave ');
    await user.press(screen.getByTestId('login.submit'));

    expect(await screen.findByTestId('tab.explorar')).toBeOnTheScreen();
    // Only the phone loses its outer blanks. A blank may be part of a password, so both of them
    // must arrive.
    expect(loginSpy).toHaveBeenCalledWith('+53 5 234 5678', ' mi clave ');
    // The sign-in's own, then the profile tab's as the home opens.
    expect(meSpy).toHaveBeenCalledTimes(2);
    expect(remember).toHaveBeenCalledWith(true);
    // A depth of one means the home took the place of the sign-in instead of lying above it, so
    // back does not lead to the form again.
    expect(stackDepth()).toBe(1);
  });

  test('the keyboard action key does not sign in', async () => {
    const { password } = open();
    fireEvent(password, 'submitEditing');
    fireEvent(screen.getByTestId('login.phone'), 'submitEditing');
    expect(loginSpy).not.toHaveBeenCalled();
  });

  test('while busy the three actions are disabled and the box still toggles', async () => {
    // While this promise is open, _login waits at its first request and the screen stays busy for
    // the checks below.
    const pending = deferred<void>();
    loginSpy.mockReturnValue(pending.promise);
    const { user } = open();
    await act(async () => {}); // the icon font
    // The look has to be taken before the press, because it is the reference for the busy look.
    const idle = buttonLook('login.submit');
    await user.press(screen.getByTestId('login.submit'));

    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.forgot')).toBeDisabled();
    expect(screen.getByTestId('login.create')).toBeDisabled();
    // "Entrar" keeps its colour, its size and its label's place; the ring turns inside it.
    expect(buttonLook('login.submit')).toEqual({
      ...idle,
      labelColor: 'transparent',
      iconColor: 'transparent',
    });
    // Guards the comparison above: if the idle label were transparent too, that comparison would
    // pass without showing any change.
    expect(idle.labelColor).not.toBe('transparent');
    expect(screen.getByTestId('login.submit.busy')).toBeOnTheScreen();
    await user.press(screen.getByTestId('login.keep'));
    expect(screen.getByTestId('login.keep')).not.toBeChecked();

    // Resolving inside act lets the state updates that follow the request settle before the home
    // is looked for.
    await act(async () => pending.resolve());
    expect(await screen.findByTestId('tab.explorar')).toBeOnTheScreen();
  });

  test.each`
    failing    | message
    ${'login'} | ${'INVALID_CREDENTIALS'}
    ${'login'} | ${'No se pudo conectar con la API (¿está corriendo en :3000?)'}
    ${'me'}    | ${'Request failed with status code 500'}
  `('a refusal of $failing shows "$message" and keeps the fields', async ({ failing, message }) => {
    const remember = jest.spyOn(api, 'setRemember');
    // A refused login stops before me is asked, and a refused me comes after a good login. Both
    // must be ApiException, because _login passes other errors on instead of showing them.
    (failing === 'login' ? loginSpy : meSpy).mockRejectedValue(new ApiException(message));
    const { user, password } = open();
    await user.type(password, 'secreta1');
    await user.press(screen.getByTestId('login.submit'));

    expect(await screen.findByTestId('login.error')).toHaveTextContent(message);
    // The button works again after the failure, so the user can retry with the fields as they
    // were.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(screen.getByTestId('login.password').props.value).toBe('secreta1');
    expect(screen.getByTestId('login.phone').props.value).toBe('+53');
    // The tokens were not stored: the remember flag was never set.
    expect(remember).not.toHaveBeenCalled();
  });

  test('the error stays while typing and is cleared by the next attempt', async () => {
    // The Once answers are used in order: the first press is refused, and the second gets the open
    // promise below.
    loginSpy.mockRejectedValueOnce(new ApiException('INVALID_CREDENTIALS'));
    const pending = deferred<void>();
    loginSpy.mockReturnValueOnce(pending.promise);
    const { user, password } = open();
    await user.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('login.error');
    await user.type(password, 'x');
    expect(screen.getByTestId('login.error')).toHaveTextContent('INVALID_CREDENTIALS');
    await user.press(screen.getByTestId('login.submit'));
    // The second request is still open here, so the message was removed when the attempt began and
    // not by its success.
    expect(screen.queryByTestId('login.error')).toBeNull();
    // Lets the second sign-in finish within the test, so that it does not go on during the
    // clean-up.
    await act(async () => pending.resolve());
  });
});

describe('the keep-session box decides whether the session reaches storage', () => {
  // The tokens held in memory when sign-in completes stand for the ones the sign-in received.
  async function holdTokens() {
    // The mocked login brings no tokens, so they are written to storage and restoreSession loads
    // them from there into the client.
    await SessionStore.save('access-new', 'refresh-new');
    await api.restoreSession();
  }

  test('ticked: both tokens are stored', async () => {
    await holdTokens();
    // Empties storage while the client keeps its tokens in memory, so whatever is read at the end
    // must have been written by the sign-in.
    await SessionStore.clear();
    const { user } = open();
    await user.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('tab.explorar');
    expect(await SessionStore.read()).toEqual({ access: 'access-new', refresh: 'refresh-new' });
  });

  test('unticked: the stored session is deleted and the next start finds none', async () => {
    // Storage is left filled here, unlike in the ticked case, so finding nothing at the end proves
    // a deletion.
    await holdTokens();
    const { user } = open();
    await user.press(screen.getByTestId('login.keep'));
    await user.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('tab.explorar');
    expect(await SessionStore.read()).toBeNull();
    // Looks at the store itself, so a leftover entry that read() might pass over would still show.
    expect(secureStore.size).toBe(0);
  });

  test('the value when the tokens are stored counts, even if changed while the request ran', async () => {
    await holdTokens();
    await SessionStore.clear();
    const pending = deferred<void>();
    loginSpy.mockReturnValue(pending.promise);
    const { user } = open();
    // The box goes off before the request and on again while it is open. A value captured at the
    // press would be false and leave storage empty; the tokens found at the end show that the
    // later value was used.
    await user.press(screen.getByTestId('login.keep'));
    await user.press(screen.getByTestId('login.submit'));
    await user.press(screen.getByTestId('login.keep'));
    await act(async () => pending.resolve());
    await screen.findByTestId('tab.explorar');
    expect(await SessionStore.read()).toEqual({ access: 'access-new', refresh: 'refresh-new' });
  });
});

describe('help and new accounts', () => {
  test('the forgot-password dialog explains and closes with "Entendido", sending nothing', async () => {
    const { user } = open();
    await user.press(screen.getByTestId('login.forgot'));
    const dialog = within(await screen.findByTestId('overlay.dialog'));
    expect(dialog.getByText('Recuperar contraseña')).toBeOnTheScreen();
    expect(
      dialog.getByText(
        'La recuperación automática estará disponible pronto. Mientras tanto, contacta al soporte de Kavento para restablecer tu contraseña.',
      ),
    ).toBeOnTheScreen();
    await user.press(dialog.getByTestId('login.forgot.ok'));
    // The dialog may take a moment to leave the tree, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('overlay.dialog')).toBeNull());
    expect(loginSpy).not.toHaveBeenCalled();
  });

  test.each`
    option                   | page
    ${'login.create.client'} | ${'Crear cuenta'}
    ${'login.create.shop'}   | ${'Registra tu taller'}
    ${'login.create.worker'} | ${'Activar invitación'}
  `(
    '$option closes the sheet and opens "$page" above the sign-in, which back finds unchanged',
    async ({ option, page }) => {
      const { user, phone } = open();
      // Typing appends to the prefix, giving "+5351234567", the value the last check expects after
      // coming back.
      await user.type(phone, '51234567');
      await user.press(screen.getByTestId('login.create'));
      const sheet = within(await screen.findByTestId('overlay.sheet'));
      expect(sheet.getByText('¿Qué cuenta quieres crear?')).toBeOnTheScreen();
      await user.press(sheet.getByTestId(option));

      expect(await screen.findByText(page)).toBeOnTheScreen();
      expect(screen.queryByTestId('overlay.sheet')).toBeNull();
      // The sign-in stays underneath and the chosen page is the second entry. That is why its
      // state survives, unlike after a sign-in.
      expect(stackDepth()).toBe(2);
      await user.press(screen.getByLabelText('Atrás'));
      await waitFor(() => expect(stackDepth()).toBe(1));
      expect(screen.getByTestId('login.phone').props.value).toBe('+5351234567');
    },
  );
});
