/*
 * Drives the editor of a workshop's profile through a small hub that opens it, and checks the
 * fields drawn, the update sent and the answer the page closes with. The API client's methods and
 * the image picker are mocked, and the map is a double that records its props and moves. Photo
 * uploads stay pending until a test settles them by path, so a save can be tried in the middle of
 * one. The spies and the pending uploads are module variables set up again before each test. A
 * typical test opens the editor, changes fields by test id, saves, and reads the last update
 * passed to the save spy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ApiClient, ApiException, type ShopProfileUpdate } from '../api/api_client';
import { ShopType, VehicleType } from '../api/models';
import { mapDouble } from '../core/map/testing/tile_map_double';
import { openPage } from '../core/routes';
import { TextButton, UNREADABLE_ANSWER } from '../core/ui';
import { renderScreen } from '../test_utils';

import { Province, Shop } from './models';

// Jest lifts this call above the imports, so the screen and this file both get the same mocked
// function.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The screen looks up ApiClient.instance when it makes a call, so spies placed on this one object
 * are what it reaches.
 */
const api = ApiClient.instance;
const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

/**
 * A shop with every field the editor fills. Its vehicle type "yutong" is missing from VEHICLES on
 * purpose of the tests below: a code outside the catalogue must be drawn and sent all the same.
 * Tests spread this object and override single fields.
 */
const SHOP_JSON = {
  id: 'shp-1',
  slug: 'taller-sur',
  name: 'Taller Sur',
  address: 'Calle 23 #456',
  neighborhood: 'Vedado',
  status: 'approved',
  latitude: 23.1361,
  longitude: -82.3841,
  vehicleTypes: ['carro', 'yutong'],
  onlineBookingEnabled: true,
  workersCanRegisterAppointments: false,
  phone: '+5355512345',
  whatsapp: 'https://wa.me/5355512345',
  description: 'Frenos y suspensión',
  province: 'La Habana',
  municipality: 'Plaza',
  photos: [{ url: 'http://127.0.0.1:3000/media/a.jpg' }, { url: 'http://127.0.0.1:3000/media/b.jpg' }],
  shopTypeCodes: ['mecanica_general'],
};
const SHOP = Shop.fromJson(SHOP_JSON);
/**
 * "Provincia Vieja", used further down, must stay out of this list: that test needs a province the
 * catalogue does not know.
 */
const PROVINCES = [
  new Province({ name: 'La Habana', municipalities: ['Plaza', 'Cerro'] }),
  new Province({ name: 'Matanzas', municipalities: ['Cárdenas'] }),
];
const SHOP_TYPES = [
  new ShopType({ code: 'mecanica_general', label: 'Mecánica general', iconKey: 'wrench' }),
  new ShopType({ code: 'ponchera', label: 'Ponchera', iconKey: 'tire' }),
];
const VEHICLES = [
  new VehicleType({ code: 'carro', label: 'Carros' }),
  new VehicleType({ code: 'moto', label: 'Motos' }),
];

/**
 * The two ends of one pending upload, kept so that a test decides when and how it finishes.
 */
type Deferred = { resolve: (url: string) => void; reject: (e: unknown) => void };
/**
 * Keyed by the local path of the photo. Keys keep the order in which uploads began, which the
 * limit test reads; a second upload of the same path would replace the first entry, so tests use
 * distinct paths.
 */
let uploads: Map<string, Deferred>;
let saveSpy: jest.SpyInstance;

beforeEach(() => {
  // The text fields show their hints after a timer of their own: it runs only when a test waits.
  jest.useFakeTimers();
  // The double outlives a test, and moves left in it would break the checks that expect no move at
  // all.
  mapDouble.reset();
  uploads = new Map();
  // These three answers are defaults. A test that needs a failure spies on the same method again
  // before opening the editor, which replaces the answer.
  jest.spyOn(api, 'provinces').mockResolvedValue(PROVINCES);
  jest.spyOn(api, 'shopTypes').mockResolvedValue(SHOP_TYPES);
  jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue(VEHICLES);
  // The promise executor runs at once, so a path is in the map as soon as its upload is asked for,
  // and nothing settles until uploadAnswers is called.
  jest
    .spyOn(api, 'uploadShopPhoto')
    .mockImplementation(
      (path) => new Promise<string>((resolve, reject) => uploads.set(path, { resolve, reject })),
    );
  // The answered name has no spaces around it while the first save test types some, so the hub's
  // line shows that the page closed with the service's shop and not with the form's text.
  saveSpy = jest
    .spyOn(api, 'updateShopProfile')
    .mockResolvedValue(Shop.fromJson({ ...SHOP_JSON, name: 'Taller Sur Nuevo' }));
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the client's own methods back, so the next test's spies start with no calls counted.
  jest.restoreAllMocks();
});

/** The hub's row: opens the editor and shows what it closed with. */
function Hub({ shop }: { shop: Shop }) {
  // Three texts keep three states apart: "nada aún" before any answer, "ninguna" when the editor
  // closed without one, otherwise the saved shop's name.
  const [answer, setAnswer] = useState('nada aún');
  return (
    <View>
      <Text>{`respuesta: ${answer}`}</Text>
      <TextButton
        label="Editar perfil del taller"
        onPress={async () => {
          // Stays waiting until the editor closes; a close without a value is falsy and gives
          // "ninguna".
          const saved = await openPage<'editShop', Shop>('editShop', { shop });
          setAnswer(saved ? saved.name : 'ninguna');
        }}
      />
    </View>
  );
}

/**
 * The async act also lets promise work started by the handler run before the test goes on, for
 * example the picker's answer that starts the uploads.
 */
async function press(element: ReturnType<typeof screen.getByTestId>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Waits for the map because it appears later than the rest of the page; tests read mapDouble.props
 * straight after this.
 */
async function openEditor(shop: Shop = SHOP) {
  renderScreen(<Hub shop={shop} />);
  await press(screen.getByText('Editar perfil del taller'));
  await screen.findByTestId('mapPicker.map');
}

const save = () => press(screen.getByTestId('editShop.save'));
/**
 * Replaces the whole text of the field, as changeText hands over the complete new value.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The first argument of the latest save. It throws when nothing has been sent, so a refused save
 * cannot pass unnoticed here.
 */
const sent = (): ShopProfileUpdate => saveSpy.mock.calls[saveSpy.mock.calls.length - 1][0];
const errorLine = () => screen.queryByTestId('editShop.error');

/**
 * The options are drawn only after the field is pressed, hence the find. Their ids join field and
 * value: "editShop.province" with "Matanzas" gives "editShop.province.Matanzas".
 */
async function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}.${value}`));
}

/**
 * The picker's answer has to be queued before the press that asks for it, and it serves one press
 * only.
 */
async function pickPhotos(...uris: string[]) {
  const result: ImagePickerResult = {
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 100, height: 100 })),
  };
  launch.mockResolvedValueOnce(result);
  await press(screen.getByTestId('photos.add'));
}

/**
 * An Error rejects the upload and a string resolves it as the stored URL. The upload must have
 * begun already: for an unknown path there is nothing to settle and the call throws.
 */
async function uploadAnswers(path: string, outcome: string | Error) {
  const d = uploads.get(path)!;
  await act(async () => (outcome instanceof Error ? d.reject(outcome) : d.resolve(outcome)));
}

test('the page opens filled from the shop; its three catalogues are asked once, together', async () => {
  await openEditor();
  expect(screen.getByText('Editar perfil del taller')).toBeTruthy();
  expect(screen.getByText('NOMBRE DEL TALLER')).toBeTruthy();
  expect(screen.getByTestId('editShop.name')).toHaveProp('value', 'Taller Sur');
  expect(screen.getByTestId('editShop.whatsapp')).toHaveProp('value', 'https://wa.me/5355512345');
  expect(screen.getByTestId('editShop.province')).toHaveAccessibleName('Provincia: La Habana');
  expect(screen.getByTestId('editShop.municipality')).toHaveAccessibleName('Municipio: Plaza');
  expect(screen.getByTestId('editShop.shopType.mecanica_general')).toBeSelected();
  expect(screen.getByTestId('editShop.shopType.ponchera')).not.toBeSelected();
  // The shop's own "yutong" is shown after the catalogue, by its fallback label.
  expect(within(screen.getByTestId('editShop.vehicle.yutong')).getByText('Yutongs')).toBeTruthy();
  expect(screen.getByTestId('editShop.vehicle.moto')).not.toBeSelected();
  expect(screen.getByTestId('photos.tile.1')).toBeTruthy();
  expect(screen.getByTestId('photos.cover')).toBeTruthy();
  expect(mapDouble.props!.initialCamera).toEqual({
    center: { latitude: 23.1361, longitude: -82.3841 },
    zoom: 15,
  });
  // Checked after the page has been drawn and redrawn with the answers, so a load repeated on a
  // later render would fail here.
  for (const call of [api.provinces, api.shopTypes, api.vehicleTypesCatalog])
    expect(call).toHaveBeenCalledTimes(1);
});

test('a save sends what the owner changed and closes with the saved shop, "Perfil actualizado"', async () => {
  await openEditor();
  // The spaces around the name are sent as typed; the expected update below keeps them.
  type('editShop.name', '  Taller Sur Nuevo ');
  fireEvent(screen.getByTestId('editShop.onlineBooking'), 'valueChange', false);
  expect(screen.getByTestId('editShop.onlineBooking.subtitle')).toHaveTextContent(
    'Los clientes solo verán tu teléfono para llamarte.',
  );
  fireEvent(screen.getByTestId('editShop.workersCanRegister'), 'valueChange', true);
  expect(screen.getByTestId('editShop.workersCanRegister.subtitle')).toHaveTextContent(
    'Tus mecánicos también pueden registrar citas desde su app.',
  );
  // A second press on the chosen shop type keeps it, since one type is always replaced by another
  // and not switched off. Vehicle types do toggle: carro, yutong becomes carro, yutong, moto, and
  // then yutong, moto.
  fireEvent.press(screen.getByTestId('editShop.shopType.ponchera'));
  fireEvent.press(screen.getByTestId('editShop.shopType.ponchera'));
  fireEvent.press(screen.getByTestId('editShop.vehicle.moto'));
  fireEvent.press(screen.getByTestId('editShop.vehicle.carro'));
  // The second argument marks the change as the person's own; only then does the picker report the
  // centre, which becomes the position sent.
  act(() =>
    mapDouble.props!.onCameraChanged!(
      { center: { latitude: 23.14, longitude: -82.39 }, zoom: 16, bearing: 0 },
      true,
    ),
  );
  await save();

  expect(await screen.findByText('respuesta: Taller Sur Nuevo')).toBeTruthy();
  expect(screen.getByText('Perfil actualizado')).toBeTruthy();
  expect(saveSpy).toHaveBeenCalledTimes(1);
  // Compares the whole update, so a field left untouched must still be sent with the shop's value.
  expect(sent()).toEqual({
    name: '  Taller Sur Nuevo ',
    address: 'Calle 23 #456',
    latitude: 23.14,
    longitude: -82.39,
    vehicleTypes: ['yutong', 'moto'],
    onlineBookingEnabled: false,
    workersCanRegisterAppointments: true,
    shopTypeCode: 'ponchera',
    description: 'Frenos y suspensión',
    neighborhood: 'Vedado',
    phone: '+5355512345',
    whatsapp: 'https://wa.me/5355512345',
    province: 'La Habana',
    municipality: 'Plaza',
    photoUrls: ['http://127.0.0.1:3000/media/a.jpg', 'http://127.0.0.1:3000/media/b.jpg'],
  });
});

// Leaves out every optional field to see which starting values the form gives itself.
test('a shop without phone, WhatsApp, position or photos starts at "+53" and 0, 0, and sends that', async () => {
  await openEditor(
    Shop.fromJson({
      id: 'shp-2',
      slug: 'nuevo',
      name: 'Nuevo',
      address: 'Calle 1',
      status: 'pending_review',
    }),
  );
  expect(screen.getByTestId('editShop.phone')).toHaveProp('value', '+53');
  expect(screen.getByTestId('editShop.whatsapp')).toHaveProp('value', '+53');
  expect(mapDouble.props!.initialCamera.center).toEqual({ latitude: 0, longitude: 0 });
  expect(screen.queryByTestId('photos.tile.0')).toBeNull();
  await save();
  await screen.findByText(/^respuesta: /);
  // A bare "+53" passes the checks as an unfilled number, but the two fields differ: the phone
  // goes out as "+53" and WhatsApp as null.
  expect(sent()).toMatchObject({ phone: '+53', whatsapp: null, latitude: 0, longitude: 0, photoUrls: [] });
});

describe('the checks of a save, nothing sent while one fails', () => {
  test('a phone that is not "+53" and 8 digits is refused on its field', async () => {
    await openEditor();
    // The digits are right in number; the spaces alone make it refused.
    type('editShop.phone', '+53 5555 1234');
    await save();
    expect(screen.getByTestId('editShop.phoneError')).toHaveTextContent('Teléfono válido (+53 y 8 dígitos).');
    expect(errorLine()).toHaveTextContent('Teléfono válido (+53 y 8 dígitos).');
    expect(saveSpy).not.toHaveBeenCalled();
    // Typing in the field removes its error at once, before another save is tried.
    type('editShop.phone', '+5355551234');
    expect(screen.queryByTestId('editShop.phoneError')).toBeNull();
    await save();
    expect(sent().phone).toBe('+5355551234');
  });

  test('a WhatsApp text that is neither a number nor a WhatsApp link; it is reported before a short name', async () => {
    await openEditor();
    // Two fields are wrong at the same time, which shows the order of the checks: WhatsApp first,
    // then name and address.
    type('editShop.whatsapp', '5551234');
    type('editShop.name', 'T');
    await save();
    expect(errorLine()).toHaveTextContent(
      'WhatsApp: pon un teléfono +53 o un enlace (https://wa.me/5355555555).',
    );
    type('editShop.whatsapp', ' wa.me/5355512345 ');
    await save();
    expect(errorLine()).toHaveTextContent('Nombre y dirección son obligatorios.');
    expect(saveSpy).not.toHaveBeenCalled();
    type('editShop.name', 'Taller Sur');
    await save();
    expect(sent().whatsapp).toBe('https://wa.me/5355512345');
  });

  test.each([
    ['a refusal of the service', new ApiException('LOCATION_OUTSIDE_CUBA'), 'LOCATION_OUTSIDE_CUBA'],
    ['an answer that cannot be read', new TypeError('shop: expected an object'), UNREADABLE_ANSWER],
  ])('%s shows its text and keeps everything typed', async (_what, failure, shown) => {
    // Fails one save only, set up before the page opens; a later save would get the usual answer.
    saveSpy.mockRejectedValueOnce(failure);
    await openEditor();
    type('editShop.address', 'Calle 25');
    await save();
    expect(errorLine()).toHaveTextContent(shown);
    // An enabled button shows that the busy state ended with the failure, so the owner can try
    // again.
    expect(screen.getByTestId('editShop.save')).toBeEnabled();
    expect(screen.getByTestId('editShop.address')).toHaveProp('value', 'Calle 25');
    expect(screen.getByText('Editar perfil del taller')).toBeTruthy();
  });

  test('while the save runs the button is off with its ring; going back answers nothing', async () => {
    // This promise never settles, which holds the page in its busy state for the rest of the test.
    saveSpy.mockReturnValueOnce(new Promise(() => undefined));
    await openEditor();
    await save();
    expect(screen.getByTestId('editShop.save')).toBeDisabled();
    expect(screen.getByTestId('editShop.save.busy')).toBeTruthy();
    await press(screen.getByLabelText('Atrás'));
    expect(await screen.findByText('respuesta: ninguna')).toBeTruthy();
  });
});

describe('photos', () => {
  // The limit is 8 photos: 5 stored leave room for 3, so n0 to n2 are uploaded and the other seven
  // picks are dropped before any upload. Tile 7 is the eighth, as tiles count from 0.
  test('picking 10 with 5 there adds the first 3; at 8 the add tile is gone', async () => {
    await openEditor(
      Shop.fromJson({ ...SHOP_JSON, photos: [1, 2, 3, 4, 5].map((n) => ({ url: `/media/${n}.jpg` })) }),
    );
    await pickPhotos(...Array.from({ length: 10 }, (_, i) => `file:///n${i}.jpg`));
    expect([...uploads.keys()]).toEqual(['file:///n0.jpg', 'file:///n1.jpg', 'file:///n2.jpg']);
    expect(screen.getByTestId('photos.tile.7')).toBeTruthy();
    expect(screen.queryByTestId('photos.add')).toBeNull();
  });

  test('a save while a photo uploads waits for it; a failed one is left out', async () => {
    await openEditor();
    // Stored photos hold places 0 and 1, so c.jpg takes 2 and d.jpg takes 3.
    await pickPhotos('file:///c.jpg', 'file:///d.jpg');
    await save();
    expect(errorLine()).toHaveTextContent('Espera a que terminen de subir las fotos.');
    await uploadAnswers('file:///c.jpg', new ApiException('FILE_TOO_LARGE'));
    await uploadAnswers('file:///d.jpg', '/media/uploads/d.jpg');
    // The failed photo keeps its place with a retry button, yet it no longer holds back the save.
    expect(screen.getByTestId('photos.retry.2')).toBeTruthy();
    await save();
    expect(sent().photoUrls).toEqual([
      'http://127.0.0.1:3000/media/a.jpg',
      'http://127.0.0.1:3000/media/b.jpg',
      '/media/uploads/d.jpg',
    ]);
  });

  test('with the first photo removed and the next failed, the stored one after it goes first', async () => {
    await openEditor(Shop.fromJson({ ...SHOP_JSON, photos: [{ url: '/media/a.jpg' }] }));
    await pickPhotos('file:///c.jpg', 'file:///d.jpg');
    // Removing place 0 while both uploads run moves c.jpg to 0 and d.jpg to 1; each answer must
    // still find its own photo after that shift.
    await press(screen.getByTestId('photos.remove.0'));
    await uploadAnswers('file:///c.jpg', new Error('Network Error'));
    await uploadAnswers('file:///d.jpg', '/media/uploads/d.jpg');
    // The failed photo is now first on the page, and it carries no cover mark; the list sent
    // starts with d.jpg.
    expect(screen.queryByTestId('photos.cover')).toBeNull();
    await save();
    expect(sent().photoUrls).toEqual(['/media/uploads/d.jpg']);
  });

  test('removing every photo sends an empty list', async () => {
    await openEditor();
    // Removes from the end, because taking place 0 first would move the other photo from 1 to 0.
    await press(screen.getByTestId('photos.remove.1'));
    await press(screen.getByTestId('photos.remove.0'));
    await save();
    expect(sent().photoUrls).toEqual([]);
  });
});

describe('the place', () => {
  test('a province not among those loaded shows no choice, leaves the municipality list off and is sent unchanged', async () => {
    await openEditor(Shop.fromJson({ ...SHOP_JSON, province: 'Provincia Vieja', municipality: 'Centro' }));
    // The field shows no choice, but the form still holds the shop's own text, and that is what
    // the save sends.
    expect(screen.getByTestId('editShop.province')).toHaveAccessibleName('Provincia: ');
    expect(screen.getByTestId('editShop.municipality')).toBeDisabled();
    await save();
    expect(sent()).toMatchObject({ province: 'Provincia Vieja', municipality: 'Centro' });
  });

  test('another province clears the municipality, and the map stays where it was', async () => {
    await openEditor();
    await choose('editShop.province', 'Matanzas');
    expect(screen.getByTestId('editShop.municipality')).toHaveAccessibleName('Municipio: ');
    await save();
    expect(sent()).toMatchObject({ province: 'Matanzas', municipality: null, latitude: 23.1361 });
    // Choosing a province changes form fields only: no move is asked of the map and the latitude
    // sent is still the shop's.
    expect(mapDouble.moves).toEqual([]);
  });
});

describe('catalogues that fail', () => {
  test('leave the lists empty and "Cargando tipos…" in place of the chips, without a message', async () => {
    // The failures must be in place before the editor opens, since the catalogues are asked for as
    // it is first drawn.
    jest.spyOn(api, 'provinces').mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    jest.spyOn(api, 'shopTypes').mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    jest.spyOn(api, 'vehicleTypesCatalog').mockRejectedValue(new Error('unreadable'));
    await openEditor();
    await waitFor(() => expect(api.vehicleTypesCatalog).toHaveBeenCalled());
    expect(screen.getByTestId('editShop.province')).toBeDisabled();
    expect(screen.getByTestId('editShop.shopTypesLoading')).toHaveTextContent('Cargando tipos…');
    expect(screen.getByTestId('editShop.vehicleTypesLoading')).toHaveTextContent('Cargando tipos…');
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
    await save();
    // With no chips drawn, the shop's own choices still go out, so a failed catalogue does not
    // wipe them.
    expect(sent()).toMatchObject({ shopTypeCode: 'mecanica_general', vehicleTypes: ['carro', 'yutong'] });
  });
});
