/*
 * Drives the invitation screen through its code step and its activation step, with the preview,
 * the acceptance and the fetch of the user stubbed on the shared API client. Before each test the
 * three spies are set to answers that lead to a successful landing, and a test overrides just the
 * answer it is about. `open` renders the screen and sets the shared `user`, so it has to run
 * before `verify` or `tap`; `toStepTwo` does all of this up to the activation form. Landing is
 * replaced by a route that records the user in `landings`, which lets tests check who landed, or
 * that nobody did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { InvitationPreview, Me } from '../api/models';
import { appRoutes } from '../app_routes';
import { wireRoutes } from '../core/routes';
import { pop, push, replaceAll, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';

import { AcceptInvitationScreen } from './accept_invitation_screen';

const api = ApiClient.instance;
const mechanic = Me.fromJson({
  fullName: 'Yoandri Pérez',
  role: 'shop_worker',
  roles: ['shop_worker'],
  phone: '+5355512345',
});

/**
 * The defaults describe a valid invitation for a person without an account; `fields` is spread
 * last, so a test names just what differs, including a null.
 */
const invitation = (fields: Record<string, unknown> = {}) =>
  InvitationPreview.fromJson({
    valid: true,
    hasAccount: false,
    contactMasked: '+53 5••• 2345',
    workerName: 'Yoandri',
    shopName: 'Taller La Ceiba',
    ...fields,
  });

let previewSpy: jest.SpyInstance;
let acceptSpy: jest.SpyInstance;
let meSpy: jest.SpyInstance;
let landings: Me[];
let user: ReturnType<typeof renderScreen>['user'];

/** A tap, with every answer it starts settled inside act. */
async function tap(testID: string) {
  await user.press(screen.getByTestId(testID));
}

beforeEach(() => {
  // These answers also serve as the fallback after a `mockRejectedValueOnce`: the first call fails
  // and the next one succeeds, which the retry tests rely on.
  previewSpy = jest.spyOn(api, 'previewInvitation').mockResolvedValue(invitation());
  acceptSpy = jest.spyOn(api, 'acceptInvitation').mockResolvedValue(undefined);
  meSpy = jest.spyOn(api, 'me').mockResolvedValue(mechanic);
  landings = [];
});

afterEach(() => jest.restoreAllMocks());

/** Renders the screen with a landing that records the user and shows a stand-in home. */
function open() {
  const utils = renderScreen(<AcceptInvitationScreen />);
  user = utils.user;
  // Keeps the app's own routes and swaps only the landing, so the real home and its loads are not
  // started.
  wireRoutes({
    ...appRoutes,
    goHomeAfterAuth: async (_stillShown, me) => {
      landings.push(me);
      // Replaces the whole stack, which is why a test can expect a depth of 1 after landing.
      replaceAll(<Text>inicio de {me.fullName}</Text>);
    },
  });
  return utils;
}

/**
 * The default code has a blank at each end, so the tests that use it also check that the service
 * gets it trimmed, as 'KV-4821-CEIB'.
 */
async function verify(code = ' KV-4821-CEIB ') {
  fireEvent.changeText(screen.getByTestId('invitation.code'), code);
  await tap('invitation.continue');
}

/**
 * Sets the preview answer itself, so one stubbed earlier in the test is overridden. An acceptance
 * or `me` answer set before the call stays in place. It returns once the activation button, which
 * belongs to the second step, is there.
 */
async function toStepTwo(preview = invitation()) {
  previewSpy.mockResolvedValue(preview);
  open();
  await verify();
  await screen.findByTestId('invitation.activate');
}

describe('the code', () => {
  test('a code of blanks is refused without a request', async () => {
    open();
    // Three blanks trim to an empty code, which the screen turns down before it starts a request.
    await verify('   ');
    expect(await screen.findByTestId('invitation.error')).toHaveTextContent('Pega el código de invitación.');
    expect(previewSpy).not.toHaveBeenCalled();
  });

  // Each row passes its stub as a function because the spies do not exist yet when the table is
  // built; `beforeEach` creates them.
  test.each<[string, () => void, string]>([
    [
      'a preview not valid, without a reason',
      () => previewSpy.mockResolvedValue(invitation({ valid: false, reason: null })),
      'El código no es válido o ya fue usado.',
    ],
    [
      'a preview of an expired invitation',
      () => previewSpy.mockResolvedValue(invitation({ valid: false, reason: 'INVITATION_EXPIRED' })),
      'La invitación expiró. Pídele al taller que te genere otra.',
    ],
    [
      'a refusal of an e-mail invitation',
      () => previewSpy.mockRejectedValue(new ApiException('INVITATION_CHANNEL_UNSUPPORTED')),
      'Esta invitación no es por teléfono. Pídele otra al taller.',
    ],
    [
      'a failure the screen does not know',
      () => previewSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR')),
      'INTERNAL_ERROR',
    ],
  ])('%s keeps the code step with its sentence', async (_, arrange, sentence) => {
    arrange();
    open();
    await verify();
    // In the last row the sentence is the error's own message: one the screen has no wording for
    // is shown as it came.
    expect(await screen.findByTestId('invitation.error')).toHaveTextContent(sentence);
    expect(previewSpy).toHaveBeenCalledWith('KV-4821-CEIB');
    // The button has to come back after a failure, or the person could not try another code.
    expect(screen.getByTestId('invitation.continue')).toBeEnabled();
    expect(screen.queryByTestId('invitation.activate')).toBeNull();
  });

  test('a valid code shows whose invitation it is and fills the name', async () => {
    await toStepTwo();
    expect(screen.getByTestId('invitation.shop')).toHaveTextContent('Invitación de Taller La Ceiba');
    expect(screen.getByTestId('invitation.contact')).toHaveTextContent('para +53 5••• 2345');
    expect(screen.getByTestId('invitation.explain')).toHaveTextContent(
      'Crea tu contraseña para entrar como mecánico.',
    );
    // The name comes from the preview's `workerName` and stays editable.
    expect(screen.getByTestId('invitation.name').props.value).toBe('Yoandri');
    expect(screen.getByText('Mínimo 8 caracteres')).toBeOnTheScreen();
  });

  test('an invitation without shop or contact names "tu taller" and no contact', async () => {
    // `hasAccount` does not matter to the heading: the shop's name falls back to "tu taller",
    // while a missing contact leaves its line out.
    await toStepTwo(invitation({ shopName: null, contactMasked: null, hasAccount: true }));
    expect(screen.getByTestId('invitation.shop')).toHaveTextContent('Invitación de tu taller');
    expect(screen.queryByTestId('invitation.contact')).toBeNull();
  });
});

describe('a new account', () => {
  // 'clave12' is one character short of 8, and its row leaves the optional e-mail empty, so only
  // the password can be refused. The other rows use a password of exactly 8 so that the check gets
  // to the e-mail.
  test.each([
    ['a password of 7 characters', 'clave12', '', 'La contraseña debe tener al menos 8 caracteres.'],
    [
      'an e-mail without a dot after the "@"',
      'clave123',
      'yo@correo',
      'El correo no tiene un formato válido.',
    ],
    ['an e-mail with a blank', 'clave123', 'yo @correo.cu', 'El correo no tiene un formato válido.'],
  ])('%s is refused on the phone', async (_, password, email, sentence) => {
    await toStepTwo();
    fireEvent.changeText(screen.getByTestId('invitation.password'), password);
    fireEvent.changeText(screen.getByTestId('invitation.email'), email);
    await tap('invitation.activate');
    expect(await screen.findByTestId('invitation.error')).toHaveTextContent(sentence);
    expect(acceptSpy).not.toHaveBeenCalled();
  });

  test('activates with the trimmed code, the password as typed and no e-mail, then lands', async () => {
    await toStepTwo();
    fireEvent.changeText(screen.getByTestId('invitation.name'), ' Yoandri Pérez ');
    // The leading blank counts: with it the password has 8 characters and passes. Trimmed, it
    // would have 7 and be refused, and it would no longer be what the person typed.
    fireEvent.changeText(screen.getByTestId('invitation.password'), ' clave12');
    fireEvent.changeText(screen.getByTestId('invitation.email'), '   ');
    await tap('invitation.activate');
    expect(await screen.findByText('inicio de Yoandri Pérez')).toBeOnTheScreen();
    // Only the code and the e-mail are trimmed. The name keeps its outer blanks, and an e-mail of
    // blanks is sent as null.
    expect(acceptSpy).toHaveBeenCalledWith({
      token: 'KV-4821-CEIB',
      password: ' clave12',
      fullName: ' Yoandri Pérez ',
      email: null,
    });
    expect(landings).toEqual([mechanic]);
    expect(stackDepth()).toBe(1);
  });

  test('a taken e-mail is named, and the form keeps what was typed', async () => {
    acceptSpy.mockRejectedValue(new ApiException('EMAIL_ALREADY_REGISTERED'));
    await toStepTwo();
    fireEvent.changeText(screen.getByTestId('invitation.password'), 'clave123');
    fireEvent.changeText(screen.getByTestId('invitation.email'), ' yo@correo.cu ');
    await tap('invitation.activate');
    expect(await screen.findByTestId('invitation.error')).toHaveTextContent('Ese correo ya está en uso.');
    expect(acceptSpy).toHaveBeenCalledWith(expect.objectContaining({ email: 'yo@correo.cu' }));
    // The trimming applies to what is sent; the field still shows the text with its blanks.
    expect(screen.getByTestId('invitation.email').props.value).toBe(' yo@correo.cu ');
    expect(screen.getByTestId('invitation.activate')).toBeEnabled();
    // A refused acceptance must end the attempt there, since nobody is signed in whose data could
    // be fetched.
    expect(meSpy).not.toHaveBeenCalled();
  });
});

describe('an existing account', () => {
  test('asks only for the current password; one character passes, a wrong one is named', async () => {
    // Only the first acceptance that reaches the service fails. The empty password further down is
    // refused on the phone and does not use this answer up.
    acceptSpy.mockRejectedValueOnce(new ApiException('INVALID_CREDENTIALS'));
    await toStepTwo(invitation({ hasAccount: true }));
    expect(screen.getByTestId('invitation.explain')).toHaveTextContent(
      'Ya tienes una cuenta con este teléfono. Ingresa tu contraseña actual para entrar también como mecánico.',
    );
    expect(screen.queryByTestId('invitation.name')).toBeNull();
    expect(screen.queryByTestId('invitation.email')).toBeNull();
    expect(screen.getByText('La de tu cuenta actual')).toBeOnTheScreen();

    await tap('invitation.activate');
    expect(await screen.findByTestId('invitation.error')).toHaveTextContent('Ingresa tu contraseña actual.');
    expect(acceptSpy).not.toHaveBeenCalled();

    // The minimum of 8 holds for new passwords only. An existing one may be shorter, so a single
    // character must reach the service and be judged there.
    fireEvent.changeText(screen.getByTestId('invitation.password'), 'x');
    await tap('invitation.activate');
    expect(await screen.findByText('La contraseña actual no es correcta.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('invitation.password'), 'mecanico2025');
    await tap('invitation.activate');
    expect(await screen.findByText('inicio de Yoandri Pérez')).toBeOnTheScreen();
  });
});

test('after the code was accepted, a failed "me" does not accept again: a retry fetches him and lands', async () => {
  // The first fetch fails after the acceptance went through; the second falls back to the mechanic
  // set in `beforeEach`.
  meSpy.mockRejectedValueOnce(new ApiException('No se pudo conectar con la API (¿está corriendo en :3000?)'));
  await toStepTwo();
  fireEvent.changeText(screen.getByTestId('invitation.password'), 'clave123');
  await tap('invitation.activate');
  expect(await screen.findByTestId('invitation.error')).toHaveTextContent(
    'No se pudo conectar con la API (¿está corriendo en :3000?)',
  );
  expect(screen.getByTestId('invitation.activate')).toBeEnabled();

  await tap('invitation.activate');
  expect(await screen.findByText('inicio de Yoandri Pérez')).toBeOnTheScreen();
  // Two taps give one acceptance and two fetches: the second tap must not send a code that has
  // already been taken.
  expect(acceptSpy).toHaveBeenCalledTimes(1);
  expect(meSpy).toHaveBeenCalledTimes(2);
});

test('"Usar otro código" goes back to the code, empties the password and keeps name and e-mail', async () => {
  await toStepTwo();
  fireEvent.changeText(screen.getByTestId('invitation.name'), 'Yoandri Pérez');
  fireEvent.changeText(screen.getByTestId('invitation.email'), 'yo@correo.cu');
  fireEvent.changeText(screen.getByTestId('invitation.password'), 'clave123');
  // Rejects the first code's acceptance only, so the second code can be activated at the end of
  // the test.
  acceptSpy.mockRejectedValueOnce(new ApiException('INVITATION_INVALID'));
  await tap('invitation.activate');
  expect(await screen.findByTestId('invitation.error')).toHaveTextContent(
    'El código no es válido o ya fue usado.',
  );

  await tap('invitation.another');
  expect(await screen.findByTestId('invitation.code')).toBeOnTheScreen();
  // The code returns as it was typed, blanks included, so the person can correct it instead of
  // pasting it again.
  expect(screen.getByTestId('invitation.code').props.value).toBe(' KV-4821-CEIB ');
  expect(screen.queryByTestId('invitation.error')).toBeNull();

  // The next code's account exists: the hidden name and e-mail still go with the acceptance.
  previewSpy.mockResolvedValue(invitation({ hasAccount: true }));
  await verify('KV-7777-NUEV');
  await screen.findByTestId('invitation.activate');
  // Checked before the new password is typed: the one meant for the first code must not be carried
  // over to another account.
  expect(screen.getByTestId('invitation.password').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('invitation.password'), 'x');
  await tap('invitation.activate');
  await screen.findByText('inicio de Yoandri Pérez');
  expect(acceptSpy).toHaveBeenLastCalledWith({
    token: 'KV-7777-NUEV',
    password: 'x',
    fullName: 'Yoandri Pérez',
    email: 'yo@correo.cu',
  });
});

test('while a request runs both buttons are off; a screen closed meanwhile does not land', async () => {
  let finish: () => void = () => undefined;
  // The promise's executor runs at once, so `finish` already holds the real resolver here, and the
  // acceptance stays open until the test calls it.
  acceptSpy.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  // An empty page forms the bottom of the stack, so the invitation screen can be pushed over it
  // and popped again.
  user = renderScreen(<></>).user;
  wireRoutes({
    ...appRoutes,
    goHomeAfterAuth: async (_s, me) => {
      landings.push(me);
    },
  });
  // `void` drops what `push` returns, so `act` gets nothing back and stays synchronous; a returned
  // promise would have to be awaited.
  act(() => void push(<AcceptInvitationScreen />));
  await screen.findByTestId('invitation.code');
  await verify();
  await screen.findByTestId('invitation.activate');
  fireEvent.changeText(screen.getByTestId('invitation.password'), 'clave123');
  await tap('invitation.activate');
  await waitFor(() => expect(screen.getByTestId('invitation.activate')).toBeDisabled());
  expect(screen.getByTestId('invitation.another')).toBeDisabled();
  act(() => pop());
  await waitFor(() => expect(stackDepth()).toBe(1));
  // The acceptance completes only after the screen is gone. The async `act` lets the rest of the
  // activation run before `landings` is checked; without it the list could be empty just because
  // nothing had happened yet.
  await act(async () => finish());
  expect(landings).toEqual([]);
});
