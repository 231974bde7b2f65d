/*
 * Checks the sheet's height arithmetic alone, in parts of the tab's height, without gestures or
 * rendering.
 */
import { SHEET_SNAPS, SHEET_START, clampExtent, snapExtent } from './results_sheet';

test('the sheet rests at 16, 30 and 85 % and opens at 30 %', () => {
  expect(SHEET_SNAPS).toEqual([0.16, 0.3, 0.85]);
  expect(SHEET_START).toBe(0.3);
});

// A fling counts for 0.2 seconds of its speed: 0.32 + 3 × 0.2 = 0.92 settles at 0.85, and 0.17 +
// 0.5 × 0.2 = 0.27 at 0.3.
test.each<[string, number, number, number]>([
  ['let go near the lowest', 0.2, 0, 0.16],
  ['let go just above the middle', 0.35, 0, 0.3],
  ['let go past half way to the top', 0.6, 0, 0.85],
  ['let go at the top', 0.85, 0, 0.85],
  ['flung up from the middle', 0.32, 3, 0.85],
  ['flung down from the top', 0.8, -3, 0.16],
  ['a slow push up from the lowest', 0.17, 0.5, 0.3],
])('%s', (_case, extent, velocity, expected) => {
  expect(snapExtent(extent, velocity)).toBe(expected);
});

test.each([
  [0.05, 0.16],
  [0.5, 0.5],
  [0.99, 0.85],
])('a drag to %p stays within the range: %p', (extent, expected) => {
  expect(clampExtent(extent)).toBe(expected);
});
