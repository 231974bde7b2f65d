/*
 * Checks the initials taken from names with stray spaces, accents or no words.
 */
import { initialsOf } from './initials_avatar';

// Only the first two words count, so three words still give AM.
test.each([
  ['Yoandri Pérez Llanes', undefined, 'YP'],
  ['  osmany  ', undefined, 'O'],
  ['  ana   maría \t lópez  ', undefined, 'AM'],
  ['Ángel Ñúñez', undefined, 'ÁÑ'],
  ['   ', undefined, ''],
  ['   ', '?', '?'],
  [null, '?', '?'],
])('the initials of %p (fallback %p) are %p', (name, fallback, text) => {
  expect(initialsOf(name, fallback)).toBe(text);
});
