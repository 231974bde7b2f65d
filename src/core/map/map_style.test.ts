/*
 * Checks how tile templates and a tint colour become what the map draws. The colour multiply is
 * expected as an exact matrix, while the phone style gets near the same look by darkening the
 * tiles and laying a translucent wash over them. The tint tests redo that blend in numbers and
 * compare it with a true multiply, and the style tests check the layers that carry it.
 */
import { multiplyMatrix, nativeMapStyle, rgbOf, tileUrls, tintWash } from './map_style';

// The subdomain list counts only when the template has `{s}`, and an empty list leaves the
// template as it is, `{s}` included.
test.each<[string, string, string[], string[]]>([
  [
    'one URL per subdomain',
    'https://{s}.tiles.example/light_all/{z}/{x}/{y}.png',
    ['a', 'b', 'c', 'd'],
    [
      'https://a.tiles.example/light_all/{z}/{x}/{y}.png',
      'https://b.tiles.example/light_all/{z}/{x}/{y}.png',
      'https://c.tiles.example/light_all/{z}/{x}/{y}.png',
      'https://d.tiles.example/light_all/{z}/{x}/{y}.png',
    ],
  ],
  [
    'the template alone without {s}',
    'http://127.0.0.1:3000/tiles/osm/{z}/{x}/{y}.png',
    ['a', 'b'],
    ['http://127.0.0.1:3000/tiles/osm/{z}/{x}/{y}.png'],
  ],
  [
    'the template alone without subdomains',
    'https://{s}.x/{z}/{x}/{y}.png',
    [],
    ['https://{s}.x/{z}/{x}/{y}.png'],
  ],
  ['a subdomain in the path too', 'http://h/tiles/{s}/{s}/{z}.png', ['a'], ['http://h/tiles/a/a/{z}.png']],
])('tile URLs: %s', (_case, urlTemplate, subdomains, expected) => {
  expect(tileUrls({ urlTemplate, subdomains })).toEqual(expected);
});

test('a colour multiply is the diagonal matrix of its channels', () => {
  // Channels are divided by 255 and rounded to four places: EF is 239, and 239 / 255 gives 0.9373.
  expect(multiplyMatrix('#EFE3CC')).toBe('0.9373 0 0 0 0 0 0.8902 0 0 0 0 0 0.8 0 0 0 0 0 1 0');
  expect(multiplyMatrix('#ffffff')).toBe('1 0 0 0 0 0 1 0 0 0 0 0 1 0 0 0 0 0 1 0');
  expect(() => multiplyMatrix('beige')).toThrow('#RRGGBB');
});

describe('the phone map tint', () => {
  // What the phone draws for a tile pixel: darkened, then the wash laid over it.
  const drawn = (pixel: number[], color: string) => {
    // Channels run from 0 to 1. The pixel is scaled by the brightness limit, then mixed with the
    // wash by its opacity.
    const w = tintWash(color);
    const wash = rgbOf(w.washColor);
    return pixel.map((t, i) => t * w.brightnessMax * (1 - w.washOpacity) + wash[i] * w.washOpacity);
  };

  test.each(['#EFE3CC', '#D8DEC9', '#C0532A'])('white tiles come out as the tint %s', (color) => {
    const tint = rgbOf(color);
    drawn([1, 1, 1], color).forEach((v, i) => expect(v).toBeCloseTo(tint[i], 2));
  });

  test('every tile pixel darkens by the same factor, and dark text stays dark', () => {
    const color = '#EFE3CC';
    const multiplied = (pixel: number[]) => pixel.map((t, i) => t * rgbOf(color)[i]);
    // The wash adds the same amount at every grey, so black comes out slightly lifted where a true
    // multiply keeps it at 0. The bound of 0.14 per channel limits that gap.
    for (const grey of [0, 0.25, 0.5, 0.75, 1]) {
      drawn([grey, grey, grey], color).forEach((v, i) =>
        expect(Math.abs(v - multiplied([grey, grey, grey])[i])).toBeLessThan(0.14),
      );
    }
    expect(Math.max(...drawn([0.2, 0.2, 0.2], color))).toBeLessThan(0.33);
  });

  test('a grey tint needs no wash', () => {
    // Equal channels need darkening alone: 80 is 128, and 128 / 255 rounds to 0.502.
    expect(tintWash('#808080')).toEqual({ brightnessMax: 0.502, washColor: '#808080', washOpacity: 0 });
  });
});

describe('the phone map style', () => {
  const tiles = {
    urlTemplate: 'https://{s}.t.example/light_all/{z}/{x}/{y}.png',
    subdomains: ['a', 'b', 'c', 'd'],
    tileSize: 256,
  };

  test('tinted tiles: background, tiles fading in at their pace, and the wash on top', () => {
    const style = nativeMapStyle({ ...tiles, tint: '#EFE3CC', fadeMs: 100 }, '#F4EFE6');
    expect(style.sources.tiles).toEqual({
      type: 'raster',
      tiles: tileUrls(tiles),
      tileSize: 256,
    });
    // Order matters, as later layers are drawn over earlier ones: the wash has to follow the tiles
    // to colour them.
    expect(style.layers.map((l) => [l.id, l.type])).toEqual([
      ['background', 'background'],
      ['tiles', 'raster'],
      ['tint', 'background'],
    ]);
    expect(style.layers[0].paint).toEqual({ 'background-color': '#F4EFE6' });
    expect(style.layers[1].paint).toEqual({
      'raster-fade-duration': 100,
      'raster-brightness-max': tintWash('#EFE3CC').brightnessMax,
    });
  });

  test('untinted tiles are drawn as they are', () => {
    const style = nativeMapStyle(tiles, '#DDDDDD');
    expect(style.layers.map((l) => l.id)).toEqual(['background', 'tiles']);
    // Without `fadeMs` the fade is 300, and without a tint there is neither a brightness limit nor
    // a wash layer.
    expect(style.layers[1].paint).toEqual({ 'raster-fade-duration': 300 });
  });
});
