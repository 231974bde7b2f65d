// A minimal PNG encoder (8-bit RGB, no interlace) over node:zlib, for map tiles and pictures.

import { deflateSync } from 'node:zlib';

/**
 * Precomputes the CRC-32 step for each byte value, so crc32 does one lookup a byte instead of
 * eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's ^ gives a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. A 13-byte IHDR
 * therefore takes 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB raster: 3 bytes a pixel, rows top to bottom. */
export class Raster {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zero-filled, so pixels never painted come out black.
    this.data = Buffer.alloc(width * height * 3);
  }

  /**
   * Clips the rectangle to the raster: x0 = -5 with w = 10 paints columns 0 to 4. Coordinates must
   * be whole numbers, as they become byte indexes.
   */
  fill(x0: number, y0: number, w: number, h: number, rgb: number): void {
    const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
    const x1 = Math.min(this.width, Math.max(0, x0 + w));
    const y1 = Math.min(this.height, Math.max(0, y0 + h));
    for (let y = Math.max(0, y0); y < y1; y++) {
      for (let x = Math.max(0, x0); x < x1; x++) {
        const i = (y * this.width + x) * 3;
        this.data[i] = r;
        this.data[i + 1] = g;
        this.data[i + 2] = b;
      }
    }
  }

  set(x: number, y: number, rgb: number): void {
    // Without this check, an x past the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = (rgb >> 16) & 0xff;
    this.data[i + 1] = (rgb >> 8) & 0xff;
    this.data[i + 2] = rgb & 0xff;
  }

  toPng(): Buffer {
    // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlace.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    const rowBytes = this.width * 3;
    // Each row gets one extra leading byte for its filter type: 480 by 300 pixels need 1441 * 300
    // = 432300 bytes before compression.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (rowBytes + 1)] = 0; // filter: none
      this.data.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** Mixes two colours: t = 0 gives a, 1 gives b. */
export function mix(a: number, b: number, t: number): number {
  // Works channel by channel so that no carry spills into a neighbour; t must stay within 0 to 1.
  // Black and white at 0.5 give 127.5, rounded to 128, hence 0x808080.
  const ch = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - t) + ((b >> shift) & 0xff) * t);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}
