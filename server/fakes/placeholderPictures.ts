import type { ServerResponse } from 'node:http';
import { PNG } from 'pngjs';

/**
 * Placeholder pictures for the fakes of the picture hosts, as PNG files of the sizes those
 * hosts serve: the Steam CDN's hero portraits (`dota_react/heroes/NAME.png`, the paths
 * OpenDota's game constants name) are Valve's "full" portrait size, 256×144; its ability
 * pictures and hero icons are squares (128 and 32 here), OpenDota's rank medals and stars
 * square PNGs (128 here; the app draws them 40 units wide), and a news page's preview
 * (`og:image`) is a wide PNG or JPEG. Those four sizes are near enough, not measured: what
 * matters for the app is that a picture is decoded and drawn as a real one is (raster, off
 * the main thread), not as an SVG document painted on the main thread in every frame.
 */

type Rgba = readonly [number, number, number, number];

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const HERO_PORTRAIT: PictureSize = { width: 256, height: 144 };
const HERO_ICON: PictureSize = { width: 32, height: 32 };
const ABILITY: PictureSize = { width: 128, height: 128 };
export const RANK_PICTURE_SIZE: PictureSize = { width: 128, height: 128 };
export const NEWS_PREVIEW_SIZE: PictureSize = { width: 800, height: 450 };

/** The size of a Steam CDN picture, from its path (`/apps/dota2/images/dota_react/…`). */
export function steamCdnPictureSize(pathname: string): PictureSize {
  if (/\/heroes\/icons\//.test(pathname)) return HERO_ICON;
  if (/\/abilities\//.test(pathname)) return ABILITY;
  return HERO_PORTRAIT;
}

const cache = new Map<string, Buffer>();

/**
 * A picture of `size` in a colour of its own for `name` (the same name, the same picture),
 * lighter at the top, as a portrait's light falls, with a darker band across its lower third
 * and `label` (letters A to Z) in its middle.
 */
export function placeholderPng(name: string, size: PictureSize, label = ''): Buffer {
  const key = `${name} ${size.width}x${size.height} ${label}`;
  const known = cache.get(key);
  if (known) return known;
  const png = new PNG({ width: size.width, height: size.height });
  const [r, g, b] = hueColour(hashOf(name) % 360);
  for (let y = 0; y < size.height; y++) {
    const light = 1.15 - (0.35 * y) / size.height;
    const band = y > (size.height * 2) / 3 ? 0.6 : 1;
    for (let x = 0; x < size.width; x++) {
      setPixel(png, x, y, [r * light * band, g * light * band, b * light * band, 255]);
    }
  }
  drawLabel(png, label.toUpperCase());
  const file = PNG.sync.write(png);
  cache.set(key, file);
  return file;
}

/** Discs on a clear ground (a rank medal is one disc, its stars are small ones). */
export function discsPng(
  size: PictureSize,
  discs: readonly { x: number; y: number; radius: number; colour: string }[],
): Buffer {
  const png = new PNG({ width: size.width, height: size.height });
  png.data.fill(0);
  for (const disc of discs) {
    const colour = hexColour(disc.colour);
    for (let y = Math.floor(disc.y - disc.radius); y <= disc.y + disc.radius; y++) {
      for (let x = Math.floor(disc.x - disc.radius); x <= disc.x + disc.radius; x++) {
        if (x < 0 || y < 0 || x >= size.width || y >= size.height) continue;
        if ((x - disc.x) ** 2 + (y - disc.y) ** 2 <= disc.radius ** 2) setPixel(png, x, y, colour);
      }
    }
  }
  return PNG.sync.write(png);
}

export function sendPng(res: ServerResponse, file: Buffer): void {
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': file.length,
    'access-control-allow-origin': '*',
    'cache-control': 'public, max-age=86400',
  });
  res.end(file);
}

/** Letters of five by seven dots, one row a number (its five low bits, the left one highest). */
const GLYPHS: Readonly<Record<string, readonly number[]>> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1e],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x0a, 0x04, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
};

/** `label` in light dots, a third of the picture high at most, in its middle. */
function drawLabel(png: PNG, label: string): void {
  const glyphs = [...label].map((char) => GLYPHS[char]).filter((glyph) => glyph !== undefined);
  if (glyphs.length === 0) return;
  const columns = glyphs.length * 6 - 1;
  const scale = Math.max(1, Math.floor(Math.min(png.width / (columns * 3), png.height / 21)));
  const left = Math.floor((png.width - columns * scale) / 2);
  const top = Math.floor((png.height - 7 * scale) / 2);
  glyphs.forEach((rows, index) => {
    rows.forEach((bits, row) => {
      for (let column = 0; column < 5; column++) {
        if (!((bits >> (4 - column)) & 1)) continue;
        const x0 = left + (index * 6 + column) * scale;
        const y0 = top + row * scale;
        for (let y = y0; y < y0 + scale; y++) {
          for (let x = x0; x < x0 + scale; x++) setPixel(png, x, y, LABEL_COLOUR);
        }
      }
    });
  });
}

const LABEL_COLOUR: Rgba = [0xe1, 0xe2, 0xe8, 255];

function setPixel(png: PNG, x: number, y: number, [r, g, b, a]: Rgba): void {
  const at = (y * png.width + x) * 4;
  png.data[at] = Math.min(255, Math.round(r));
  png.data[at + 1] = Math.min(255, Math.round(g));
  png.data[at + 2] = Math.min(255, Math.round(b));
  png.data[at + 3] = a;
}

function hashOf(text: string): number {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

/** A muted colour of `hue` (degrees), as HSL with 45 % saturation and 35 % lightness. */
function hueColour(hue: number): Rgba {
  const s = 0.45;
  const l = 0.35;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255, 255];
}

function hexColour(text: string): Rgba {
  const digits = text.replace('#', '');
  const full =
    digits.length === 3
      ? [...digits].map((d) => d + d).join('')
      : digits.padEnd(6, '0').slice(0, 6);
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 255];
}
