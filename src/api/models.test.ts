/*
 * Checks how the models are built from decoded answers, and the labels and texts derived from
 * them. The model tests start from a small valid answer and spread changes over it, so each row
 * shows the effect of one key. The helpers for worker names and categories take a JsonReader
 * opened on the object that holds `worker`, while the other text helpers take plain values.
 * VehicleType keeps a static label table that outlives a test, so its tests have to empty it.
 */
import { JsonReader } from './json';
import {
  InvitationPreview,
  Me,
  ShopResult,
  ShopType,
  VehicleType,
  clientWorkerName,
  platePart,
  servicesLabel,
  shopWorkerName,
  totalMinutes,
  vehicleText,
  workerCategories,
} from './models';

/**
 * The smallest answer Me accepts. Rows spread their own keys after it, so those win over the ones
 * here.
 */
const ME = { fullName: 'Ana Pérez', role: 'client', phone: '+5351234567' };

describe('Me', () => {
  // Without a usable list the result is expected to be ['client'], the same value as `role` in ME.
  // A list that has elements is taken as sent: duplicates stay, and ['shop_worker'] is accepted
  // although `role` is 'client'.
  test.each([
    ['missing', {}, ['client']],
    ['null', { roles: null }, ['client']],
    ['empty', { roles: [] }, ['client']],
    [
      'kept in order, duplicates too',
      { roles: ['client', 'shop_owner', 'client'] },
      ['client', 'shop_owner', 'client'],
    ],
    ['not required to hold role', { roles: ['shop_worker'] }, ['shop_worker']],
  ])('roles %s', (_, extra, roles) => {
    expect(Me.fromJson({ ...ME, ...extra }).roles).toEqual(roles);
  });

  test('a full answer', () => {
    const me = Me.fromJson({
      ...ME,
      email: 'ana@example.cu',
      idCard: '90051712345',
      birthDate: '1990-05-17',
    });
    expect([me.fullName, me.role, me.phone, me.email, me.idCard]).toEqual([
      'Ana Pérez',
      'client',
      '+5351234567',
      'ana@example.cu',
      '90051712345',
    ]);
    // A date without a zone is read as local time, so its calendar day stays the 17th.
    expect(me.birthDate!.isUtc).toBe(false);
    expect(me.birthDate!.toDateText()).toBe('1990-05-17');
    // Absent times are null, not undefined.
    expect([me.createdAt, me.passwordChangedAt]).toEqual([null, null]);
  });

  test('times are left as sent: a UTC text keeps its UTC calendar day', () => {
    // 02:00 UTC on 1 March is still 28 February in Havana.
    const me = Me.fromJson({
      ...ME,
      createdAt: '2024-03-01T02:00:00Z',
      passwordChangedAt: 'ayer',
      birthDate: 'no sé',
    });
    // Hour 2 shows that nothing was converted. In local time the day would be 28 February, so code
    // showing this date has to decide on the conversion itself.
    expect([me.createdAt!.isUtc, me.createdAt!.toDateText(), me.createdAt!.hour]).toEqual([
      true,
      '2024-03-01',
      2,
    ]);
    // An unreadable time text gives null and does not stop the rest of the answer from being read.
    expect(me.passwordChangedAt).toBeNull();
    expect(me.birthDate).toBeNull();
  });

  // A key set to undefined is still an own key of the object, but it reads as missing. The last
  // row marks the limit of the lenient times: a number in place of a text fails the whole model.
  test.each([
    ['fullName missing', { fullName: undefined }, 'Me: key "fullName" is missing'],
    ['role null', { role: null }, 'Me: key "role" is null'],
    ['phone a number', { phone: 5351234567 }, 'Me: key "phone" must be a text'],
    ['a role that is not a text', { roles: ['client', 1] }, 'Me: key "roles[1]" must be a text'],
    ['birth date sent as a number', { birthDate: 19900517 }, 'Me: key "birthDate" must be a time text'],
  ])('%s fails', (_, extra, message) => {
    expect(() => Me.fromJson({ ...ME, ...extra })).toThrow(message);
  });
});

/**
 * The keys an answer must carry. `featuredTier` has a fraction on purpose, so that the cut to 1
 * can be seen, and `avgRating` is a whole value to show that a real number accepts one.
 */
const SHOP_RESULT = {
  id: 's1',
  name: 'Taller El Cubano',
  slug: 'el-cubano',
  address: 'Calle 23 #101, Vedado',
  reviewCount: 12,
  avgRating: 4,
  featuredTier: 1.9,
  distanceKm: 1,
};

describe('ShopResult', () => {
  test('a minimal answer: reals stay real, whole numbers are cut, lists empty, isOpen false', () => {
    const shop = ShopResult.fromJson({ ...SHOP_RESULT, vehicleTypes: null });
    expect(shop.avgRating).toBe(4);
    expect(shop.featuredTier).toBe(1);
    expect(shop.isOpen).toBe(false);
    // Here `vehicleTypes` is null and the other two lists are absent, and all three must come out
    // as empty lists.
    expect([shop.vehicleTypes, shop.categoryIds, shop.shopTypeCodes]).toEqual([[], [], []]);
    expect([shop.neighborhood, shop.latitude, shop.longitude, shop.fromPrice, shop.coverUrl]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  test('a full answer', () => {
    const shop = ShopResult.fromJson({
      ...SHOP_RESULT,
      neighborhood: 'Vedado',
      latitude: 23.1357,
      longitude: -82.359,
      vehicleTypes: ['car', 'motorcycle'],
      categoryIds: ['c1'],
      coverUrl: 'https://img.example/cover.jpg',
      isOpen: true,
      closeTime: '18:00',
      fromPrice: 1500.7,
      fromCurrency: 'CUP',
      shopTypeCodes: ['mechanic'],
    });
    expect(shop.latitude).toBe(23.1357);
    // The price is read as a whole number, so 1500.7 loses its fraction and is not rounded to
    // 1501, while the latitude above keeps its decimals.
    expect(shop.fromPrice).toBe(1500);
    expect(shop.vehicleTypes).toEqual(['car', 'motorcycle']);
    expect(shop.isOpen).toBe(true);
  });

  // `address` is checked even though the model drops it, so an answer without it is refused. A
  // null list would read as empty, but a null inside the list fails with its index.
  test.each([
    ['without address, although it is not kept', { address: undefined }, 'key "address" is missing'],
    ['with reviewCount null', { reviewCount: null }, 'key "reviewCount" is null'],
    ['with reviewCount as text', { reviewCount: '12' }, 'key "reviewCount" must be a number'],
    ['with distanceKm missing', { distanceKm: undefined }, 'key "distanceKm" is missing'],
    ['with avgRating as text', { avgRating: '4.5' }, 'key "avgRating" must be a number'],
    ['with a vehicle type that is not a text', { vehicleTypes: ['car', null] }, 'key "vehicleTypes[1]"'],
  ])('fails %s', (_, extra, message) => {
    expect(() => ShopResult.fromJson({ ...SHOP_RESULT, ...extra })).toThrow(`ShopResult: ${message}`);
  });
});

describe('VehicleType', () => {
  // The label table is static and shared by these tests. Without clearing it, 'car' could still
  // read 'Carro' in a test that expects the built-in 'Coche'.
  afterEach(() => VehicleType.labels.clear());

  test('reads code and label and tests the dropped icon key', () => {
    const type = VehicleType.fromJson({ code: 'car', label: 'Auto', iconKey: null });
    expect([type.code, type.label]).toEqual(['car', 'Auto']);
    // A dropped key still has its type checked: null passes and 3 fails.
    expect(() => VehicleType.fromJson({ code: 'car', label: 'Auto', iconKey: 3 })).toThrow(
      'VehicleType: key "iconKey"',
    );
    expect(() => VehicleType.fromJson({ code: 'car' })).toThrow('VehicleType: key "label" is missing');
  });

  // With no catalogue loaded, an absent or empty code gives the general word, a known code its
  // built-in label, and any other code is tidied into a label: "pick_up" becomes "Pick up".
  test.each([
    ['no code', undefined, 'Vehículo'],
    ['null', null, 'Vehículo'],
    ['an empty code', '', 'Vehículo'],
    ['a built-in code', 'car', 'Coche'],
    ['a built-in code', 'motorcycle', 'Moto'],
    ['a built-in code', 'electric_motorcycle', 'Moto eléctrica'],
    ['an unknown code, underscores to blanks', 'pick_up', 'Pick up'],
    ['an unknown code already capitalised', 'Bus', 'Bus'],
  ])('labelFor %s (%j) with an empty table', (_, code, label) => {
    expect(VehicleType.labelFor(code)).toBe(label);
  });

  test('labelFor prefers the catalogue, matched exactly', () => {
    // 'car' appears twice, and the later label, 'Carro', wins.
    VehicleType.setLabels([
      VehicleType.fromJson({ code: 'car', label: 'Auto' }),
      VehicleType.fromJson({ code: 'truck', label: 'Camión' }),
      VehicleType.fromJson({ code: 'car', label: 'Carro' }),
    ]);
    expect(VehicleType.labelFor('car')).toBe('Carro');
    expect(VehicleType.labelFor('truck')).toBe('Camión');
    // 'Car' matches neither the catalogue entry 'car' nor a built-in code, so it comes back as its
    // own tidied text.
    expect(VehicleType.labelFor('Car')).toBe('Car');
    // A loaded catalogue does not switch off the built-in labels: a code it lacks still finds one.
    expect(VehicleType.labelFor('motorcycle')).toBe('Moto');
  });

  test('setLabels replaces the whole table', () => {
    // Written straight into the table, so that the next call has an earlier entry to remove.
    VehicleType.labels.set('old', 'Viejo');
    VehicleType.setLabels([VehicleType.fromJson({ code: 'van', label: 'Furgoneta' })]);
    expect([...VehicleType.labels]).toEqual([['van', 'Furgoneta']]);
  });

  // The test takes codes as well as Spanish names and ignores case. Tricycles count as
  // two-wheelers here, and "electric" alone is not enough, as 'electric_car' shows.
  test.each([
    ['Motorcycle', true],
    ['electric_motorcycle', true],
    ['bicicleta', true],
    ['BICI', true],
    ['triciclo', true],
    ['Triciclo eléctrico', true],
    ['electric_tricycle', true],
    ['electric_car', false],
    ['car', false],
    ['truck', false],
    ['', false],
  ])('isTwoWheeler(%j) is %s', (text, expected) => {
    expect(VehicleType.isTwoWheeler(text)).toBe(expected);
  });
});

describe('ShopType and InvitationPreview', () => {
  test('ShopType keeps its icon key and tests the dropped notes', () => {
    expect(ShopType.fromJson({ code: 'mechanic', label: 'Mecánica', iconKey: 'wrench' }).iconKey).toBe(
      'wrench',
    );
    expect(ShopType.fromJson({ code: 'mechanic', label: 'Mecánica' }).iconKey).toBeNull();
    // `notes` is not kept, yet a list under it makes the whole reading fail.
    expect(() => ShopType.fromJson({ code: 'mechanic', label: 'Mecánica', notes: [] })).toThrow(
      'ShopType: key "notes"',
    );
  });

  // Missing flags read as false, so an empty answer can't pass for a valid invitation. A text such
  // as 'yes' is an error and is not taken as true.
  test('InvitationPreview from an empty object: not valid, no account, no texts', () => {
    const p = InvitationPreview.fromJson({});
    expect([p.valid, p.hasAccount]).toEqual([false, false]);
    expect([p.reason, p.contactMasked, p.workerName, p.shopName]).toEqual([null, null, null, null]);
    expect(() => InvitationPreview.fromJson({ valid: 'yes' })).toThrow(
      'InvitationPreview: key "valid" must be a boolean',
    );
  });
});

describe('shared derived values', () => {
  // One leading P in either case is taken off, with the blank after it, before "P " is put in
  // front. Only one goes: 'PP12' gives 'P P12'.
  test.each([
    ['P123ABC', 'P 123ABC'],
    ['p 123ABC', 'P 123ABC'],
    ['123ABC', 'P 123ABC'],
    ['PP12', 'P P12'],
  ])('platePart(%j)', (plate, expected) => {
    expect(platePart(plate)).toBe(expected);
  });

  // Null and empty parts are both left out together with their separators, so an empty plate adds
  // neither the dot nor a lone "P".
  test.each([
    ['Toyota', 'Corolla', 'P123', 'Toyota Corolla · P 123'],
    [null, null, 'B77', 'P B77'],
    ['Lada', null, null, 'Lada'],
    [null, 'Niva', '', 'Niva'],
    ['', '', '', ''],
    [null, null, null, ''],
  ])('vehicleText(%j, %j, %j)', (brand, model, plate, expected) => {
    expect(vehicleText(brand, model, plate)).toBe(expected);
  });

  test('totalMinutes sums the lines and falls back below 1', () => {
    // 30 + 15 gives 45, so the fallback of 90 is not used. A sum of 0 does use it, and a null
    // fallback then leaves 0.
    expect(totalMinutes([{ durationMinutes: 30 }, { durationMinutes: 15 }], 90)).toBe(45);
    expect(totalMinutes([{ durationMinutes: 0 }], 90)).toBe(90);
    expect(totalMinutes([{ durationMinutes: 0 }], null)).toBe(0);
  });

  // The two sides differ on purpose in these rows. An empty display name counts as a name on the
  // client side but is skipped on the shop side, which goes on to `name`. Without a display name
  // the client side takes the user's full name, while the shop side again takes `name`.
  test.each([
    ['display name', { displayName: 'Luis', user: { fullName: 'Luis García' } }, 'Luis', 'Luis'],
    [
      'empty display name',
      { displayName: '', user: { fullName: 'Luis García' }, name: 'Lucho' },
      '',
      'Lucho',
    ],
    ['no display name', { user: { fullName: 'Luis García' }, name: 'Lucho' }, 'Luis García', 'Lucho'],
    ['nothing', {}, null, null],
  ])('worker name with %s: client side and shop side', (_, worker, clientSide, shopSide) => {
    const r = new JsonReader('Appt', { worker });
    expect(clientWorkerName(r)).toBe(clientSide);
    expect(shopWorkerName(r)).toBe(shopSide);
  });

  test('worker categories: distinct names in order, nulls and nameless elements skipped, else the specialty', () => {
    // 'Frenos' comes twice and keeps its first place. The null element and the one with a null
    // service add nothing.
    const services = [
      { service: { category: { name: 'Frenos' } } },
      null,
      { service: null },
      { service: { category: { name: 'Motor' } } },
      { service: { category: { name: 'Frenos' } } },
    ];
    expect(workerCategories(new JsonReader('Appt', { worker: { services, specialty: 'Chapista' } }))).toEqual(
      ['Frenos', 'Motor'],
    );
    // The list has an element but yields no name, so the specialty steps in. The fallback depends
    // on the names found, not on the length of the list.
    expect(
      workerCategories(new JsonReader('Appt', { worker: { services: [{}], specialty: 'Chapista' } })),
    ).toEqual(['Chapista']);
    expect(workerCategories(new JsonReader('Appt', {}))).toEqual([]);
    // Only null elements are skipped; a text in the list is an error that names its full path.
    expect(() => workerCategories(new JsonReader('Appt', { worker: { services: ['Frenos'] } }))).toThrow(
      'Appt: key "worker.services[0]" must be an object',
    );
  });

  test('servicesLabel', () => {
    // The fallback 'x' must not appear while there is at least one name to join.
    expect(servicesLabel(['Frenos', 'Aceite'], 'x')).toBe('Frenos + Aceite');
    expect(servicesLabel([], 'Revisión')).toBe('Revisión');
  });
});
