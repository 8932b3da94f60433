// The brand images: the logo as SVG (the favicon) and as PNG pictures of the sizes that phones and the
// fallback page ask for, drawn from the same shapes so that they match.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/** The accent of the light theme and the mark's white. */
const BRAND = [0xd4, 0x50, 0x2a] as const;
const INK = [0xff, 0xff, 0xff] as const;
/**
 * On a 180-unit square with round corners: a white speech bubble (a circle and its tail) holding three
 * dots in the brand colour, someone typing.
 */
const UNIT = 180;
const CORNER = 40;
const BUBBLE = { x: 92, y: 84, r: 56 };
const TAIL: [number, number][] = [
  [44, 104],
  [34, 150],
  [84, 134],
];
const DOTS: [number, number][] = [
  [66, 84],
  [92, 84],
  [118, 84],
];
const DOT_R = 10;

const hex = (c: readonly number[]) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');

export function logoSvg(): string {
  const dots = DOTS.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${DOT_R}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${UNIT}" height="${UNIT}" viewBox="0 0 ${UNIT} ${UNIT}">` +
    `<rect width="${UNIT}" height="${UNIT}" rx="${CORNER}" fill="${hex(BRAND)}"/>` +
    `<circle cx="${BUBBLE.x}" cy="${BUBBLE.y}" r="${BUBBLE.r}" fill="${hex(INK)}"/>` +
    `<polygon points="${TAIL.map((p) => p.join(',')).join(' ')}" fill="${hex(INK)}"/>` +
    `<g fill="${hex(BRAND)}">${dots}</g></svg>\n`
  );
}

function inRoundedSquare(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, CORNER), UNIT - CORNER);
  const cy = Math.min(Math.max(y, CORNER), UNIT - CORNER);
  return x >= 0 && y >= 0 && x <= UNIT && y <= UNIT && (x - cx) ** 2 + (y - cy) ** 2 <= CORNER ** 2;
}

function inTail(x: number, y: number): boolean {
  const side = (a: [number, number], b: [number, number]) =>
    (b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0]);
  const [a, b, c] = TAIL as [[number, number], [number, number], [number, number]];
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
}

function inBubble(x: number, y: number): boolean {
  return (x - BUBBLE.x) ** 2 + (y - BUBBLE.y) ** 2 <= BUBBLE.r ** 2 || inTail(x, y);
}

function onMark(x: number, y: number): boolean {
  return DOTS.some(([cx, cy]) => (x - cx) ** 2 + (y - cy) ** 2 <= DOT_R ** 2);
}

/** RGBA pixels of the logo at `size` pixels, 4 × 4 samples per pixel for smooth edges. */
export function logoPixels(size: number): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  const S = 4;
  for (let py = 0; py < size; py++) {
    for (let pxX = 0; pxX < size; pxX++) {
      let inside = 0;
      let white = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = ((pxX + (sx + 0.5) / S) * UNIT) / size;
          const y = ((py + (sy + 0.5) / S) * UNIT) / size;
          if (!inRoundedSquare(x, y)) continue;
          inside++;
          if (inBubble(x, y) && !onMark(x, y)) white++;
        }
      }
      const o = (py * size + pxX) * 4;
      const m = inside ? white / inside : 0;
      for (let k = 0; k < 3; k++)
        px[o + k] = Math.round((BRAND[k] as number) * (1 - m) + (INK[k] as number) * m);
      px[o + 3] = Math.round((inside / (S * S)) * 255);
    }
  }
  return px;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG file of RGBA pixels (colour type 6, 8 bits, no filtering). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Sizes of the PNG logo: the touch icon and the fallback page (180), a small favicon (32), the app (512). */
export const LOGO_SIZES = [32, 180, 512];

/** The site's icon of desktop notices and the lock screen, at the address the scripts name. */
export const SITE_ICON = { file: 'icon-192.png', size: 192 };

/** Writes the brand images into `dir` and the site's icon into `staticDir`. */
export function brand(dir: string, staticDir: string): void {
  writeFileSync(join(dir, 'logo.svg'), logoSvg());
  for (const size of LOGO_SIZES)
    writeFileSync(join(dir, `logo-${size}.png`), encodePng(size, size, logoPixels(size)));
  const { file, size } = SITE_ICON;
  writeFileSync(join(staticDir, file), encodePng(size, size, logoPixels(size)));
}
