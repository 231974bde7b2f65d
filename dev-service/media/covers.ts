// Generated shop pictures: a warm street scene with a workshop front, different for each shop and
// photo number, served as small PNGs.

import { hashText, Random } from '../seed/random';

import { mix, Raster } from './png';

const WIDTH = 480;
const HEIGHT = 300;
const SKIES = [0xf4dccd, 0xefe2bb, 0xd8dec9, 0xf6d9a8, 0xe6d3c3];
const WALLS = [0xc0532a, 0xd6541d, 0x4f5d3f, 0xc19a3a, 0x2a3320, 0x8a6a4a];
const DOOR = 0x3a342c;

/**
 * Finished PNGs by "seed/n". A repeated request gets the same Buffer object, so callers must not
 * write into it.
 */
const cache = new Map<string, Buffer>();

export function renderShopPhoto(seed: string, n: number): Buffer {
  const key = `${seed}/${n}`;
  const hit = cache.get(key);
  if (hit) return hit;
  // Seeded from the key alone, which ties the drawing to the shop and photo number and not to the
  // time of the request.
  const rnd = new Random(hashText(key));
  const raster = new Raster(WIDTH, HEIGHT);
  const sky = rnd.pick(SKIES);
  const skyTop = mix(sky, 0xffffff, 0.5);
  // One row at a time, from a half-white sky at the top to nearly the full colour at the bottom.
  // Later shapes paint over it, so the drawing order matters.
  for (let y = 0; y < HEIGHT; y++) raster.fill(0, y, WIDTH, 1, mix(skyTop, sky, y / HEIGHT));

  const wall = rnd.pick(WALLS);
  const groundY = Math.round(HEIGHT * 0.78);
  const left = rnd.int(20, 90);
  const right = WIDTH - rnd.int(20, 90);
  const top = rnd.int(50, 90);
  raster.fill(left, top, right - left, groundY - top, wall);
  raster.fill(left - 10, top - 14, right - left + 20, 14, mix(wall, 0x000000, 0.25));
  // Roller door with slats, and a sign board.
  const doorW = Math.round((right - left) * 0.55);
  // Centres the door: with left 40 and right 440, doorW is 220 and doorX is 40 + 90 = 130.
  const doorX = left + Math.round((right - left - doorW) / 2);
  const doorTop = top + 50;
  // Slats repeat every 9 rows: 7 lighter, then 2 dark.
  for (let y = doorTop; y < groundY; y++)
    raster.fill(doorX, y, doorW, 1, (y - doorTop) % 9 < 7 ? mix(DOOR, 0xffffff, 0.15) : DOOR);
  raster.fill(doorX, top + 14, doorW, 24, 0xfbf7ef);
  raster.fill(doorX + 10, top + 22, doorW - 20, 8, mix(wall, 0x000000, 0.1));
  // Ground and a parked wheel pair.
  raster.fill(0, groundY, WIDTH, HEIGHT - groundY, 0xb9ab94);
  raster.fill(0, groundY, WIDTH, 3, 0x9a9281);
  const carX = rnd.int(10, WIDTH - 170);
  raster.fill(carX, groundY - 34, 150, 26, rnd.pick([0x1f1b16, 0x6e6657, 0xfbf7ef, 0xa4452f]));
  raster.fill(carX + 30, groundY - 54, 80, 22, mix(sky, 0x3a342c, 0.35));
  // Each wheel is a disc of radius 12 (144 is 12 squared) centred at wx + 12, so 30 pixels in from
  // either end of the 150-pixel body.
  for (const wx of [carX + 18, carX + 108]) {
    for (let dy = -12; dy <= 12; dy++)
      for (let dx = -12; dx <= 12; dx++)
        if (dx * dx + dy * dy <= 144) raster.set(wx + dx + 12, groundY - 8 + dy, 0x1c1814);
  }

  const png = raster.toPng();
  cache.set(key, png);
  return png;
}
