/*
 * Drives the sign-up form from typed fields to the client's home, with registration, the profile
 * request and push registration stubbed on their singletons. One table covers input refused on the
 * device, another the exact body sent for accepted input, and the rest cover refusals by the
 * service, the busy button and a screen closed in mid-request. Arrival is recognised by the home's
 * first tab, so the home's own loads are stubbed before each test as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { Me } from '../api/models';
import { PushService } from '../core/push';
import { pop, push, stackDepth } from '../core/ui';
import { renderScreen } from '../test_utils';
import { buttonLook } from '../testing/button_look';
import { stubClientHomeLoads } from '../testing/client_home_loads';

import { ClientSignupScreen } from './client_signup_screen';

const api = ApiClient.instance;
/**
 * Both sentences are spelled out here because the screen does not export them; a change of wording
 * there has to be repeated here.
 */
const CHECK = 'Revisa: nombre (3+), teléfono +53 y 8 dígitos, contraseña 8+.';
const EMAIL = 'El correo no tiene un formato válido.';

let registerSpy: jest.SpyInstance;
let meSpy: jest.SpyInstance;

beforeEach(async () => {
  stubClientHomeLoads();
  // Storage outlives a single test, so it is emptied to keep one sign-up from affecting the next.
  await AsyncStorage.clear();
  registerSpy = jest.spyOn(api, 'register').mockResolvedValue(undefined);
  meSpy = jest
    .spyOn(api, 'me')
    .mockResolvedValue(
      Me.fromJson({ fullName: 'Luis Díaz', role: 'client', roles: ['client'], phone: '+5351234567' }),
    );
  jest.spyOn(PushService.instance, 'registerToken').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A field left out keeps what the screen starts with, which for the phone is "+53" and for the
 * others is empty.
 */
type Form = { name?: string; phone?: string; email?: string; password?: string };

/** Fills the form (the phone replaces the "+53" it starts with) and submits it. */
async function submit(form: Form) {
  const utils = renderScreen(<ClientSignupScreen />);
  fill(form);
  await utils.user.press(screen.getByTestId('signup.submit'));
  return utils;
}

function fill(form: Form) {
  const fields: [keyof Form, string][] = [
    ['name', 'signup.name'],
    ['phone', 'signup.phone'],
    ['email', 'signup.email'],
    ['password', 'signup.password'],
  ];
  for (const [key, testID] of fields) {
    const text = form[key];
    // Compared with undefined rather than tested for truth, so that an empty string would still be
    // typed over the current value.
    if (text !== undefined) fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * Valid in every required field, with a password of exactly 8 characters, the shortest accepted.
 * Table rows spread it and spoil one thing at a time, except where two faults together show which
 * check comes first.
 */
const good = { name: 'Luis Díaz', phone: '+5351234567', password: 'clave123' };

describe('the checks on the device, in their order', () => {
  // '  Lu  ' has six characters but only two after trimming, so it is refused. The row with a
  // short name and a bad e-mail gets the first sentence, since the e-mail is looked at only once
  // the other three fields pass.
  test.each`
    case                                       | form                                             | error
    ${'a name of two letters inside blanks'}   | ${{ ...good, name: '  Lu  ' }}                   | ${CHECK}
    ${'the phone left at "+53"'}               | ${{ name: good.name, password: good.password }}  | ${CHECK}
    ${'a blank after "+53"'}                   | ${{ ...good, phone: '+53 51234567' }}            | ${CHECK}
    ${'nine digits'}                           | ${{ ...good, phone: '+53512345678' }}            | ${CHECK}
    ${'a password of 7 characters'}            | ${{ ...good, password: 'clave12' }}              | ${CHECK}
    ${'a short name and a bad e-mail'}         | ${{ ...good, name: 'Lu', email: 'luis@correo' }} | ${CHECK}
    ${'an e-mail without a dot after the "@"'} | ${{ ...good, email: 'luis@correo' }}             | ${EMAIL}
    ${'an e-mail with a blank inside'}         | ${{ ...good, email: 'luis diaz@correo.cu' }}     | ${EMAIL}
    ${'an e-mail with two "@"'}                | ${{ ...good, email: 'luis@@correo.cu' }}         | ${EMAIL}
  `('$case: "$error", nothing sent, never busy', async ({ form, error }) => {
    await submit(form);
    expect(await screen.findByTestId('signup.error')).toHaveTextContent(error);
    expect(registerSpy).not.toHaveBeenCalled();
    // The check runs before the busy state is entered, so the button stays usable for another try.
    expect(screen.getByTestId('signup.submit')).toBeEnabled();
  });

  // ' clave12' is 8 characters with its leading blank and 7 without it. It passes, and arrives
  // with the blank, only because the password is neither measured nor sent trimmed.
  test.each`
    case                                     | form                                                                                                | sent
    ${'everything trimmed but the password'} | ${{ name: ' Luis Díaz ', phone: ' +5351234567 ', email: ' luis@correo.cu ', password: ' clave12' }} | ${{ email: 'luis@correo.cu', fullName: 'Luis Díaz', password: ' clave12', phone: '+5351234567' }}
    ${'a password of eight blanks'}          | ${{ ...good, password: '        ' }}                                                                | ${{ email: undefined, fullName: 'Luis Díaz', password: '        ', phone: '+5351234567' }}
    ${'an e-mail of blanks counts as none'}  | ${{ ...good, email: '   ' }}                                                                        | ${{ email: undefined, fullName: 'Luis Díaz', password: 'clave123', phone: '+5351234567' }}
  `('$case is sent', async ({ form, sent }) => {
    await submit(form);
    expect(await screen.findByTestId('tab.explorar')).toBeOnTheScreen();
    expect(registerSpy).toHaveBeenCalledTimes(1);
    // This matcher treats an undefined property like a missing one, so `email: undefined` says
    // that no address was sent, not that the key must exist.
    expect(registerSpy).toHaveBeenCalledWith(sent);
    expect(screen.queryByText(CHECK)).toBeNull();
  });
});

describe('the service', () => {
  // The first two messages are codes the sign-up has its own sentence for; the third is not in its
  // table and is shown as it came.
  test.each`
    message                        | shown
    ${'PHONE_ALREADY_REGISTERED'}  | ${'Ese teléfono ya tiene cuenta. Inicia sesión.'}
    ${'EMAIL_ALREADY_REGISTERED'}  | ${'Ese correo ya está en uso.'}
    ${'fullName must be a string'} | ${'fullName must be a string'}
  `('refuses with $message: "$shown", the fields kept', async ({ message, shown }) => {
    registerSpy.mockRejectedValue(new ApiException(message));
    await submit({ ...good, email: 'luis@correo.cu' });
    expect(await screen.findByTestId('signup.error')).toHaveTextContent(shown);
    expect(screen.getByTestId('signup.submit')).toBeEnabled();
    expect(screen.getByTestId('signup.email').props.value).toBe('luis@correo.cu');
    // The profile is asked for only after registration succeeds, so a refusal ends the sequence
    // before it.
    expect(meSpy).not.toHaveBeenCalled();
  });

  test('me failing after the account exists: its message; a second tap registers again', async () => {
    // Only the first profile request fails; the next one falls back to the answer set before each
    // test.
    meSpy.mockRejectedValueOnce(
      new ApiException('No se pudo conectar con la API (¿está corriendo en :3000?)'),
    );
    const { user } = await submit(good);
    expect(await screen.findByTestId('signup.error')).toHaveTextContent(
      'No se pudo conectar con la API (¿está corriendo en :3000?)',
    );
    await user.press(screen.getByTestId('signup.submit'));
    expect(await screen.findByTestId('tab.explorar')).toBeOnTheScreen();
    // The second tap runs the whole sequence from the start, because the screen keeps no note that
    // the first registration went through.
    expect(registerSpy).toHaveBeenCalledTimes(2);
  });

  test('while the request runs the button is busy; success leaves the home alone on the stack', async () => {
    // Calling `finish` ends the pending registration. The promise's executor runs at once, so the
    // placeholder is replaced on the next line, long before the button is pressed.
    let finish: () => void = () => undefined;
    registerSpy.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderScreen(<ClientSignupScreen />);
    await act(async () => {}); // the icon font
    const idle = buttonLook('signup.submit');
    fill(good);
    fireEvent.press(screen.getByTestId('signup.submit'));
    await waitFor(() => expect(screen.getByTestId('signup.submit')).toBeDisabled());
    // "Crear cuenta y entrar" keeps its colour, size and label's place; the ring turns inside it.
    expect(buttonLook('signup.submit')).toEqual({ ...idle, labelColor: 'transparent' });
    expect(screen.getByTestId('signup.submit.busy')).toBeOnTheScreen();
    // Inside act, so that the steps waiting on the registration can run and their updates are
    // applied.
    await act(async () => finish());
    expect(await screen.findByTestId('tab.explorar')).toBeOnTheScreen();
    // A depth of 1 means the sign-up screen is no longer beneath the home, so there is no form to
    // go back to.
    expect(stackDepth()).toBe(1);
  });

  test('closing the screen while the request runs: nothing navigates afterwards', async () => {
    let finish: () => void = () => undefined;
    registerSpy.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // An empty root screen gives the sign-up something to be pushed onto, and so something to be
    // popped from.
    const { user } = renderScreen(<></>);
    act(() => void push(<ClientSignupScreen />));
    await screen.findByTestId('signup.name');
    fill(good);
    await user.press(screen.getByTestId('signup.submit'));
    act(() => pop());
    // The pop has to be complete before the request ends; otherwise the screen could still count
    // as shown and this case would not be tested.
    await waitFor(() => expect(stackDepth()).toBe(1));
    await act(async () => finish());
    expect(screen.queryByTestId('tab.explorar')).toBeNull();
  });
});
