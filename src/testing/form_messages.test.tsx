// A form's message follows its field: it stays while another field changes, and goes as soon as
// the field it speaks of changes.
import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../api/api_client';
import { Slot } from '../client/booking_models';
import { ClientSignupScreen } from '../client/client_signup_screen';
import { EditShopScreen } from '../shop/edit_shop_screen';
import { Shop } from '../shop/models';
import { RegisterAppointmentScreen } from '../shop/new_appointment_screen';
import { CatalogEntry } from '../shop/service_models';
import { ServiceEditScreen } from '../shop/services/service_edit_screen';
import { renderScreen } from '../test_utils';

/**
 * The stubs below are set on this one shared instance, so a spy placed here reaches whatever code
 * asks for `ApiClient.instance`.
 */
const api = ApiClient.instance;
/**
 * A promise that never settles keeps a load pending for the whole case, so no late answer redraws
 * the form between the steps. `Promise<never>` fits the return type of each stubbed load.
 */
const never = () => new Promise<never>(() => {});

type User = ReturnType<typeof renderScreen>['user'];
/**
 * A step may be synchronous or not; the test awaits it either way.
 */
type Step = (user: User) => Promise<void> | void;

/**
 * `changeText` hands over the whole new text at once, so '+53 55551' replaces '+53 5555' and is
 * not appended to it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Returns a step and looks the element up only when that step runs: `CASES` is built while the
 * module loads, before any screen is rendered.
 */
const tap = (testID: string) => (user: User) => user.press(screen.getByTestId(testID));

const SERVICES = [
  { id: 'svc_1', name: 'Frenos' },
  { id: 'svc_2', name: 'Aceite' },
];
const SHOP = Shop.fromJson({
  id: 'shp_1',
  slug: 'taller',
  name: 'Taller',
  address: 'Calle 1',
  status: 'approved',
});

/** The form, how to bring up its message, a change of another field, and the change of its own. */
const CASES: [string, string, () => Promise<User>, Step, Step, Step][] = [
  [
    'appointment registration, no service',
    'Elige al menos un servicio.',
    async () => renderScreen(<RegisterAppointmentScreen services={SERVICES} workers={[]} />).user,
    tap('newAppt.submit'),
    () => type('newAppt.note', 'Lada roja'),
    tap('newAppt.service.svc_1'),
  ],
  [
    'appointment registration, the phone',
    'Teléfono inválido (+53 y 8 dígitos).',
    async () => {
      // The slot starts at 15:00 UTC and is looked up below as 10:00, so the screen is expected to
      // show a local time five hours behind UTC.
      jest
        .spyOn(api, 'shopAvailability')
        .mockResolvedValue([Slot.fromJson({ start: '2030-01-07T15:00:00.000Z', available: true })]);
      const { user } = renderScreen(<RegisterAppointmentScreen services={SERVICES} workers={[]} />);
      // A service is chosen first, because submitting without one brings up the message of the
      // case above.
      await user.press(screen.getByTestId('newAppt.service.svc_1'));
      await user.press(await screen.findByTestId('newAppt.slot.10:00'));
      return user;
    },
    tap('newAppt.submit'),
    () => type('newAppt.name', 'Ana Rey'),
    () => type('newAppt.phone', '+5355'),
  ],
  [
    'service form, the duration',
    'La duración mínima es 5 minutos.',
    async () => {
      jest.spyOn(api, 'myWorkers').mockReturnValue(never());
      jest.spyOn(api, 'categories').mockReturnValue(never());
      return renderScreen(<ServiceEditScreen entry={CatalogEntry.fromJson({ id: 'cs_1', name: 'Frenos' })} />)
        .user;
    },
    tap('serviceEdit.save'),
    () => type('serviceEdit.price', '800'),
    () => type('serviceEdit.duration', '4'),
  ],
  [
    'shop editor, the phone',
    'Teléfono válido (+53 y 8 dígitos).',
    async () => {
      for (const load of ['provinces', 'shopTypes', 'vehicleTypesCatalog'] as const)
        jest.spyOn(api, load).mockReturnValue(never());
      const { user } = renderScreen(<EditShopScreen shop={SHOP} />);
      // Four digits after +53 are too few for the eight the message asks for, so the save is
      // refused.
      type('editShop.phone', '+53 5555');
      return user;
    },
    tap('editShop.save'),
    () => type('editShop.name', 'Taller Sur'),
    () => type('editShop.phone', '+53 55551'),
  ],
  [
    'sign-up, the e-mail',
    'El correo no tiene un formato válido.',
    async () => {
      // The other fields get usable values so that the e-mail, with no dot after its "@", is what
      // the form complains about.
      const { user } = renderScreen(<ClientSignupScreen />);
      type('signup.name', 'Ana Rey');
      type('signup.phone', '+5355512345');
      type('signup.password', 'clave-segura');
      type('signup.email', 'ana@correo');
      return user;
    },
    tap('signup.submit'),
    () => type('signup.name', 'Ana Rey Díaz'),
    () => type('signup.email', 'ana@correo.'),
  ],
];

// Puts the real client methods back, so that the pending loads of one case do not reach the next.
afterEach(() => jest.restoreAllMocks());

test.each(CASES)(
  '%s: "%s" stays for another field, goes with its own',
  async (_form, text, open, fail, other, mend) => {
    const user = await open();
    await fail(user);
    // The text may stand in more than one place, hence the `All` queries; `find` also waits for a
    // message that appears after the tap.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    await other(user);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The new value need not be a good one: a duration of 4 is still under the minimum of 5, and
    // the phones are still short. The message must go because its field changed, not because a
    // check passed.
    await mend(user);
    expect(screen.queryAllByText(text)).toEqual([]);
  },
);
