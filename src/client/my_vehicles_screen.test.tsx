/*
 * Runs the vehicles screen and its add sheet against spied service calls, from loading and
 * deleting to the checks made before a vehicle is sent. The setup makes each call succeed, and a
 * test replaces the answer it needs before showing the screen. The number of list requests tells
 * whether a reload took place, since the list spy gives the same two vehicles after a change as
 * before it. The clock is real here, so the bounds for the year are computed rather than written
 * down.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiClient, ApiException } from '../api/api_client';
import { VehicleType } from '../api/models';
import { pop, push } from '../core/ui';
import { renderScreen } from '../test_utils';

import { vehicle } from './booking/test_fixtures';
import { deferred } from './explorer/test_fixtures';
import { MyVehiclesScreen } from './my_vehicles_screen';

const api = ApiClient.instance;
/**
 * The order matters: the sheet starts with the first entry, so the tests that don't touch the menu
 * expect "Carro".
 */
const TYPES = [
  new VehicleType({ code: 'carro', label: 'Carro' }),
  new VehicleType({ code: 'moto', label: 'Moto' }),
];

let vehicles: jest.SpyInstance;
let addVehicle: jest.SpyInstance;
let deleteVehicle: jest.SpyInstance;
let catalog: jest.SpyInstance;

beforeEach(() => {
  // The second vehicle has a type that isn't in TYPES and no year, so the list has to cope with
  // both without help from the catalogue.
  vehicles = jest
    .spyOn(api, 'vehicles')
    .mockResolvedValue([
      vehicle('v1', { brand: 'Toyota', model: 'Corolla', year: 2012, plate: 'P123456' }),
      vehicle('v2', { type: 'moto_electrica', brand: 'Lingken', model: 'LK500', year: null }),
    ]);
  // The answered vehicle isn't added to the list spy, so the add tests look at the reload and not
  // at a new card.
  addVehicle = jest.spyOn(api, 'addVehicle').mockResolvedValue(vehicle('v3'));
  deleteVehicle = jest.spyOn(api, 'deleteVehicle').mockResolvedValue();
  catalog = jest.spyOn(api, 'vehicleTypesCatalog').mockResolvedValue(TYPES);
});
afterEach(() => jest.restoreAllMocks());

async function showList() {
  const utils = renderScreen(<MyVehiclesScreen />);
  // The empty async act lets the mocked load settle, so the tests begin with the list, the empty
  // card or the error already on screen.
  await act(async () => {});
  return utils;
}

describe('the list', () => {
  test('each vehicle with its label, subtitle and glyph, then the add card', async () => {
    await showList();
    expect(screen.getByText('Mis vehículos')).toBeTruthy();
    const first = within(screen.getByTestId('vehicles.item.v1'));
    expect(first.getByText('Toyota Corolla')).toBeTruthy();
    // The stored plate "P123456" is shown with a space after its letter, and the three parts are
    // joined by middle dots.
    expect(first.getByText('Carro · 2012 · P 123456')).toBeTruthy();
    expect(first.getByTestId('vehicles.car')).toBeTruthy();
    // "moto_electrica" gets the two-wheeler glyph, so the choice doesn't depend on the type being
    // exactly "moto".
    expect(within(screen.getByTestId('vehicles.item.v2')).getByTestId('vehicles.twoWheeler')).toBeTruthy();
    expect(screen.getByText('Añadir vehículo')).toBeTruthy();
    expect(vehicles).toHaveBeenCalledTimes(1);
  });

  test('no vehicles: the empty card, and the add card under it', async () => {
    vehicles.mockResolvedValue([]);
    await showList();
    expect(
      within(screen.getByTestId('vehicles.empty')).getByText('Aún no has añadido vehículos'),
    ).toBeTruthy();
    expect(screen.getByText('Añádelos para reservar tus citas más rápido.')).toBeTruthy();
    expect(screen.getByTestId('vehicles.add')).toBeTruthy();
  });

  test('a failed load offers "Reintentar", which loads again', async () => {
    // Only the first request fails; the next one falls back to the two vehicles from the setup,
    // which is what lets the retry succeed.
    vehicles.mockRejectedValueOnce(new ApiException('INTERNAL_ERROR'));
    const { user } = await showList();
    expect(screen.getByText('No se pudieron cargar tus vehículos.')).toBeTruthy();
    // A failed load is told in a fixed sentence, unlike a refused delete, whose own message is
    // shown.
    expect(screen.queryByText('INTERNAL_ERROR')).toBeNull();
    await user.press(screen.getByTestId('vehicles.retry'));
    expect(await screen.findByTestId('vehicles.item.v1')).toBeTruthy();
    expect(vehicles).toHaveBeenCalledTimes(2);
  });
});

describe('deleting', () => {
  test('asks first; "Eliminar" deletes, tells and reloads', async () => {
    const { user } = await showList();
    await user.press(screen.getByTestId('vehicles.delete.v1'));
    expect(screen.getByText('Eliminar vehículo')).toBeTruthy();
    expect(screen.getByText('¿Seguro que quieres eliminar Toyota Corolla?')).toBeTruthy();
    // A string given to getByText must match the whole text, so the title "Eliminar vehículo"
    // doesn't clash with the button.
    await user.press(screen.getByText('Eliminar'));
    expect(deleteVehicle).toHaveBeenCalledWith('v1');
    expect(await screen.findByText('Vehículo eliminado.')).toBeTruthy();
    expect(vehicles).toHaveBeenCalledTimes(2);
  });

  test('"Cancelar" deletes nothing', async () => {
    const { user } = await showList();
    await user.press(screen.getByTestId('vehicles.delete.v1'));
    await user.press(screen.getByText('Cancelar'));
    expect(deleteVehicle).not.toHaveBeenCalled();
  });

  // One list request and a card still in place show that a refusal leaves the loaded list
  // untouched.
  test('a refusal shows its message and keeps the list', async () => {
    deleteVehicle.mockRejectedValue(new ApiException('VEHICLE_IN_USE'));
    const { user } = await showList();
    await user.press(screen.getByTestId('vehicles.delete.v1'));
    await user.press(screen.getByText('Eliminar'));
    expect(await screen.findByText('VEHICLE_IN_USE')).toBeTruthy();
    expect(vehicles).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vehicles.item.v1')).toBeTruthy();
  });

  // The order is the point of this test: the delete is started, the screen is closed, and only
  // then does the service answer. Without the deferred promise the answer would arrive while the
  // screen was still open.
  test('a delete that ends after the screen closed neither tells nor reloads', async () => {
    const gate = deferred<void>();
    deleteVehicle.mockReturnValue(gate.promise);
    // Another page lies underneath, so pop has one to uncover.
    const { user } = renderScreen(<Text>Perfil</Text>);
    await act(async () => {
      void push(<MyVehiclesScreen />);
    });
    await user.press(await screen.findByTestId('vehicles.delete.v1'));
    await user.press(screen.getByText('Eliminar'));
    await act(async () => pop());
    await act(async () => gate.resolve());
    expect(screen.queryByText('Vehículo eliminado.')).toBeNull();
    expect(vehicles).toHaveBeenCalledTimes(1);
  });
});

describe('the add sheet', () => {
  // Opens the sheet from the add card and lets the catalogue request settle, so the type is
  // already filled in unless a test holds that request open or makes it fail.
  async function openSheet() {
    const utils = await showList();
    await utils.user.press(screen.getByTestId('vehicles.add'));
    await act(async () => {});
    return utils;
  }

  // The plate loses its outer blanks but keeps its lower case and inner space, so "p 123" is sent
  // as typed. The year leaves as the number 1988, not as text.
  test('opens with the first type chosen and saves the trimmed fields; the list reloads', async () => {
    const { user } = await openSheet();
    expect(within(screen.getByTestId('addVehicle.sheet')).getByText('Añadir vehículo')).toBeTruthy();
    expect(screen.getByTestId('addVehicle.typeValue')).toHaveTextContent('Carro');
    await user.type(screen.getByTestId('addVehicle.brand'), '  Lada ');
    await user.type(screen.getByTestId('addVehicle.model'), ' 2107');
    await user.type(screen.getByTestId('addVehicle.year'), '1988');
    await user.type(screen.getByTestId('addVehicle.plate'), ' p 123 ');
    await user.press(screen.getByTestId('addVehicle.save'));
    expect(addVehicle).toHaveBeenCalledWith({
      brand: 'Lada',
      model: '2107',
      plate: 'p 123',
      type: 'carro',
      year: 1988,
    });
    expect(screen.queryByTestId('addVehicle.sheet')).toBeNull();
    // The second request follows from the sheet having saved; the test that closes it unsaved
    // counts just one.
    expect(vehicles).toHaveBeenCalledTimes(2);
  });

  // The catalogue is kept pending while the sheet opens, and its arrival both ends the waiting
  // text and selects the first type without a press.
  test('the type menu says "Cargando…" until the catalogue arrives', async () => {
    const types = deferred<VehicleType[]>();
    catalog.mockReturnValue(types.promise);
    await openSheet();
    expect(screen.getByTestId('addVehicle.typeValue')).toHaveTextContent('Cargando…');
    await act(async () => types.resolve(TYPES));
    expect(screen.getByTestId('addVehicle.typeValue')).toHaveTextContent('Carro');
  });

  test('another type from the menu', async () => {
    const { user } = await openSheet();
    await user.press(screen.getByTestId('addVehicle.type'));
    await user.press(await screen.findByTestId('addVehicle.type.moto'));
    expect(screen.getByTestId('addVehicle.typeValue')).toHaveTextContent('Moto');
  });

  // Both year tables use this value, the first as the highest year accepted and the second, plus
  // one, as the lowest one refused above the range.
  const nextYear = new Date().getUTCFullYear() + 1;

  // Text that isn't a number is sent as null, the same as an empty field, and doesn't stop the
  // save. The other two rows are the ends of the accepted range, both inclusive.
  test.each([
    ['letters', 'dos mil', null],
    ['nothing', '', null],
    ['the oldest the service takes', '1900', 1900],
    ['next year', String(nextYear), nextYear],
  ])('a year of %s is sent as %p', async (_label, typed, year) => {
    const { user } = await openSheet();
    await user.type(screen.getByTestId('addVehicle.brand'), 'Lada');
    await user.type(screen.getByTestId('addVehicle.model'), '2107');
    // The row for an empty year leaves the field untouched instead of typing an empty string.
    if (typed) await user.type(screen.getByTestId('addVehicle.year'), typed);
    await user.press(screen.getByTestId('addVehicle.save'));
    expect(addVehicle.mock.calls[0][0].year).toBe(year);
  });

  // The rows lie one year outside each end of the range, plus a negative number: "-12" is refused
  // as out of range, not passed over as letters are.
  test.each([
    ['before 1900', '1899'],
    ['after next year', String(nextYear + 1)],
    ['with a sign', '-12'],
  ])('a year %s is refused in words until the year changes', async (_label, typed) => {
    const { user } = await openSheet();
    await user.type(screen.getByTestId('addVehicle.brand'), 'Lada');
    await user.type(screen.getByTestId('addVehicle.model'), '2107');
    await user.type(screen.getByTestId('addVehicle.year'), typed);
    await user.press(screen.getByTestId('addVehicle.save'));
    expect(screen.getByTestId('addVehicle.error')).toHaveTextContent(
      `El año debe estar entre 1900 y ${nextYear}.`,
    );
    expect(addVehicle).not.toHaveBeenCalled();
    // Removing one character turns "1899" into "189", which is still out of range; the message
    // goes because the text changed, and the year isn't checked again until the next save.
    await user.type(screen.getByTestId('addVehicle.year'), '{Backspace}');
    expect(screen.queryByTestId('addVehicle.error')).toBeNull();
  });

  // Brand and model are checked after trimming, so three blanks are as good as nothing, and one
  // missing field is enough to stop the save.
  test.each([
    ['a brand of blanks', '   ', '2107'],
    ['no model', 'Lada', ''],
  ])('%s is refused on the phone', async (_label, brand, model) => {
    const { user } = await openSheet();
    if (brand) await user.type(screen.getByTestId('addVehicle.brand'), brand);
    if (model) await user.type(screen.getByTestId('addVehicle.model'), model);
    await user.press(screen.getByTestId('addVehicle.save'));
    expect(screen.getByTestId('addVehicle.error')).toHaveTextContent('Marca y modelo son obligatorios.');
    expect(addVehicle).not.toHaveBeenCalled();
  });

  // The rows hold functions because the table is built before the setup has assigned the catalogue
  // spy; each one runs inside its test, before the sheet asks for the types.
  test.each([
    ['answers an empty list', () => catalog.mockResolvedValue([])],
    ['fails', () => catalog.mockRejectedValue(new ApiException('INTERNAL_ERROR'))],
  ])('when the catalogue %s, the menu is empty and saving asks for a type', async (_label, arrange) => {
    arrange();
    const { user } = await openSheet();
    expect(screen.getByTestId('addVehicle.typeValue')).toHaveTextContent('');
    await user.type(screen.getByTestId('addVehicle.brand'), 'Lada');
    await user.type(screen.getByTestId('addVehicle.model'), '2107');
    await user.press(screen.getByTestId('addVehicle.save'));
    // Brand and model are filled in first, so that the missing type is what stops the save. A
    // failed catalogue ends in the same words as an empty one.
    expect(screen.getByTestId('addVehicle.error')).toHaveTextContent('Elige un tipo de vehículo.');
    expect(addVehicle).not.toHaveBeenCalled();
  });

  // The sheet stays open after a refusal with the button enabled again, so the user can correct a
  // field and save once more without retyping the rest.
  test('a refusal shows in red above "Guardar"; the fields keep what was typed', async () => {
    addVehicle.mockRejectedValue(new ApiException('PLATE_TAKEN'));
    const { user } = await openSheet();
    await user.type(screen.getByTestId('addVehicle.brand'), 'Lada');
    await user.type(screen.getByTestId('addVehicle.model'), '2107');
    await user.press(screen.getByTestId('addVehicle.save'));
    expect(await screen.findByText('PLATE_TAKEN')).toBeTruthy();
    expect(screen.getByTestId('addVehicle.brand').props.value).toBe('Lada');
    expect(screen.getByTestId('addVehicle.save')).toBeEnabled();
  });

  // Closing from the backdrop is not a save, so the count stays at the first load.
  test('closed without saving it answers false and the list is not reloaded', async () => {
    const { user } = await openSheet();
    // A tap outside the sheet closes it.
    await user.press(screen.getByTestId('overlay.sheet-backdrop'));
    expect(screen.queryByTestId('addVehicle.sheet')).toBeNull();
    expect(vehicles).toHaveBeenCalledTimes(1);
  });
});
