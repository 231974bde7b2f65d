/*
 * Drives the whole account-security screen through its rendered controls, with the methods of the
 * shared API client replaced by spies. The default setup signs in a client with two sessions, and
 * a test changes the answers before rendering for the first load, or after it for a reload. Most
 * flows open the screen, press a row or button, fill in a dialog and then check three things: the
 * message shown, the arguments sent and whether the data was loaded again. The number of calls to
 * the user request serves as the sign of a reload: one after opening, two after a change that went
 * through.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Me } from '../api/models';
import { closeAllOverlays, push, stackDepth, UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import { AccountSecurityScreen } from './account_security_screen';
import { SessionInfo } from './models';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Stands for the message of a request that got no answer; the tests expect the screen to show it
 * word for word.
 */
const OFFLINE = 'No se pudo conectar con la API (¿está corriendo en :3000?)';
const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
/**
 * Holds both an app marker and a platform word, so a session with it gets the phone glyph and
 * "Android" in its detail line. An agent with "okhttp" alone would leave the platform empty.
 */
const ANDROID_APP = 'okhttp/4.12.0 Android';

/**
 * The spies are set on this one shared instance, and they work because the screen sends its
 * requests through the same object.
 */
const api = ApiClient.instance;

/**
 * Uses the real clock, so a card is drawn slightly later than the age asked for. Since ages are
 * cut down to whole units, "3 days ago" plus some milliseconds still reads as 3 days.
 */
function isoAgo(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/**
 * The overrides are spread last so that they win over the defaults; passing null for a field
 * replaces the default with null.
 */
function me(fields: Record<string, unknown> = {}): Me {
  return Me.fromJson({
    fullName: 'Ana Pérez',
    role: 'client',
    roles: ['client'],
    phone: '+5351234567',
    email: 'ana@correo.cu',
    ...fields,
  });
}

/**
 * A session is a Linux browser on another device unless `extra` says otherwise, because `current`
 * is left out here.
 */
function session(id: string, agoMs: number, extra: Record<string, unknown> = {}): SessionInfo {
  return SessionInfo.fromJson({ id, createdAt: isoAgo(agoMs), userAgent: CHROME_LINUX, ...extra });
}

/**
 * A function and not a constant, so that the creation time is worked out again for each test.
 */
const mySession = () => session('s-mine', 3 * DAY, { current: true, userAgent: ANDROID_APP });

let meSpy: jest.SpyInstance;
let sessionsSpy: jest.SpyInstance;
let logoutSpy: jest.SpyInstance;

// Set up afresh before each test, so call counts start at zero. The sign-out is replaced by one
// that does nothing, which lets a test check that it was not called without touching the stored
// session.
beforeEach(() => {
  meSpy = jest.spyOn(api, 'me').mockResolvedValue(me());
  sessionsSpy = jest.spyOn(api, 'getSessions').mockResolvedValue([mySession(), session('s-web', 2 * HOUR)]);
  logoutSpy = jest.spyOn(api, 'logout').mockImplementation(() => undefined);
});

afterEach(() => {
  // Dialogs live outside the screen: close any that a test left open.
  act(() => closeAllOverlays());
  // Puts the real methods back, so an answer or a refusal set by one test does not reach the next.
  // It comes after the dialogs are closed, while the spies are still in place.
  jest.restoreAllMocks();
});

/**
 * Returns only once the list is drawn, which needs a first load that succeeds. Tests of the
 * loading state or of a failing first load render the screen themselves.
 */
async function open() {
  const utils = renderScreen(<AccountSecurityScreen />);
  await screen.findByTestId('security.list');
  return utils;
}

/**
 * Waits for the text, because the message appears only after the request behind it has settled.
 */
async function expectSnack(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
}

describe('loading', () => {
  test('asks for the user and the sessions together, once, and shows the access rows', async () => {
    meSpy.mockResolvedValue(me({ email: null, passwordChangedAt: null }));
    renderScreen(<AccountSecurityScreen />);
    expect(screen.getByTestId('security.loading')).toBeOnTheScreen();
    // Checked before anything is awaited: if the sessions were asked for only after the user had
    // arrived, their count would still be zero here.
    expect(meSpy).toHaveBeenCalledTimes(1);
    expect(sessionsSpy).toHaveBeenCalledTimes(1);
    await screen.findByTestId('security.list');
    expect(screen.getByText('Cuenta y seguridad')).toBeOnTheScreen();
    expect(screen.getByText('Acceso y privacidad')).toBeOnTheScreen();
    expect(screen.getByTestId('security.password.row.subtitle')).toHaveTextContent('Aún no la has cambiado');
    expect(screen.getByTestId('security.phone.row.subtitle')).toHaveTextContent('+5351234567');
    expect(screen.getByTestId('security.email.row.subtitle')).toHaveTextContent('Sin email');
  });

  test('tells when the password was last changed', async () => {
    // The extra hour keeps the age well inside the third day: 73 hours divide into 3 whole days.
    meSpy.mockResolvedValue(me({ passwordChangedAt: isoAgo(3 * DAY + HOUR) }));
    await open();
    expect(screen.getByTestId('security.password.row.subtitle')).toHaveTextContent('Última vez hace 3 días');
    expect(screen.getByTestId('security.email.row.subtitle')).toHaveTextContent('ana@correo.cu');
  });

  // An ApiException is shown with its own message, while any other error, such as a failed parse,
  // is shown as the general unreadable-answer text and not with its technical message.
  test.each([
    ['the service refuses the user', 'me', new ApiException('UNAUTHORIZED'), 'UNAUTHORIZED'],
    ['the sessions cannot be read', 'sessions', new Error('SessionInfo: "id" missing'), UNREADABLE_ANSWER],
    ['the service is out of reach', 'sessions', new ApiException(OFFLINE), OFFLINE],
  ])('a first load that fails shows its text when %s', async (_what, which, error, text) => {
    // Only one of the two requests fails and the other keeps its default answer, so a single
    // failure is enough to show the error in place of the rows.
    (which === 'me' ? meSpy : sessionsSpy).mockRejectedValue(error);
    renderScreen(<AccountSecurityScreen />);
    expect(await screen.findByTestId('security.error')).toHaveTextContent(text);
    expect(screen.queryByTestId('security.password.row')).toBeNull();
  });

  test('a later load that fails keeps what is shown and shows no error', async () => {
    const { user } = await open();
    jest.spyOn(api, 'updateProfile').mockResolvedValue(me());
    // Set after the first load has succeeded, so only the reload that follows the saved e-mail
    // fails. The text in the dialog is sent unchanged, as this test needs just a successful change
    // to start that reload.
    meSpy.mockRejectedValue(new ApiException(OFFLINE));
    await user.press(screen.getByTestId('security.email.row'));
    await user.press(await screen.findByTestId('security.email.submit'));
    await expectSnack('Email actualizado');
    // The second call has to be seen first; otherwise the checks below could pass simply because
    // the reload had not begun.
    await waitFor(() => expect(meSpy).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('security.password.row')).toBeOnTheScreen();
    expect(screen.queryByTestId('security.error')).toBeNull();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  test('pulling the list down loads both again without hiding what is shown', async () => {
    await open();
    meSpy.mockResolvedValue(me({ email: 'otra@correo.cu' }));
    const list = screen.getByTestId('security.list');
    await act(async () => {
      // Calls the refresh handler straight from the list's prop instead of imitating the pull.
      // Awaiting it inside act lets both requests settle and the screen redraw before the checks.
      await list.props.refreshControl.props.onRefresh();
    });
    expect(meSpy).toHaveBeenCalledTimes(2);
    expect(sessionsSpy).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('security.loading')).toBeNull();
    expect(screen.getByTestId('security.email.row.subtitle')).toHaveTextContent('otra@correo.cu');
  });

  test('a later load shows the new data', async () => {
    const { user } = await open();
    jest.spyOn(api, 'updateProfile').mockResolvedValue(me({ phone: '+5359998888' }));
    // The reload must return the new phone too, or the row would go back to the old one once the
    // user is read again.
    meSpy.mockResolvedValue(me({ phone: '+5359998888' }));
    await user.press(screen.getByTestId('security.phone.row'));
    const field = await screen.findByTestId('security.phone.field');
    await user.clear(field);
    await user.type(field, '+5359998888');
    await user.press(screen.getByTestId('security.phone.submit'));
    await waitFor(() =>
      expect(screen.getByTestId('security.phone.row.subtitle')).toHaveTextContent('+5359998888'),
    );
    // A saved phone reloads the sessions as well as the user, because the screen loads the two as
    // a pair.
    expect(sessionsSpy).toHaveBeenCalledTimes(2);
  });
});

describe('password', () => {
  // Opens the screen, fills in the password dialog and presses its confirming button. An empty
  // argument skips the typing, which leaves that field at its initial empty text.
  async function submitPassword(current: string, next: string) {
    const utils = await open();
    const { user } = utils;
    await user.press(screen.getByTestId('security.password.row'));
    const dialog = await screen.findByTestId('overlay.dialog');
    expect(within(dialog).getByText('Cambiar contraseña')).toBeOnTheScreen();
    if (current) await user.type(screen.getByTestId('security.password.current'), current);
    if (next) await user.type(screen.getByTestId('security.password.new'), next);
    await user.press(screen.getByTestId('security.password.submit'));
    return utils;
  }

  // The length check runs before the request, so the service is not called and the open dialog
  // still holds the seven characters.
  test('a new password of 7 characters is refused on the phone; the dialog stays with it', async () => {
    const change = jest.spyOn(api, 'changePassword').mockResolvedValue(undefined);
    await submitPassword('vieja-clave', '1234567');
    await expectSnack('La nueva contraseña debe tener al menos 8 caracteres');
    expect(change).not.toHaveBeenCalled();
    expect(screen.getByTestId('security.password.new')).toHaveDisplayValue('1234567');
  });

  // Passwords are not trimmed: eight spaces count as eight characters and reach the service
  // unchanged. The current password has no check on the device, so an empty one is left for the
  // service to judge.
  test('eight blanks pass and both texts go as typed, an empty current one too', async () => {
    const change = jest.spyOn(api, 'changePassword').mockResolvedValue(undefined);
    await submitPassword('', '        ');
    await expectSnack('Contraseña actualizada');
    expect(change).toHaveBeenCalledWith('', '        ');
    await waitFor(() => expect(meSpy).toHaveBeenCalledTimes(2));
  });

  // Only the wrong-current-password code has a text of its own; other codes and the connection
  // message are shown as they come.
  test.each([
    ['INVALID_CURRENT_PASSWORD', 'La contraseña actual no es correcta'],
    ['PASSWORD_TOO_WEAK', 'PASSWORD_TOO_WEAK'],
    [OFFLINE, OFFLINE],
  ])('the refusal %s reads "%s"; the dialog stays with what was typed', async (code, text) => {
    jest.spyOn(api, 'changePassword').mockRejectedValue(new ApiException(code));
    await submitPassword(' actual ', 'nueva-clave-1');
    await expectSnack(text);
    // Still the single call of the first load: a refused change does not reload the screen.
    expect(meSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('security.password.current')).toHaveDisplayValue(' actual ');
    expect(screen.getByTestId('security.password.new')).toHaveDisplayValue('nueva-clave-1');
  });

  test('"Cancelar" sends nothing, and the next opening starts with empty fields', async () => {
    const change = jest.spyOn(api, 'changePassword').mockResolvedValue(undefined);
    const { user } = await open();
    await user.press(screen.getByTestId('security.password.row'));
    await user.type(await screen.findByTestId('security.password.new'), 'algo-escrito');
    await user.press(screen.getByTestId('security.password.cancel'));
    // The old dialog must be gone before the row is pressed again, or the next search could find
    // the earlier field with its text.
    await waitFor(() => expect(screen.queryByTestId('overlay.dialog')).toBeNull());
    await user.press(screen.getByTestId('security.password.row'));
    // Each opening mounts a new dialog whose fields start empty, so nothing typed earlier is kept.
    expect(await screen.findByTestId('security.password.new')).toHaveDisplayValue('');
    expect(change).not.toHaveBeenCalled();
  });

  test('each eye shows or hides its own field only', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('security.password.row'));
    const current = await screen.findByTestId('security.password.current');
    const next = screen.getByTestId('security.password.new');
    expect(current).toHaveProp('secureTextEntry', true);
    expect(next).toHaveProp('secureTextEntry', true);
    const eyes = screen.getAllByLabelText('Mostrar contraseña');
    expect(eyes).toHaveLength(2);
    // The buttons come back in the order they are drawn, so the first one belongs to the current
    // password.
    await user.press(eyes[0]);
    expect(screen.getByTestId('security.password.current')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('security.password.new')).toHaveProp('secureTextEntry', true);
    // This query throws when it finds more than one match, so it also proves that just one of the
    // two eyes has changed.
    expect(screen.getByLabelText('Ocultar contraseña')).toBeOnTheScreen();
  });
});

describe('phone', () => {
  // The field opens with the loaded phone, so it is cleared first; otherwise the new text would be
  // added to the old number.
  async function submitPhone(text: string) {
    const utils = await open();
    await utils.user.press(screen.getByTestId('security.phone.row'));
    const field = await screen.findByTestId('security.phone.field');
    await utils.user.clear(field);
    await utils.user.type(field, text);
    await utils.user.press(screen.getByTestId('security.phone.submit'));
    return utils;
  }

  test('opens on the loaded phone with its hint', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('security.phone.row'));
    expect(await screen.findByTestId('security.phone.field')).toHaveDisplayValue('+5351234567');
    expect(screen.getByText('+53 seguido de 8 dígitos')).toBeOnTheScreen();
  });

  // Outer blanks are removed before both the check and the request, so a number pasted with spaces
  // around it is accepted.
  test('blanks around a good phone are dropped before it is sent', async () => {
    const update = jest.spyOn(api, 'updateProfile').mockResolvedValue(me());
    await submitPhone('  +5358887777 ');
    await expectSnack('Teléfono actualizado');
    expect(update).toHaveBeenCalledWith({ phone: '+5358887777' });
    await waitFor(() => expect(meSpy).toHaveBeenCalledTimes(2));
  });

  // One case for each way to miss the pattern: blanks inside the number, no plus sign, seven
  // digits after +53 instead of eight, and another country prefix.
  test.each([['+53 5888 7777'], ['5358887777'], ['+535888777'], ['+1305888777']])(
    '%s is refused on the phone and stays typed; the next opening starts from the loaded phone',
    async (text) => {
      const update = jest.spyOn(api, 'updateProfile').mockResolvedValue(me());
      const { user } = await submitPhone(text);
      await expectSnack('Teléfono inválido: +53 seguido de 8 dígitos');
      expect(update).not.toHaveBeenCalled();
      expect(screen.getByTestId('security.phone.field')).toHaveDisplayValue(text);
      await user.press(screen.getByTestId('security.phone.cancel'));
      await waitFor(() => expect(screen.queryByTestId('security.phone.field')).toBeNull());
      await user.press(screen.getByTestId('security.phone.row'));
      // The dialog starts from the phone in the loaded user, not from the refused text of the
      // previous opening.
      expect(await screen.findByTestId('security.phone.field')).toHaveDisplayValue('+5351234567');
    },
  );

  // The phone dialog words only the conflict that concerns phones; the e-mail code has no text
  // here and is shown raw.
  test.each([
    ['PHONE_ALREADY_REGISTERED', 'Ese teléfono ya está en uso'],
    ['EMAIL_ALREADY_REGISTERED', 'EMAIL_ALREADY_REGISTERED'],
  ])('the refusal %s reads "%s"', async (code, text) => {
    jest.spyOn(api, 'updateProfile').mockRejectedValue(new ApiException(code));
    await submitPhone('+5358887777');
    await expectSnack(text);
  });
});

describe('e-mail', () => {
  // Also checks that the dialog opens on the default user's e-mail, so it suits only tests that
  // keep that address. Empty text skips the typing and submits the cleared field.
  async function submitEmail(text: string) {
    const utils = await open();
    await utils.user.press(screen.getByTestId('security.email.row'));
    const field = await screen.findByTestId('security.email.field');
    expect(field).toHaveDisplayValue('ana@correo.cu');
    await utils.user.clear(field);
    if (text) await utils.user.type(field, text);
    await utils.user.press(screen.getByTestId('security.email.submit'));
    return utils;
  }

  // The e-mail is trimmed but not checked on the device. An emptied field is sent as an empty
  // string, not left out of the request.
  test.each([
    ['an emptied field sends an empty e-mail', '', ''],
    ['blanks around it are dropped', '  nuevo@correo.cu  ', 'nuevo@correo.cu'],
    ['there is no format check', 'no-es-un-correo', 'no-es-un-correo'],
  ])('%s', async (_what, typed, sent) => {
    const update = jest.spyOn(api, 'updateProfile').mockResolvedValue(me());
    await submitEmail(typed);
    await expectSnack('Email actualizado');
    expect(update).toHaveBeenCalledWith({ email: sent });
  });

  // The mirror of the phone case: here the e-mail conflict has its own text and the phone code is
  // shown raw.
  test.each([
    ['EMAIL_ALREADY_REGISTERED', 'Ese correo ya está en uso'],
    ['PHONE_ALREADY_REGISTERED', 'PHONE_ALREADY_REGISTERED'],
  ])('the refusal %s reads "%s"', async (code, text) => {
    jest.spyOn(api, 'updateProfile').mockRejectedValue(new ApiException(code));
    await submitEmail('nuevo@correo.cu');
    await expectSnack(text);
  });

  test('opens empty when the user has no e-mail', async () => {
    meSpy.mockResolvedValue(me({ email: null }));
    const { user } = await open();
    await user.press(screen.getByTestId('security.email.row'));
    expect(await screen.findByTestId('security.email.field')).toHaveDisplayValue('');
  });
});

describe('sessions', () => {
  // Collects the cards' test ids in drawing order. The pattern allows no further dot after the
  // session id, which leaves out the inner parts such as ".detail" and ".revoke"; session ids used
  // here must therefore contain no dot.
  const cards = () =>
    screen.queryAllByTestId(/^security\.session\.[^.]+$/).map((c) => c.props.testID as string);

  test('no sessions: the line, no card, no count note', async () => {
    sessionsSpy.mockResolvedValue([]);
    await open();
    expect(screen.getByText('No hay sesiones activas')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId('security.sessions.note')).toBeNull();
  });

  // Five is exactly the display limit, so nothing is hidden and the count note is not needed.
  test('five sessions: five cards and no note', async () => {
    sessionsSpy.mockResolvedValue([1, 2, 3, 4, 5].map((n) => session(`s${n}`, n * HOUR)));
    await open();
    expect(cards()).toHaveLength(5);
    expect(screen.queryByTestId('security.sessions.note')).toBeNull();
  });

  test('eight sessions: this device first although it is the oldest, the four newest, and the note', async () => {
    sessionsSpy.mockResolvedValue([
      session('s3', 3 * HOUR),
      session('s7', 7 * HOUR),
      session('mine', 30 * DAY, { current: true }),
      session('s1', HOUR),
      session('s5', 5 * HOUR),
      session('s2', 2 * HOUR),
      session('s6', 6 * HOUR),
      session('s4', 4 * HOUR),
    ]);
    await open();
    // This device takes the first place at 30 days old, which leaves four places for those of 1 to
    // 4 hours; s5, s6 and s7 are not drawn.
    expect(cards()).toEqual(['mine', 's1', 's2', 's3', 's4'].map((id) => `security.session.${id}`));
    // The 8 counts all the sessions loaded, not just the cards drawn.
    expect(screen.getByTestId('security.sessions.note')).toHaveTextContent(
      'Mostrando las 5 más recientes de 8 activas.',
    );
  });

  test('cards name the device, its platform and age; only other devices can be closed', async () => {
    sessionsSpy.mockResolvedValue([
      mySession(),
      session('s-web', 2 * HOUR),
      session('s-bare', 5 * MINUTE, { userAgent: null }),
    ]);
    await open();
    const mine = screen.getByTestId('security.session.s-mine');
    expect(within(mine).getByText('Este dispositivo')).toBeOnTheScreen();
    expect(within(mine).getByText('ACTIVO')).toBeOnTheScreen();
    expect(within(mine).getByTestId('security.session.s-mine.detail')).toHaveTextContent(
      'Android · hace 3 días',
    );
    // The title of this card is fixed text, so the glyph is what shows that the agent was
    // recognised as the app's.
    expect(within(mine).getByTestId('security.session.s-mine.glyph.phone')).toBeOnTheScreen();
    expect(within(mine).queryByLabelText('Cerrar sesión')).toBeNull();

    const web = screen.getByTestId('security.session.s-web');
    expect(within(web).getByText('Chrome')).toBeOnTheScreen();
    expect(within(web).getByTestId('security.session.s-web.detail')).toHaveTextContent('Linux · hace 2 h');
    expect(within(web).getByTestId('security.session.s-web.glyph.globe')).toBeOnTheScreen();
    expect(within(web).getByLabelText('Cerrar sesión')).toBeOnTheScreen();

    const bare = screen.getByTestId('security.session.s-bare');
    expect(within(bare).getByText('Dispositivo')).toBeOnTheScreen();
    // The pattern is anchored at both ends because a session without an agent has no platform: the
    // age must stand alone, with no separator in front of it.
    expect(within(bare).getByTestId('security.session.s-bare.detail')).toHaveTextContent(/^hace 5 min$/);
    expect(within(bare).getByTestId('security.session.s-bare.glyph.globe')).toBeOnTheScreen();
  });

  test('closing another session sends its id, says so and reloads; this device stays signed in', async () => {
    const revoke = jest.spyOn(api, 'revokeSession').mockResolvedValue(undefined);
    const { user } = await open();
    // Changed once the screen is open, so that the reload after the close returns a list without
    // the closed session. The card disappears through that reload.
    sessionsSpy.mockResolvedValue([mySession()]);
    await user.press(screen.getByTestId('security.session.s-web.revoke'));
    await expectSnack('Sesión cerrada');
    expect(revoke).toHaveBeenCalledWith('s-web');
    await waitFor(() => expect(screen.queryByTestId('security.session.s-web')).toBeNull());
    expect(logoutSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('security.list')).toBeOnTheScreen();
  });

  test('a refused close shows the service message and keeps the card', async () => {
    jest.spyOn(api, 'revokeSession').mockRejectedValue(new ApiException('SESSION_NOT_FOUND'));
    const { user } = await open();
    await user.press(screen.getByTestId('security.session.s-web.revoke'));
    await expectSnack('SESSION_NOT_FOUND');
    // A refused close does not reload, so the card stays because the loaded list has not changed.
    expect(meSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('security.session.s-web')).toBeOnTheScreen();
  });
});

describe('the confirmations', () => {
  // Owners of a workshop and everyone else get different wording, both in the warning on the
  // screen and in the question of the dialog.
  const OWNER_TEXT =
    'Esta acción es permanente. Tu taller dejará de aparecer en Kavento y tus clientes serán notificados. ¿Seguro que quieres continuar?';
  const PERSONAL_TEXT =
    'Esta acción es permanente. Se eliminarán tu cuenta y todos tus datos personales. ¿Seguro que quieres continuar?';
  const OWNER_WARNING =
    'Al eliminar tu cuenta, tu taller dejará de aparecer en Kavento. Tus clientes serán notificados.';
  const PERSONAL_WARNING =
    'Al eliminar tu cuenta se borrarán de forma permanente todos tus datos personales.';

  test('closing every session asks first, naming this device too', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('security.logoutAll.button'));
    const dialog = await screen.findByTestId('overlay.dialog');
    expect(within(dialog).getByText('Cerrar todas las sesiones')).toBeOnTheScreen();
    expect(
      within(dialog).getByText(
        'Se cerrará la sesión en todos los dispositivos, incluido este. Tendrás que volver a iniciar sesión.',
      ),
    ).toBeOnTheScreen();
    // Looking for the button role keeps the dialog's title, which contains the same words, from
    // matching.
    expect(within(dialog).getByRole('button', { name: /Cerrar todas/ })).toBeOnTheScreen();
  });

  // The owner wording depends on the whole list of roles: a user whose main role is client still
  // gets it when the list includes shop_owner. The mechanic's roles do not, so the personal
  // wording applies.
  test.each([
    ['an owner', 'shop_owner', ['shop_owner'], OWNER_WARNING, OWNER_TEXT],
    ['a client who also owns a workshop', 'client', ['client', 'shop_owner'], OWNER_WARNING, OWNER_TEXT],
    ['a client', 'client', ['client'], PERSONAL_WARNING, PERSONAL_TEXT],
    [
      'a mechanic who is also a client',
      'shop_worker',
      ['shop_worker', 'client'],
      PERSONAL_WARNING,
      PERSONAL_TEXT,
    ],
  ])('deleting the account warns %s accordingly', async (_who, role, roles, warning, text) => {
    meSpy.mockResolvedValue(me({ role, roles }));
    const { user } = await open();
    expect(screen.getByTestId('security.delete.warning')).toHaveTextContent(warning);
    await user.press(screen.getByTestId('security.delete.button'));
    const dialog = await screen.findByTestId('overlay.dialog');
    expect(within(dialog).getByText('Eliminar cuenta y datos')).toBeOnTheScreen();
    expect(within(dialog).getByText(text)).toBeOnTheScreen();
  });
});

// The `as const` keeps the method names as literal types, which the typed spy call below needs in
// order to accept `member`.
test.each([
  ['closing every session', 'security.logoutAll.button', 'logoutAll'],
  ['deleting the account', 'security.delete.button', 'deleteAccount'],
] as const)('%s: "Cancelar" sends nothing and leaves push alone', async (_ending, button, member) => {
  // Set before the screen opens, so a call at any point of the test would be counted, not only one
  // made after the button is pressed.
  const setFcmSpy = jest.spyOn(api, 'setFcmToken');
  const endSpy = jest.spyOn(api, member);
  const { user } = await open();
  await user.press(screen.getByTestId(button));
  await user.press(await screen.findByRole('button', { name: /Cancelar/ }));
  await waitFor(() => expect(screen.queryByTestId('overlay.dialog')).toBeNull());
  expect(endSpy).not.toHaveBeenCalled();
  expect(setFcmSpy).not.toHaveBeenCalled();
  expect(logoutSpy).not.toHaveBeenCalled();
});

test('the back button closes the screen with no answer', async () => {
  // Starts with a value the screen does not return, so finding undefined later proves that the
  // promise settled and not merely that nothing was assigned.
  let answer: unknown = 'pending';
  function Opener() {
    return (
      <Pressable
        testID="test.opener"
        onPress={() => {
          // push returns a promise that settles when the pushed screen closes, with the value it
          // was closed with; the handler does not wait for it.
          void push(<AccountSecurityScreen />).then((value) => {
            answer = value;
          });
        }}
      />
    );
  }
  const { user } = renderScreen(<Opener />);
  await user.press(screen.getByTestId('test.opener'));
  await screen.findByTestId('security.list');
  // The opener's own screen counts as one level and the pushed screen as the second.
  expect(stackDepth()).toBe(2);
  await user.press(screen.getByTestId('security.back'));
  // Waiting is needed because the promise's callback runs only after the press has been handled.
  await waitFor(() => expect(answer).toBeUndefined());
  expect(stackDepth()).toBe(1);
});
