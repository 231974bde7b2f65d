/*
 * Checks the province lookup and the chip toggle as plain function calls on literal lists, without
 * rendering a form.
 */
import { Province } from '../models';

import { municipalitiesOf, toggled } from './choices';

test('municipalities of the first loaded province of the chosen name, none without one', () => {
  const provinces = [
    new Province({ name: 'Matanzas', municipalities: ['Cárdenas', 'Jagüey Grande'] }),
    new Province({ name: 'Matanzas', municipalities: ['Otro'] }),
  ];
  expect(municipalitiesOf(provinces, 'Matanzas')).toEqual(['Cárdenas', 'Jagüey Grande']);
  expect(municipalitiesOf(provinces, 'Granma')).toEqual([]);
  expect(municipalitiesOf(provinces, null)).toEqual([]);
});

test('chips add to the end of their set and come out of it again', () => {
  // The inner calls build ['moto'], then ['moto', 'carro']; the outer one finds 'moto' already
  // there and filters it out.
  expect(toggled(toggled(toggled([], 'moto'), 'carro'), 'moto')).toEqual(['carro']);
  expect(toggled(['carro'], 'moto')).toEqual(['carro', 'moto']);
});
