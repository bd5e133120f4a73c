/**
 * Draws the legacy launcher icons (Android 7 and older have no adaptive icons) from the same
 * shapes as res/drawable/ic_launcher_foreground.xml, so the artwork is entirely our own.
 * Run it after changing the mark: `npx tsx scripts/android/launcherIcons.ts`.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

const SURFACE: Rgba = [0x20, 0x1a, 0x19, 255];
const LANE: Rgba = [0xe8, 0xb4, 0x4c, 255];
const TOWER: Rgba = [0xf3, 0xed, 0xec, 255];

/** The mark in the 108-unit space of the adaptive icon. */
const SHAPES: { readonly color: Rgba; readonly points: readonly (readonly [number, number])[] }[] =
  [
    { color: LANE, points: quad(36, 66, 66, 36, 72, 42, 42, 72) },
    { color: TOWER, points: quad(31, 67, 41, 67, 41, 77, 31, 77) },
    { color: TOWER, points: quad(67, 31, 77, 31, 77, 41, 67, 41) },
  ];

/** Four corners, given as x, y pairs. */
function quad(...xy: number[]): [number, number][] {
  return [0, 2, 4, 6].map((i) => [xy[i]!, xy[i + 1]!]);
}

const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const SUPERSAMPLE = 4;

function insidePolygon(x: number, y: number, points: readonly (readonly [number, number])[]) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The colour at a point of the 108-unit space, or null outside the icon's outline. */
function colorAt(x: number, y: number, round: boolean): Rgba | null {
  // The legacy icon shows the middle 72 units of the adaptive icon's 108.
  const u = 18 + x * 72;
  const v = 18 + y * 72;
  if (round) {
    if ((x - 0.5) ** 2 + (y - 0.5) ** 2 > 0.25) return null;
  } else {
    const r = 0.18;
    const cx = Math.min(Math.max(x, r), 1 - r);
    const cy = Math.min(Math.max(y, r), 1 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return null;
  }
  for (const shape of SHAPES) if (insidePolygon(u, v, shape.points)) return shape.color;
  return SURFACE;
}

function render(size: number, round: boolean): Buffer {
  const rows: Buffer[] = [];
  const n = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const color = colorAt(
            (px + (sx + 0.5) / SUPERSAMPLE) / size,
            (py + (sy + 0.5) / SUPERSAMPLE) / size,
            round,
          );
          if (!color) continue;
          r += color[0];
          g += color[1];
          b += color[2];
          a += 255;
        }
      }
      const covered = a / 255;
      const offset = 1 + px * 4;
      if (covered > 0) {
        row[offset] = Math.round(r / covered);
        row[offset + 1] = Math.round(g / covered);
        row[offset + 2] = Math.round(b / covered);
      }
      row[offset + 3] = Math.round(a / n);
    }
    rows.push(row);
  }
  return png(size, size, Buffer.concat(rows));
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const res = path.resolve(import.meta.dirname, '../../android/app/src/main/res');
for (const [density, size] of Object.entries(DENSITIES)) {
  writeFileSync(path.join(res, `mipmap-${density}`, 'ic_launcher.png'), render(size, false));
  writeFileSync(path.join(res, `mipmap-${density}`, 'ic_launcher_round.png'), render(size, true));
}
console.log('Launcher icons written');
