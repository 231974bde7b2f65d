/*
 * Pins the shared input rules at their edges: each row pairs an input with the answer expected
 * from one rule, called directly.
 */
import { isCubanPhone, isEmailAddress, isLongEnoughPassword, isNoPhone } from './validation';

describe('Cuban phone numbers', () => {
  // The full-width "５" row fails because `\d` matches only 0 to 9.
  test.each([
    ['+5351234567', true],
    ['+53512345678', false],
    ['+535123456', false],
    ['+53 51234567', false],
    ['5351234567', false],
    [' +5351234567', false],
    ['+53５1234567', false],
    ['+53', false],
  ])('%p is a whole number: %p', (text, whole) => {
    expect(isCubanPhone(text)).toBe(whole);
  });

  // "+53 " with its trailing blank differs from the prefix, so it counts as something typed.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['+53', true],
    ['+53 ', false],
    ['+5351234567', false],
  ])('%p means no number: %p', (text, none) => {
    expect(isNoPhone(text)).toBe(none);
  });
});

// Seven characters fail and eight pass, even eight blanks.
test.each([
  ['1234567', false],
  ['12345678', true],
  ['        ', true],
  ['', false],
])('password %p is long enough: %p', (password, enough) => {
  expect(isLongEnoughPassword(password)).toBe(enough);
});

test.each([
  ['luis@correo.cu', true],
  ['luis@correo', false],
  ['luis diaz@correo.cu', false],
  ['luis@@correo.cu', false],
  ['@correo.cu', false],
])('%p looks like an e-mail address: %p', (text, looks) => {
  expect(isEmailAddress(text)).toBe(looks);
});
