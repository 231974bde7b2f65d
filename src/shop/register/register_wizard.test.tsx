/*
 * Drives the registration wizard from a small sign-in page to the confirmation, with the service
 * calls, the image picker and the map replaced by doubles. A test opens it with `openWizard()`,
 * walks with `next()`, reads the step and error lines, and looks at the request through `sent()`.
 * Uploads do not answer by themselves: each waits in `uploads` until `uploadAnswers` settles it,
 * so a test decides their order and their failures. The timers are fake, and whatever starts
 * asynchronous work is wrapped in `act` so that its state changes land before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { Text, View } from 'react-native';

import { ApiClient, ApiException, type ShopRegistration } from '../../api/api_client';
import { VehicleType } from '../../api/models';
import { mapDouble } from '../../core/map/testing/tile_map_double';
import { TextButton, push, stackDepth } from '../../core/ui';
import { renderScreen } from '../../test_utils';
import { Province } from '../models';
import { Category } from '../service_models';

import { RegisterWizard } from './register_wizard';

// Jest lifts this call above the imports, so the `launchImageLibraryAsync` imported above is
// already the mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const api = ApiClient.instance;
/**
 * The same mock, typed so that a test can queue answers on it.
 */
const launch = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

/**
 * The map has a centre for the first two provinces but none for `Provincia Nueva`; the tests of
 * the place rely on that difference.
 */
const PROVINCES = [
  new Province({ name: 'La Habana', municipalities: ['Plaza', 'Cerro'] }),
  new Province({ name: 'Matanzas', municipalities: ['Cárdenas', 'Varadero'] }),
  new Province({ name: 'Provincia Nueva', municipalities: ['Centro'] }),
];
const CATEGORIES = [
  new Category({ id: 'cat-frenos', name: 'Frenos', order: 1 }),
  new Category({ id: 'cat-motor', name: 'Motor', order: 2 }),
];
const VEHICLES = [
  new VehicleType({ code: 'carro', label: 'Carros' }),
  new VehicleType({ code: 'moto', label: 'Motos' }),
];

/**
 * The two ends of a pending upload's promise, kept so that a test can settle it later.
 */
type Deferred = { resolve: (url: string) => void; reject: (e: unknown) => void };
/**
 * Attempts by file path, oldest first. A retry adds a second entry under the same path, and the
 * keys keep the order in which the files were first uploaded.
 */
let uploads: Map<string, Deferred[]>;
let provincesSpy: jest.SpyInstance;
let registerSpy: jest.SpyInstance;

beforeEach(() => {
  // The text fields show their hints after a timer of their own: it runs only when a test waits.
  jest.useFakeTimers();
  // The double is one object shared by the tests here, so the camera moves of one must not show up
  // in the next.
  mapDouble.reset();
  uploads = new Map();
  provincesSpy = jest.spyOn(api, 'provinces').mockResolvedValue(PROVINCES);
  jest.spyOn(api, 'categories').mockResolvedValue(CATEGORIES);
  jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue(VEHICLES);
  jest.spyOn(api, 'uploadShopPhoto').mockImplementation(
    (path) =>
      new Promise<string>((resolve, reject) => {
        // Appends to the earlier attempts and does not overwrite them, so a test can count the
        // retries of a file.
        uploads.set(path, [...(uploads.get(path) ?? []), { resolve, reject }]);
      }),
  );
  // This number differs from the page's own fallback, `#KV07-T-000`, so seeing it on the
  // confirmation shows that the answer got there.
  registerSpy = jest
    .spyOn(api, 'registerShop')
    .mockResolvedValue({ requestId: '#KV07-T-042', shopName: 'Taller Sur', status: 'pending_review' });
});

// Runs after a failed test as well, so neither the fake timers nor a changed answer reaches the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The upload of a picked file answers (its latest attempt). */
async function uploadAnswers(path: string, outcome: string | Error) {
  // The file has to be picked first: for a path without an upload there is no list, and the next
  // line throws.
  const attempts = uploads.get(path)!;
  const last = attempts[attempts.length - 1];
  // An `Error` rejects the upload, and a string resolves it as the stored URL. The async `act`
  // also runs what waits on the promise, so the tile shows the outcome when this returns.
  await act(async () => (outcome instanceof Error ? last.reject(outcome) : last.resolve(outcome)));
}

/**
 * The sizes are there because the picker's type asks for them; the tests tell the photos apart by
 * `uri`.
 */
function picks(...uris: string[]): ImagePickerResult {
  return { canceled: false, assets: uris.map((uri) => ({ uri, width: 100, height: 100 })) };
}

/**
 * A minimal page to open the wizard from. The wizard then lies at a stack depth of 2, and closing
 * it can be checked as a return to 1.
 */
function SignIn() {
  return (
    <View>
      <Text>inicio de sesión</Text>
      <TextButton label="Tengo un taller" onPress={() => void push(<RegisterWizard />)} />
    </View>
  );
}

async function openWizard() {
  renderScreen(<SignIn />);
  await press(screen.getByText('Tengo un taller'));
  await screen.findByTestId('registerWizard.page');
}

/** A tap, and whatever it starts (the map's first loading, a request) settled with it. */
async function press(element: ReturnType<typeof screen.getByTestId>) {
  // The callback is async so that `act` also waits for promises that the tap sets off. Where a tap
  // only changes state, the tests call `fireEvent.press` directly.
  await act(async () => {
    fireEvent.press(element);
  });
}

const next = () => press(screen.getByTestId('wizard.next'));
const stepLine = () => screen.getByTestId('wizard.step');
/**
 * Gives `null` when no sentence is shown, so a test can check that it is gone; `stepLine` would
 * throw instead, as a step line is expected at each step.
 */
const errorLine = () => screen.queryByTestId('wizard.error');

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Everything the first step asks for. The e-mail is left out because the step passes without it,
 * and the spaces around two of the texts matter to the check of the request.
 */
function fillData() {
  type('wizard.shopName', ' Taller Sur ');
  type('wizard.description', ' Frenos y motor ');
  type('wizard.ownerName', 'Luis Díaz');
  type('wizard.phone', '+5355512345');
  type('wizard.password', 'clave 123');
}

/**
 * Opens a field and taps the option whose id is built from the field and the value, such as
 * `wizard.province.Matanzas`. The province goes before the municipality, whose options depend on
 * it.
 */
async function choose(field: string, value: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}.${value}`));
}

/** Fills the first two steps and stands on the photos. */
async function toPhotos() {
  // Needs the wizard open on its first step with nothing refused so far.
  fillData();
  await next();
  await screen.findByTestId('mapPicker.map');
  type('wizard.address', 'Calle 23 #456');
  await choose('wizard.province', 'La Habana');
  await choose('wizard.municipality', 'Plaza');
  await next();
  await screen.findByTestId('photos.add');
}

/**
 * Queues one answer of the picker and then taps the add tile. The tile exists only on the photo
 * step and while there are fewer than 8 photos.
 */
async function pickPhotos(...uris: string[]) {
  launch.mockResolvedValueOnce(picks(...uris));
  await act(async () => fireEvent.press(screen.getByTestId('photos.add')));
}

/**
 * The argument of the first request. Before anything was sent there is no first call and this
 * throws; after a second send it still shows the first.
 */
const sent = (): ShopRegistration => registerSpy.mock.calls[0][0];

test('the header names each step, the bar fills up to it, and "Atrás" appears from the second step', async () => {
  await openWizard();
  expect(screen.getByText('Registra tu taller')).toBeTruthy();
  expect(stepLine()).toHaveTextContent('Paso 1 de 4 · Datos');
  expect(screen.queryByTestId('wizard.back')).toBeNull();
  // The phone starts with the prefix, so the owner adds eight digits: `+53` and `55512345` make
  // the number used in these tests.
  expect(screen.getByTestId('wizard.phone')).toHaveProp('value', '+53');
  fillData();
  await next();
  expect(stepLine()).toHaveTextContent('Paso 2 de 4 · Ubicación');
  expect(screen.getByTestId('wizard.back')).toBeTruthy();
  expect(screen.getByTestId('wizard.next')).toHaveAccessibleName(/Continuar/);
});

test('a new owner goes through the four steps and the one request becomes the confirmation', async () => {
  await openWizard();
  fillData();
  await next();

  // Ubicación: Matanzas moves the map to its centre; the map is dragged a little.
  await screen.findByTestId('mapPicker.map');
  type('wizard.address', ' Calle 23 #456 ');
  await choose('wizard.province', 'Matanzas');
  expect(mapDouble.moves).toEqual([{ center: { latitude: 23.0411, longitude: -81.5775 } }]);
  expect(screen.getByTestId('wizard.municipality')).toBeEnabled();
  await choose('wizard.municipality', 'Varadero');
  // Reports a camera position as a drag would. The request below has to carry this point, 23.05
  // and -81.59, and no longer the centre of Matanzas.
  act(() =>
    mapDouble.props!.onCameraChanged!(
      { center: { latitude: 23.05, longitude: -81.59 }, zoom: 15, bearing: 0 },
      true,
    ),
  );
  await next();

  // Fotos: two photos, uploaded at once.
  expect(stepLine()).toHaveTextContent('Paso 3 de 4 · Fotos');
  await pickPhotos('file:///exterior.jpg', 'file:///equipo.jpg');
  expect(screen.getByTestId('photos.uploading.0')).toBeTruthy();
  expect(screen.getByTestId('photos.uploading.1')).toBeTruthy();
  expect(api.uploadShopPhoto).toHaveBeenCalledTimes(2);
  // Both uploads are still open, so the step refuses to go on.
  await next();
  expect(errorLine()).toHaveTextContent('Espera a que terminen de subir las fotos.');
  // The second photo answers first. The URLs still have to go out in the order picked, `1.jpg`
  // before `2.jpg`, because the first one is the cover.
  await uploadAnswers('file:///equipo.jpg', '/media/uploads/2.jpg');
  await uploadAnswers('file:///exterior.jpg', '/media/uploads/1.jpg');
  expect(screen.getByTestId('wizard.photoCount')).toHaveTextContent('2 de 8 · la primera es la portada');
  expect(within(screen.getByTestId('photos.tile.0')).getByText('Portada')).toBeTruthy();
  await next();
  expect(errorLine()).toBeNull();

  // Catálogo.
  expect(stepLine()).toHaveTextContent('Paso 4 de 4 · Catálogo');
  expect(screen.getByTestId('wizard.next')).toHaveAccessibleName(/Enviar para revisión/);
  // Moto is tapped before carro although the catalogue lists carro first: the request keeps the
  // order of the taps.
  fireEvent.press(screen.getByTestId('wizard.vehicle.moto'));
  fireEvent.press(screen.getByTestId('wizard.vehicle.carro'));
  fireEvent.press(screen.getByTestId('wizard.category.cat-motor'));
  expect(screen.getByTestId('wizard.vehicle.moto')).toBeSelected();
  await press(screen.getByTestId('wizard.next'));

  await screen.findByText('en revisión');
  expect(registerSpy).toHaveBeenCalledTimes(1);
  // The texts leave the wizard as they were typed, spaces included, and the e-mail that was never
  // filled goes as an empty string.
  expect(sent()).toEqual({
    ownerName: 'Luis Díaz',
    phone: '+5355512345',
    password: 'clave 123',
    shopName: ' Taller Sur ',
    address: ' Calle 23 #456 ',
    province: 'Matanzas',
    municipality: 'Varadero',
    latitude: 23.05,
    longitude: -81.59,
    vehicleTypes: ['moto', 'carro'],
    categoryIds: ['cat-motor'],
    photoUrls: ['/media/uploads/1.jpg', '/media/uploads/2.jpg'],
    email: '',
    description: ' Frenos y motor ',
  });
  expect(screen.getByTestId('registerConfirmation.requestId')).toHaveTextContent('#KV07-T-042');
  // The confirmation took the wizard's place, right above the sign-in.
  expect(stackDepth()).toBe(2);
  await press(screen.getByTestId('registerConfirmation.home'));
  await waitFor(() => expect(stackDepth()).toBe(1));
  expect(screen.getByText('inicio de sesión')).toBeTruthy();
  // Each catalogue was asked once, however the steps went.
  expect(provincesSpy).toHaveBeenCalledTimes(1);
  expect(api.categories).toHaveBeenCalledTimes(1);
  expect(api.vehicleTypesCatalog).toHaveBeenCalledTimes(1);
});

test('a failed check shows its sentence and keeps the step; the next good "Continuar" or a step back clears it', async () => {
  await openWizard();
  type('wizard.shopName', 'Taller Sur');
  type('wizard.ownerName', 'Luis');
  await next();
  // The phone still holds just `+53` and the password is empty. Only the phone's sentence shows:
  // the checks stop at the first one that fails.
  expect(errorLine()).toHaveTextContent('Teléfono válido (+53 y 8 dígitos).');
  expect(stepLine()).toHaveTextContent('Paso 1 de 4 · Datos');
  type('wizard.phone', '+5355512345');
  type('wizard.password', 'clave123');
  await next();
  expect(errorLine()).toBeNull();
  await screen.findByTestId('mapPicker.map');
  await next();
  expect(errorLine()).toHaveTextContent('Indica la dirección.');
  fireEvent.press(screen.getByTestId('wizard.back'));
  expect(errorLine()).toBeNull();
  // What was typed is still there.
  expect(screen.getByTestId('wizard.shopName')).toHaveProp('value', 'Taller Sur');
});

test('the e-mail is checked on the step where it is typed; each sentence goes once its field is mended', async () => {
  await openWizard();
  fillData();
  type('wizard.email', 'no-correo');
  await next();
  expect(errorLine()).toHaveTextContent('El correo no tiene un formato válido.');
  expect(stepLine()).toHaveTextContent('Paso 1 de 4 · Datos');
  // Another field leaves the sentence; the e-mail mended takes it away.
  type('wizard.description', 'Frenos');
  expect(errorLine()).toHaveTextContent('El correo no tiene un formato válido.');
  // Spaces around the e-mail do not make it invalid.
  type('wizard.email', ' luis@correo.cu ');
  expect(errorLine()).toBeNull();
  await next();
  await screen.findByTestId('mapPicker.map');
  await next();
  expect(errorLine()).toHaveTextContent('Indica la dirección.');
  type('wizard.address', 'Calle 23');
  // Province and municipality are still missing, yet the line goes: the sentence belongs to the
  // address, and the other checks wait for the next "Continuar".
  expect(errorLine()).toBeNull();
});

test('going back from the last step to the first and forward again runs every check again', async () => {
  await openWizard();
  await toPhotos();
  // The photo step passes without a single photo.
  await next();
  expect(stepLine()).toHaveTextContent('Paso 4 de 4 · Catálogo');
  // Three taps lead from step 4 to step 1. On the first step the same arrow would close the
  // wizard.
  for (let i = 0; i < 3; i++) await press(screen.getByTestId('wizard.headerBack'));
  expect(stepLine()).toHaveTextContent('Paso 1 de 4 · Datos');
  // `corta` has five characters, three short of the minimum.
  type('wizard.password', 'corta');
  await next();
  expect(errorLine()).toHaveTextContent('La contraseña debe tener al menos 8 caracteres.');
  type('wizard.password', 'clave123');
  await next();
  await screen.findByTestId('mapPicker.map');
  // The province chosen before still stands, with its municipality.
  expect(screen.getByTestId('wizard.municipality')).toHaveAccessibleName('Municipio: Plaza');
  // The first two taps go from step 2 to 3 and from 3 to 4. The third tries to send and is stopped
  // by the check of the vehicle types.
  await next();
  await next();
  await next();
  expect(errorLine()).toHaveTextContent('Elige al menos un tipo de vehículo.');
  expect(registerSpy).not.toHaveBeenCalled();
});

test('the header arrow on the first step closes the wizard', async () => {
  await openWizard();
  await press(screen.getByTestId('wizard.headerBack'));
  await waitFor(() => expect(stackDepth()).toBe(1));
  expect(screen.getByText('inicio de sesión')).toBeTruthy();
});

describe('the place', () => {
  test('another province clears the municipality; one outside the table keeps the point', async () => {
    await openWizard();
    fillData();
    await next();
    await screen.findByTestId('mapPicker.map');
    await choose('wizard.province', 'La Habana');
    await choose('wizard.municipality', 'Cerro');
    await choose('wizard.province', 'Provincia Nueva');
    // Nothing follows the colon: `Cerro` belongs to La Habana and must not stay beside another
    // province.
    expect(screen.getByTestId('wizard.municipality')).toHaveAccessibleName('Municipio: ');
    type('wizard.address', 'Calle 23');
    await next();
    expect(errorLine()).toHaveTextContent('Elige el municipio.');
    // La Habana's centre is where the map starts, and the new province has none: the map stayed.
    expect(mapDouble.moves).toEqual([]);
  });

  test('choosing the province already shown after a drag brings the map back to the point that is sent', async () => {
    await openWizard();
    fillData();
    await next();
    await screen.findByTestId('mapPicker.map');
    type('wizard.address', 'Calle 23');
    await choose('wizard.province', 'Matanzas');
    act(() =>
      mapDouble.props!.onCameraChanged!(
        { center: { latitude: 23.2, longitude: -81.2 }, zoom: 15, bearing: 0 },
        true,
      ),
    );
    // The value is the same as before, so the move has to come from the choice itself and not from
    // a change of province. Otherwise the map would stay where the drag left it, at 23.2 and
    // -81.2, while the request carries the centre.
    await choose('wizard.province', 'Matanzas');
    const matanzas = { latitude: 23.0411, longitude: -81.5775 };
    expect(mapDouble.moves).toEqual([{ center: matanzas }, { center: matanzas }]);
    await choose('wizard.municipality', 'Cárdenas');
    await next();
    await next();
    fireEvent.press(screen.getByTestId('wizard.vehicle.carro'));
    fireEvent.press(screen.getByTestId('wizard.category.cat-frenos'));
    await next();
    await screen.findByText('en revisión');
    expect(sent()).toMatchObject(matanzas);
  });

  test('without provinces the list is disabled and the step cannot be passed', async () => {
    // Takes the place of the good answer from `beforeEach`, so it has to come before the wizard
    // opens.
    provincesSpy.mockRejectedValue(new ApiException('INTERNAL_ERROR'));
    await openWizard();
    fillData();
    await next();
    await screen.findByTestId('mapPicker.map');
    type('wizard.address', 'Calle 23');
    await waitFor(() => expect(provincesSpy).toHaveBeenCalled());
    expect(screen.getByTestId('wizard.province')).toBeDisabled();
    expect(screen.getByTestId('wizard.municipality')).toBeDisabled();
    await next();
    expect(errorLine()).toHaveTextContent('Elige la provincia.');
    // The failed load itself is not reported on the page; the owner sees only the step's own
    // sentence about the province.
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
  });
});

describe('the photos', () => {
  test('picking 10 with 3 there keeps the first 5; at 8 the add tile is gone', async () => {
    await openWizard();
    await toPhotos();
    await pickPhotos('file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg');
    // The limit is 8, and 3 photos leave room for 5: `n0` to `n4` are taken, `n5` to `n9` are
    // dropped.
    await pickPhotos(...Array.from({ length: 10 }, (_, i) => `file:///n${i}.jpg`));
    expect(screen.queryByTestId('photos.add')).toBeNull();
    expect(screen.getByTestId('photos.tile.7')).toBeTruthy();
    expect(screen.queryByTestId('photos.tile.8')).toBeNull();
    // The first three keys belong to the earlier pick. The rest shows that the dropped photos were
    // not uploaded either.
    expect([...uploads.keys()].slice(3)).toEqual([
      'file:///n0.jpg',
      'file:///n1.jpg',
      'file:///n2.jpg',
      'file:///n3.jpg',
      'file:///n4.jpg',
    ]);
  });

  test('a cancelled or failing picker adds nothing and says nothing', async () => {
    await openWizard();
    await toPhotos();
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => fireEvent.press(screen.getByTestId('photos.add')));
    // A picker that rejects is handled like one that was cancelled; the photo step stays as it
    // was.
    launch.mockRejectedValueOnce(new Error('no gallery'));
    await act(async () => fireEvent.press(screen.getByTestId('photos.add')));
    expect(screen.queryByTestId('photos.tile.0')).toBeNull();
    expect(errorLine()).toBeNull();
  });

  test('with the first failed and the second uploaded no tile is the cover, and the second goes first', async () => {
    await openWizard();
    await toPhotos();
    await pickPhotos('file:///a.jpg', 'file:///b.jpg');
    await uploadAnswers('file:///a.jpg', new ApiException('FILE_TOO_LARGE'));
    await uploadAnswers('file:///b.jpg', '/media/uploads/b.jpg');
    expect(screen.getByTestId('photos.retry.0')).toBeTruthy();
    // The cover mark belongs to the first tile and needs that photo to be stored. The second tile
    // does not take it over, although its URL will be the first one sent.
    expect(screen.queryByText('Portada')).toBeNull();
    expect(screen.getByTestId('wizard.photoCount')).toHaveTextContent(/^1 de 8/);
    // A failed upload blocks nothing.
    await next();
    fireEvent.press(screen.getByTestId('wizard.vehicle.carro'));
    fireEvent.press(screen.getByTestId('wizard.category.cat-frenos'));
    await next();
    await screen.findByText('en revisión');
    expect(sent().photoUrls).toEqual(['/media/uploads/b.jpg']);
  });

  test('"Reintentar" uploads the photo again; once stored the first tile is the cover', async () => {
    await openWizard();
    await toPhotos();
    await pickPhotos('file:///a.jpg');
    await uploadAnswers('file:///a.jpg', new Error('Network Error'));
    fireEvent.press(screen.getByTestId('photos.retry.0'));
    expect(screen.getByTestId('photos.uploading.0')).toBeTruthy();
    expect(screen.queryByTestId('photos.retry.0')).toBeNull();
    await uploadAnswers('file:///a.jpg', '/media/uploads/a.jpg');
    // The failed attempt and the retry are both filed under the one path; the last answer went to
    // the retry.
    expect(uploads.get('file:///a.jpg')).toHaveLength(2);
    expect(screen.getByTestId('photos.cover')).toBeTruthy();
  });

  test('a photo taken out while it uploads stays out, of the grid and of the request', async () => {
    await openWizard();
    await toPhotos();
    await pickPhotos('file:///a.jpg', 'file:///b.jpg');
    fireEvent.press(screen.getByTestId('photos.remove.0'));
    // Answers for a photo that is no longer in the grid. By now `b.jpg` stands at position 0, so
    // an answer matched by position would land on the wrong photo.
    await uploadAnswers('file:///a.jpg', '/media/uploads/a.jpg');
    await uploadAnswers('file:///b.jpg', '/media/uploads/b.jpg');
    expect(screen.queryByTestId('photos.tile.1')).toBeNull();
    await next();
    fireEvent.press(screen.getByTestId('wizard.vehicle.carro'));
    fireEvent.press(screen.getByTestId('wizard.category.cat-frenos'));
    await next();
    await screen.findByText('en revisión');
    expect(sent().photoUrls).toEqual(['/media/uploads/b.jpg']);
  });
});

describe('the last step', () => {
  test('without an answer for vehicle types it keeps "Cargando tipos…" and cannot be sent', async () => {
    jest.spyOn(api, 'vehicleTypesCatalog').mockRejectedValue(new Error('unreadable'));
    await openWizard();
    await toPhotos();
    await next();
    // A failed load looks the same as one still under way: the waiting text stays, there is no
    // type to tap, and the check on sending holds the step.
    expect(screen.getByText('Cargando tipos…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard.category.cat-frenos'));
    await next();
    expect(errorLine()).toHaveTextContent('Elige al menos un tipo de vehículo.');
    expect(registerSpy).not.toHaveBeenCalled();
  });

  test('while sending both buttons are off and the main one turns; a refusal shows as it came, ready to send again', async () => {
    // Will hold the `reject` of the pending request, so the test can look at the page in the
    // middle of sending. The empty function gives the variable a value until then.
    let refuse: (e: unknown) => void = () => undefined;
    // Covers the first send alone; the second gets the good answer from `beforeEach`.
    registerSpy.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    await openWizard();
    await toPhotos();
    await next();
    fireEvent.press(screen.getByTestId('wizard.vehicle.carro'));
    fireEvent.press(screen.getByTestId('wizard.category.cat-frenos'));
    await next();
    await waitFor(() => expect(screen.getByTestId('wizard.next')).toBeDisabled());
    expect(screen.getByTestId('wizard.next.busy')).toBeTruthy();
    expect(screen.getByTestId('wizard.back')).toBeDisabled();
    // The header arrow is not locked during the request, unlike the two buttons.
    expect(screen.getByTestId('wizard.headerBack')).toBeEnabled();
    await act(async () => refuse(new ApiException('PHONE_ALREADY_REGISTERED')));
    expect(errorLine()).toHaveTextContent('PHONE_ALREADY_REGISTERED');
    expect(stepLine()).toHaveTextContent('Paso 4 de 4 · Catálogo');
    expect(screen.getByTestId('wizard.next')).toBeEnabled();
    expect(screen.getByTestId('wizard.vehicle.carro')).toBeSelected();
    // Sent again without changing anything: the refusal left the step and its choices as they
    // were.
    await next();
    await screen.findByText('en revisión');
    expect(registerSpy).toHaveBeenCalledTimes(2);
  });
});
