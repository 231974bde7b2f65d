/*
 * Exercises the wizard's rules as plain functions, without rendering a component: the province
 * table, the checks of each step and the building of the request. Tables of cases drive the first
 * two. Apart from the empty form, the step cases start from DATA, PLACE or CATALOGUE, where each
 * constant adds the next fields to the one before, and change just what the case is about. The
 * forms are copied by spreading, so no case affects another.
 */
import {
  EMPTY_FORM,
  _validateStep,
  provinceCentre,
  registrationOf,
  withProvince,
  type WizardForm,
} from './wizard_rules';

// The coordinates are written out again instead of imported, so a slip in the table of
// wizard_rules fails here. A province added there needs its own row here to be covered.
describe('province centres', () => {
  test.each`
    province                 | latitude   | longitude
    ${'Pinar del Río'}       | ${22.4175} | ${-83.6981}
    ${'Artemisa'}            | ${22.8136} | ${-82.7597}
    ${'La Habana'}           | ${23.1136} | ${-82.3666}
    ${'Mayabeque'}           | ${22.969}  | ${-82.0667}
    ${'Matanzas'}            | ${23.0411} | ${-81.5775}
    ${'Cienfuegos'}          | ${22.144}  | ${-80.44}
    ${'Villa Clara'}         | ${22.4069} | ${-79.9647}
    ${'Sancti Spíritus'}     | ${21.9297} | ${-79.4425}
    ${'Ciego de Ávila'}      | ${21.8481} | ${-78.7631}
    ${'Camagüey'}            | ${21.3808} | ${-77.9169}
    ${'Las Tunas'}           | ${20.9617} | ${-76.9511}
    ${'Holguín'}             | ${20.8872} | ${-76.2631}
    ${'Granma'}              | ${20.3858} | ${-76.6411}
    ${'Santiago de Cuba'}    | ${20.0247} | ${-75.8219}
    ${'Guantánamo'}          | ${20.1444} | ${-75.2089}
    ${'Isla de la Juventud'} | ${21.8847} | ${-82.8061}
  `('$province: $latitude, $longitude', ({ province, latitude, longitude }) => {
    // Compares by value, so the looked-up object must hold exactly these two numbers.
    expect(provinceCentre(province)).toEqual({ latitude, longitude });
  });

  // Names match exactly: a trailing blank, a small initial or a missing accent finds nothing. The
  // result must be null and not undefined, and %j puts the name in quotes so that the blank shows
  // in the test's title.
  test.each(['Matanzas ', 'matanzas', 'Sancti Spiritus', 'Habana', ''])('%j is not in the table', (name) =>
    expect(provinceCentre(name)).toBeNull(),
  );

  test('choosing a province clears the municipality and moves the point to its centre, or keeps it', () => {
    // The point 23.2, -82.1 is no province's centre, so the test can tell a moved point from a
    // kept one.
    const form = {
      ...EMPTY_FORM,
      province: 'La Habana',
      municipality: 'Plaza',
      latitude: 23.2,
      longitude: -82.1,
    };
    // Matanzas is in the table, so its centre replaces both coordinates.
    expect(withProvince(form, 'Matanzas')).toMatchObject({
      province: 'Matanzas',
      municipality: null,
      latitude: 23.0411,
      longitude: -81.5775,
    });
    // With an unknown name there is no centre to spread over the form: the point stays, but the
    // municipality is still cleared, as it belonged to the former province.
    expect(withProvince(form, 'Provincia Nueva')).toMatchObject({
      province: 'Provincia Nueva',
      municipality: null,
      latitude: 23.2,
      longitude: -82.1,
    });
  });
});

/**
 * Passes step 0 with the e-mail left out. The password has exactly 8 characters, the fewest
 * accepted, and the phone has exactly 8 digits after +53.
 */
const DATA: WizardForm = {
  ...EMPTY_FORM,
  shopName: 'Taller Sur',
  ownerName: 'Luis Díaz',
  phone: '+5355512345',
  password: 'clave123',
};
/**
 * Sets the province directly, not through withProvince, so the coordinates remain those of
 * START_POINT, which are also La Habana's centre.
 */
const PLACE: WizardForm = { ...DATA, address: 'Calle 23', province: 'La Habana', municipality: 'Plaza' };
/**
 * One vehicle type and one category, the least that step 3 accepts.
 */
const CATALOGUE: WizardForm = { ...PLACE, vehicleTypes: ['carro'], categoryIds: ['cat-1'] };

// Also fixes which blanks count: ' Lu ' trims to two letters and is refused, the phone may have
// blanks around it but not inside, and ' clave1 ' passes as a password because its two blanks
// bring it to 8 characters.
describe('each step checks its own fields, the first failure giving its sentence', () => {
  // Where several checks would fail, the row shows which comes first: the empty form is refused
  // for its shop name, and step 3 with both lists empty for the vehicle type. On step 2 only the
  // uploading flag matters, so the same form is refused and then accepted.
  test.each`
    step | case                                  | form                                                   | uploading | refusal
    ${0} | ${'nothing typed'}                    | ${EMPTY_FORM}                                          | ${false}  | ${'Indica el nombre del taller.'}
    ${0} | ${'a one-letter shop name in blanks'} | ${{ ...DATA, shopName: '  T  ' }}                      | ${false}  | ${'Indica el nombre del taller.'}
    ${0} | ${'an owner name of two letters'}     | ${{ ...DATA, ownerName: ' Lu ' }}                      | ${false}  | ${'Indica tu nombre.'}
    ${0} | ${'the phone left at "+53"'}          | ${{ ...DATA, phone: '+53' }}                           | ${false}  | ${'Teléfono válido (+53 y 8 dígitos).'}
    ${0} | ${'blanks between the digits'}        | ${{ ...DATA, phone: '+53 5551 2345' }}                 | ${false}  | ${'Teléfono válido (+53 y 8 dígitos).'}
    ${0} | ${'seven digits'}                     | ${{ ...DATA, phone: '+535551234' }}                    | ${false}  | ${'Teléfono válido (+53 y 8 dígitos).'}
    ${0} | ${'nine digits'}                      | ${{ ...DATA, phone: '+53555123456' }}                  | ${false}  | ${'Teléfono válido (+53 y 8 dígitos).'}
    ${0} | ${'blanks around the phone'}          | ${{ ...DATA, phone: '  +5355512345 ' }}                | ${false}  | ${null}
    ${0} | ${'a password of 7 characters'}       | ${{ ...DATA, password: 'clave12' }}                    | ${false}  | ${'La contraseña debe tener al menos 8 caracteres.'}
    ${0} | ${'blanks count in the password'}     | ${{ ...DATA, password: ' clave1 ' }}                   | ${false}  | ${null}
    ${0} | ${'an e-mail without its at sign'}    | ${{ ...DATA, email: 'no-correo' }}                     | ${false}  | ${'El correo no tiene un formato válido.'}
    ${0} | ${'an e-mail with a blank inside'}    | ${{ ...DATA, email: 'ana @correo.cu' }}                | ${false}  | ${'El correo no tiene un formato válido.'}
    ${0} | ${'an e-mail of blanks is none'}      | ${{ ...DATA, email: '   ' }}                           | ${false}  | ${null}
    ${0} | ${'an e-mail, and no description'}    | ${{ ...DATA, email: ' ana@correo.cu ' }}               | ${false}  | ${null}
    ${1} | ${'an address of two letters'}        | ${{ ...PLACE, address: ' C2 ' }}                       | ${false}  | ${'Indica la dirección.'}
    ${1} | ${'no province'}                      | ${{ ...PLACE, province: null, municipality: null }}    | ${false}  | ${'Elige la provincia.'}
    ${1} | ${'no municipality'}                  | ${{ ...PLACE, municipality: null }}                    | ${false}  | ${'Elige el municipio.'}
    ${1} | ${'all there'}                        | ${PLACE}                                               | ${false}  | ${null}
    ${2} | ${'a photo still uploading'}          | ${PLACE}                                               | ${true}   | ${'Espera a que terminen de subir las fotos.'}
    ${2} | ${'no photo at all'}                  | ${PLACE}                                               | ${false}  | ${null}
    ${3} | ${'no vehicle type'}                  | ${{ ...CATALOGUE, vehicleTypes: [], categoryIds: [] }} | ${false}  | ${'Elige al menos un tipo de vehículo.'}
    ${3} | ${'no category'}                      | ${{ ...CATALOGUE, categoryIds: [] }}                   | ${false}  | ${'Elige al menos una categoría.'}
    ${3} | ${'both chosen'}                      | ${CATALOGUE}                                           | ${false}  | ${null}
  `('step $step, $case: $refusal', ({ step, form, uploading, refusal }) => {
    // The ?? null turns the undefined of a missing refusal into the table's null, since toBe tells
    // the two apart. Only the sentence is compared, not the fields it is about.
    expect(_validateStep(step, form, uploading)?.text ?? null).toBe(refusal);
  });
});

test('the registration carries the form as typed (the service client trims it) and the uploaded photos', () => {
  // Blanks are put into three fields so that trimming any of them in registrationOf would show.
  const form = { ...CATALOGUE, email: '  ', description: ' Frenos ', password: ' clave123 ' };
  // The whole object is compared, so a field lost, renamed or added with a value fails. The
  // coordinates are the untouched START_POINT.
  expect(registrationOf(form, ['/u/1.jpg'])).toEqual({
    ownerName: 'Luis Díaz',
    phone: '+5355512345',
    password: ' clave123 ',
    shopName: 'Taller Sur',
    address: 'Calle 23',
    province: 'La Habana',
    municipality: 'Plaza',
    latitude: 23.1136,
    longitude: -82.3666,
    vehicleTypes: ['carro'],
    categoryIds: ['cat-1'],
    photoUrls: ['/u/1.jpg'],
    email: '  ',
    description: ' Frenos ',
  });
});
