/*
 * Checks the path of a shop through its editor: the form built from the stored shop, the rules for
 * phone and WhatsApp contact, the vehicle chips, and the save that joins them. One parsed shop is
 * the base for the form cases, and the save cases spread changes over a form made from it without
 * altering it. Refused saves are compared with their message and fields, and the accepted one with
 * the whole profile to be sent.
 */
import { VehicleType } from '../../api/models';
import { Shop } from '../models';
import { vehicleChips } from '../shop_form/choices';

import { checkSave, formOf, phoneAccepted, whatsappValue, type ProfileForm } from './shop_profile_form';

/**
 * Leaves out the description, phones, neighborhood, province and municipality so that the form's
 * defaults show. It has two shop types because the form takes only the first.
 */
const SHOP = Shop.fromJson({
  id: 'shp-1',
  slug: 'taller-sur',
  name: 'Taller Sur',
  address: 'Calle 23 #456',
  status: 'approved',
  vehicleTypes: ['carro', 'moto'],
  shopTypeCodes: ['mecanica_general', 'ponchera'],
  photos: [{ url: '/media/1.jpg' }],
});

describe('the form starts from the shop', () => {
  test('missing texts start empty, missing phones at "+53", the first shop type only', () => {
    // `formOf` merely copies the two booking flags, so their values here, true and false, are what
    // `Shop.fromJson` gives when the JSON has neither.
    expect(formOf(SHOP)).toEqual({
      name: 'Taller Sur',
      description: '',
      phone: '+53',
      whatsapp: '+53',
      address: 'Calle 23 #456',
      neighborhood: '',
      province: null,
      municipality: null,
      shopType: 'mecanica_general',
      vehicleTypes: ['carro', 'moto'],
      onlineBooking: true,
      workersCanRegister: false,
    });
  });
});

describe('the WhatsApp contact', () => {
  test.each`
    typed                                       | saved
    ${''}                                       | ${null}
    ${'  +53 '}                                 | ${null}
    ${' +5355512345 '}                          | ${'+5355512345'}
    ${'wa.me/5355512345'}                       | ${'https://wa.me/5355512345'}
    ${'chat.whatsapp.com/AbCd123'}              | ${'https://chat.whatsapp.com/AbCd123'}
    ${'api.whatsapp.com/send?phone=5355512345'} | ${'https://api.whatsapp.com/send?phone=5355512345'}
    ${'https://wa.me/5355512345'}               | ${'https://wa.me/5355512345'}
    ${'HTTPS://WA.ME/5355512345'}               | ${undefined}
    ${'WA.ME/5355512345'}                       | ${undefined}
    ${'5551234'}                                | ${undefined}
    ${'+53 5551 2345'}                          | ${undefined}
    ${'http://wa.me/5355512345'}                | ${undefined}
    ${'https://wa.me.example.com/5355512345'}   | ${undefined}
    ${'https://wa.me@example.com/'}             | ${undefined}
    ${'https://wa.me:8080/5355512345'}          | ${undefined}
    ${'https://example.com/wa.me/5355512345'}   | ${undefined}
    ${'https://wa.me/53 5551 2345'}             | ${undefined}
    ${'javascript:alert(1)'}                    | ${undefined}
    ${'wa.me'}                                  | ${undefined}
  `('$typed → $saved', ({ typed, saved }) => {
    expect(whatsappValue(typed)).toBe(saved);
  });
});

// Outer spaces are trimmed before the check, inner ones are not forgiven. "+535551234" has seven
// digits after the prefix, one too few, and "55512345" has eight but no prefix.
test.each`
  phone              | accepted
  ${''}              | ${true}
  ${' +53 '}         | ${true}
  ${' +5355512345 '} | ${true}
  ${'+53 5555 1234'} | ${false}
  ${'+535551234'}    | ${false}
  ${'55512345'}      | ${false}
`('the phone $phone is accepted: $accepted', ({ phone, accepted }) => {
  expect(phoneAccepted(phone)).toBe(accepted);
});

describe('vehicle-type chips', () => {
  // Lists moto before carro, the reverse of the shop's order, so a result in the shop's order
  // would fail.
  const catalogue = [
    new VehicleType({ code: 'moto', label: 'Motos y scooters' }),
    new VehicleType({ code: 'carro', label: 'Carros' }),
  ];

  test('the catalogue in its order, then the shop codes it lacks, labelled by the fallbacks or their code', () => {
    // "carro" is in both lists and yields one chip, with the catalogue's label "Carros" rather
    // than the fallback "Coches". The two codes the catalogue lacks follow in the shop's order;
    // "guagua" has no fallback label and shows its code.
    expect(vehicleChips(catalogue, ['yutong', 'carro', 'guagua'])).toEqual([
      { code: 'moto', label: 'Motos y scooters', selected: false },
      { code: 'carro', label: 'Carros', selected: true },
      { code: 'yutong', label: 'Yutongs', selected: true },
      { code: 'guagua', label: 'guagua', selected: true },
    ]);
  });

  test('a code the catalogue lacks has no chip once it is deselected', () => {
    // Chips come from the catalogue and the codes chosen now, so nothing remembers a dropped code
    // and the user cannot pick it again from the chips.
    expect(vehicleChips(catalogue, ['carro']).map((c) => c.code)).toEqual(['moto', 'carro']);
  });

  // An empty catalogue forces the fallback label for each code.
  test.each`
    code                     | label
    ${'carro'}               | ${'Coches'}
    ${'moto'}                | ${'Motos'}
    ${'bicicleta_electrica'} | ${'Bicicletas eléctricas'}
    ${'camion_ligero'}       | ${'Camiones ligeros'}
    ${'triciclo'}            | ${'Triciclos'}
    ${'yutong'}              | ${'Yutongs'}
    ${'moto_electrica'}      | ${'Moto eléctrica'}
  `('without a catalogue label $code reads $label', ({ code, label }) => {
    expect(vehicleChips([], [code])).toEqual([{ code, label, selected: true }]);
  });
});

describe('a save', () => {
  // Passes every check as it stands, so each refusal below comes from the values its row
  // overrides.
  const FORM: ProfileForm = { ...formOf(SHOP), whatsapp: 'wa.me/5355512345', phone: '+5355512345' };
  const POINT = { latitude: 23.12, longitude: -82.38 };

  // The first three rows also carry the too-short name "T", and the first a bad phone and WhatsApp
  // text too, which proves the order: only the earliest failure is reported. Lengths count after
  // trimming, so " T " is one character and " C2 " two. Name and address share one message, and
  // both fields are marked even if just one is short.
  test.each`
    case                                         | form                                                   | uploading | text                                                                       | fields
    ${'a photo still uploading comes first'}     | ${{ ...FORM, name: 'T', phone: '123', whatsapp: 'x' }} | ${true}   | ${'Espera a que terminen de subir las fotos.'}                             | ${['photos']}
    ${'then a phone that is not a Cuban number'} | ${{ ...FORM, name: 'T', phone: '+53 5555 1234' }}      | ${false}  | ${'Teléfono válido (+53 y 8 dígitos).'}                                    | ${['phone']}
    ${'then the WhatsApp contact'}               | ${{ ...FORM, name: 'T', whatsapp: '5551234' }}         | ${false}  | ${'WhatsApp: pon un teléfono +53 o un enlace (https://wa.me/5355555555).'} | ${['whatsapp']}
    ${'then a name of one character'}            | ${{ ...FORM, name: ' T ' }}                            | ${false}  | ${'Nombre y dirección son obligatorios.'}                                  | ${['name', 'address']}
    ${'or an address of two'}                    | ${{ ...FORM, address: ' C2 ' }}                        | ${false}  | ${'Nombre y dirección son obligatorios.'}                                  | ${['name', 'address']}
  `('$case: the message is about $fields', ({ form, uploading, text, fields }) => {
    expect(checkSave(form, POINT, [], uploading)).toEqual({ ok: false, text, fields });
  });

  test('the profile: the point, the normalised WhatsApp link, the chosen type and the stored photos', () => {
    // The photo addresses come from the argument, in its order, not from the shop's own photo
    // list. Empty texts are sent as '' while an unset province or municipality goes as null.
    expect(checkSave(FORM, POINT, ['/media/2.jpg', '/media/1.jpg'], false)).toEqual({
      ok: true,
      update: {
        name: 'Taller Sur',
        address: 'Calle 23 #456',
        latitude: 23.12,
        longitude: -82.38,
        vehicleTypes: ['carro', 'moto'],
        onlineBookingEnabled: true,
        workersCanRegisterAppointments: false,
        shopTypeCode: 'mecanica_general',
        description: '',
        neighborhood: '',
        phone: '+5355512345',
        whatsapp: 'https://wa.me/5355512345',
        province: null,
        municipality: null,
        photoUrls: ['/media/2.jpg', '/media/1.jpg'],
      },
    });
  });
});
