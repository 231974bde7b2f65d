/*
 * Pins the sparkline's geometry in two steps: values scaled to points in a box of the given width
 * and height, then those points turned into SVG path strings for the line and its fill.
 */
import { sparklinePaths, sparklinePoints } from './sparkline';

const xy = (points: { x: number; y: number }[]) => points.map((p) => [p.x, p.y]);

// Y grows downwards, so in the first row 100 lands at y 0. For 10 and 10.5, the rise is 0.5 / 1 of
// the height 100, hence y 50.
test.each([
  [
    '0, 50, 100',
    [0, 50, 100],
    200,
    110,
    [
      [0, 110],
      [100, 55],
      [200, 0],
    ],
  ],
  [
    'falling values',
    [100, 0],
    200,
    110,
    [
      [0, 0],
      [200, 110],
    ],
  ],
  [
    'equal positive values lie flat on the bottom edge',
    [40, 40, 40],
    200,
    110,
    [
      [0, 110],
      [100, 110],
      [200, 110],
    ],
  ],
  ['one value: a point at the bottom-left corner', [7], 200, 110, [[0, 110]]],
  [
    'values less than 1 apart count a range of 1',
    [10, 10.5],
    100,
    100,
    [
      [0, 100],
      [100, 50],
    ],
  ],
  ['no values', [], 200, 110, []],
])('points for %s', (_name, values, w, h, points) => {
  expect(xy(sparklinePoints(values, w, h))).toEqual(points);
});

test('the fill follows the line and closes along the bottom edge', () => {
  const { line, fill } = sparklinePaths(sparklinePoints([0, 50, 100], 200, 110), 200, 110);
  expect(line).toBe('M0 110 L100 55 L200 0');
  expect(fill).toBe('M0 110 L100 55 L200 0 L200 110 L0 110 Z');
  expect(sparklinePaths([], 200, 110)).toEqual({ line: '', fill: '' });
});
