// Draws the default shop covers (one per picture of each shop type) as PNG files in this folder.
// Run: node assets/covers/generate.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const W = 720;
const H = 360;
const SS = 3; // samples per pixel side (anti-aliasing)

/**
 * Reads the digits at fixed positions, so it needs the full six-digit form: '#C0532A' gives [192,
 * 83, 42], while a short form such as '#fff' would leave NaN in the last channel.
 */
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const C = {
  page: hex('#F4EFE6'),
  card: hex('#FBF7EF'),
  sunken: hex('#ECE5D8'),
  line: hex('#E0D6C2'),
  olive: hex('#2A3320'),
  oliveSoft: hex('#4F5D3F'),
  oliveTint: hex('#D8DEC9'),
  terracotta: hex('#C0532A'),
  terracottaTint: hex('#F4DCCD'),
  ochre: hex('#C19A3A'),
  ochreTint: hex('#EFE2BB'),
  slate: hex('#4D6B8A'),
};

// Colour schemes: sky top, sky bottom, sun, ground, badge glyph.
const SCHEMES = [
  { top: C.terracottaTint, bottom: C.page, sun: C.ochreTint, ground: C.oliveSoft, glyph: C.terracotta },
  { top: C.oliveTint, bottom: C.page, sun: C.card, ground: C.olive, glyph: C.oliveSoft },
  { top: C.ochreTint, bottom: C.terracottaTint, sun: C.card, ground: C.terracotta, glyph: C.olive },
];

// --- shapes as inside tests in a unit box centred on the badge (x right, y down, radius 1) ---
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Compares squared distances, which avoids a square root. Both edges count as inside.
 */
const ring = (cx, cy, r0, r1) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r1 * r1 && d >= r0 * r0;
};
/**
 * Projects the point onto the segment from a to b and clamps t to 0..1, which rounds the ends. For
 * capsule(-0.3, 0, 0.3, 0, 0.04) the point (0.5, 0) gives t = 1.33, clamped to 1, so its distance
 * is 0.2 and it is outside. The two ends must differ: equal ones divide by zero and the test would
 * then be false everywhere.
 */
const capsule = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return (px - t * dx) ** 2 + (py - t * dy) ** 2 <= r * r;
};
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    // qx and qy measure how far the point lies beyond an inner rectangle that is r smaller on each
    // side. Comparing that distance with r rounds the corners; with r = 0 it is a plain rectangle.
    const qx = Math.max(Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r), 0);
    const qy = Math.max(Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r), 0);
    return qx * qx + qy * qy <= r * r;
  };
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. An edge counts
    // only if its ends lie on different sides of y, so a horizontal edge is skipped before the
    // division by yj - yi could be by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
const minus = (f, g) => (x, y) => f(x, y) && !g(x, y);

/**
 * The keys are what COVERS refers to. The sampler asks a glyph only about points within radius 1,
 * so anything drawn beyond that is cut off by the badge.
 */
const GLYPHS = {
  wrench: minus(
    union(capsule(-0.38, 0.38, 0.2, -0.2, 0.12), circle(0.3, -0.3, 0.3)),
    capsule(0.3, -0.3, 0.7, -0.7, 0.1),
  ),
  gear: (() => {
    const body = ring(0, 0, 0.2, 0.46);
    return (x, y) => {
      const r = Math.hypot(x, y);
      const a = Math.atan2(y, x);
      // cos(8a) peaks eight times per turn, giving eight teeth. They start at radius 0.3, inside
      // the body's outer edge of 0.46, so no gap shows between tooth and body.
      const tooth = r <= 0.64 && r >= 0.3 && Math.cos(a * 8) > 0.35;
      return body(x, y) || tooth;
    };
  })(),
  motorbike: union(
    ring(-0.45, 0.22, 0.16, 0.27),
    ring(0.45, 0.22, 0.16, 0.27),
    capsule(-0.45, 0.22, -0.05, -0.12, 0.07),
    capsule(-0.05, -0.12, 0.3, -0.12, 0.07),
    capsule(0.3, -0.12, 0.45, 0.22, 0.07),
    capsule(0.22, -0.32, 0.3, -0.12, 0.06),
    capsule(0.12, -0.34, 0.34, -0.34, 0.05),
    box(-0.22, -0.24, 0.1, -0.1, 0.06),
  ),
  bolt: polygon([
    [0.12, -0.66],
    [-0.34, 0.08],
    [-0.02, 0.08],
    [-0.14, 0.66],
    [0.34, -0.1],
    [0.02, -0.1],
  ]),
  car: minus(
    union(
      box(-0.62, -0.06, 0.62, 0.26, 0.12),
      polygon([
        [-0.36, -0.04],
        [-0.2, -0.32],
        [0.22, -0.32],
        [0.4, -0.04],
      ]),
      circle(-0.34, 0.28, 0.17),
      circle(0.34, 0.28, 0.17),
    ),
    union(
      polygon([
        [-0.26, -0.08],
        [-0.15, -0.25],
        [-0.03, -0.25],
        [-0.03, -0.08],
      ]),
      polygon([
        [0.03, -0.08],
        [0.03, -0.25],
        [0.18, -0.25],
        [0.3, -0.08],
      ]),
      circle(-0.34, 0.28, 0.07),
      circle(0.34, 0.28, 0.07),
    ),
  ),
  tire: (() => {
    const tyre = ring(0, 0, 0.36, 0.62);
    const hub = union(ring(0, 0, 0.1, 0.2), capsule(-0.3, 0, 0.3, 0, 0.04), capsule(0, -0.3, 0, 0.3, 0.04));
    return (x, y) => {
      // The hub must be tested first: its spokes reach only 0.34 from the centre, short of the
      // tyre's inner edge at 0.36, so the next line would reject them.
      if (hub(x, y)) return true;
      if (!tyre(x, y)) return false;
      const r = Math.hypot(x, y);
      const a = Math.atan2(y, x);
      // Tread notches on the outer band.
      return !(r > 0.54 && Math.cos(a * 20) > 0.75);
    };
  })(),
  drop: union(
    circle(0, 0.16, 0.38),
    polygon([
      [0, -0.62],
      [-0.33, -0.02],
      [0.33, -0.02],
    ]),
  ),
};

/**
 * Mixes channel by channel, with t = 0 giving a and t = 1 giving b. Results stay fractional;
 * rounding waits until render has averaged the samples.
 */
function lerp(a, b, t) {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
}

/** Colour of one sample point of a cover. */
function sampler(glyph, scheme, variant) {
  const sunX = [0.78, 0.2, 0.62][variant % 3] * W;
  const sunY = [0.3, 0.26, 0.2][variant % 3] * H;
  const sunR = 0.22 * H;
  const badgeR = 0.3 * H;
  const cx = W / 2;
  const cy = 0.47 * H;
  // The horizon makes one full wave across the width, between 0.69 and 0.79 of the height (about
  // 248 to 284 px), and variant shifts its phase.
  const hill = (x) => H * (0.74 + 0.05 * Math.sin((x / W) * Math.PI * 2 + variant * 1.7));
  // The first match wins, so the order is the layering from front to back: badge, halo, ground
  // with its road, sun, sky.
  return (x, y) => {
    const bx = (x - cx) / badgeR;
    const by = (y - cy) / badgeR;
    const rb = bx * bx + by * by;
    if (rb <= 1) {
      if (glyph(bx, by)) return scheme.glyph;
      // rb is a squared radius, so 0.88 starts the rim at about 0.94 of the badge's radius, a line
      // some 7 px wide.
      return rb >= 0.88 ? C.line : C.card;
    }
    if (rb <= 1.1) return null; // a soft halo: drawn as the background at half strength
    if (y >= hill(x)) {
      // Dashes of 40 px with gaps of 40 px. The band, y from 316.8 to 324, lies below the lowest
      // point of the horizon, so it is never cut by the sky.
      const road = y > H * 0.88 && y < H * 0.9 && Math.floor(x / 40) % 2 === 0;
      return road ? scheme.sun : scheme.ground;
    }
    if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunR * sunR) return scheme.sun;
    return lerp(scheme.top, scheme.bottom, y / H);
  };
}

function render(glyph, scheme, variant) {
  const sample = sampler(glyph, scheme, variant);
  // Blends the sky gradient, not the sun or the ground, half and half with the card colour.
  const halo = (x, y) => lerp(lerp(scheme.top, scheme.bottom, y / H), C.card, 0.5);
  // A PNG row is one filter byte followed by three bytes per pixel: 2161 bytes for 720 pixels, and
  // the offsets below rely on that stride.
  const raw = Buffer.alloc((W * 3 + 1) * H);
  for (let py = 0; py < H; py++) {
    raw[py * (W * 3 + 1)] = 0; // filter: none
    for (let px = 0; px < W; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of a 3 by 3 grid: pixel 0 is read at 1/6, 1/2 and 5/6.
          const x = px + (sx + 0.5) / SS;
          const y = py + (sy + 0.5) / SS;
          const c = sample(x, y) ?? halo(x, y);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const n = SS * SS;
      const o = py * (W * 3 + 1) + 1 + px * 3;
      raw[o] = Math.round(r / n);
      raw[o + 1] = Math.round(g / n);
      raw[o + 2] = Math.round(b / n);
    }
  }
  return raw;
}

/**
 * Table for the reflected CRC-32 that PNG requires, one entry per byte value.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE throws on
  // a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, but the CRC covers type and data. An empty IEND is therefore
 * 12 bytes with length 0.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * The last three header bytes stay 0: deflate compression, the standard filter method and no
 * interlacing.
 */
function png(raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shop type → its glyph and how many pictures it has.
const COVERS = [
  ['generic', 'gear', 1],
  ['mecanica_general', 'wrench', 1],
  ['motos_combustion', 'motorbike', 1],
  ['electricos', 'bolt', 2],
  ['carros_modernos', 'car', 3],
  ['ponchera', 'tire', 3],
  ['fregadora', 'drop', 3],
];

const here = dirname(fileURLToPath(import.meta.url));
COVERS.forEach(([code, glyph, count], t) => {
  for (let i = 0; i < count; i++) {
    // Adding the type's index makes neighbouring types start on different schemes. For ponchera (t
    // = 5) the three pictures take schemes 2, 0 and 1, and variants 5, 6 and 7. Reordering COVERS
    // therefore changes the pictures.
    const scheme = SCHEMES[(t + i) % SCHEMES.length];
    const file = join(here, `${code}_${i + 1}.png`);
    writeFileSync(file, png(render(GLYPHS[glyph], scheme, t + i)));
    console.log(file);
  }
});
