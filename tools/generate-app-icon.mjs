#!/usr/bin/env node
/**
 * Draws the app icon from the cards' own art (a sun over rolling hills with a tree, as on the episode covers) on
 * the app's green, and writes the files app.config.ts names. Deterministic: a rerun writes the same bytes.
 *
 *   node tools/generate-app-icon.mjs
 *
 * Writes assets/icon/icon.png (1024 x 1024, opaque: the iOS icon and the default one), and the Android adaptive
 * icon's layers: adaptive-foreground.png (the picture inside the launcher's safe zone, transparent around it) and
 * adaptive-background.png (the green); and icon-128.png, the icon at 128 x 128 for the drawer's header.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(root, 'assets', 'icon');

const SIZE = 1024;
/** Drawn at this multiple of the final size and averaged down, which smooths the shapes' edges. */
const SUPERSAMPLE = 2;

/** The app's primary green (src/core/theme/colorScheme.ts) and its lighter and darker tones. */
const GREEN = [0x20, 0x61, 0x50];
const GREEN_DEEP = [0x17, 0x49, 0x3c];
const SUN = [0xff, 0xc8, 0x4a];
const SUN_GLOW = [0x7a, 0x9a, 0x62];
const HILL_FAR = [0x4f, 0x9a, 0x6e];
const HILL_NEAR = [0x2f, 0x7d, 0x55];
const TRUNK = [0x5b, 0x3a, 0x22];
const CROWN = [0x1f, 0x5a, 0x3a];

/** An RGBA canvas; `paint` covers a pixel with an opaque colour. */
class Canvas {
  constructor(size) {
    this.size = size;
    this.rgba = new Uint8Array(size * size * 4);
  }

  paint(x, y, color) {
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const i = (y * this.size + x) * 4;
    this.rgba.set([color[0], color[1], color[2], 255], i);
  }

  fill(inside, color) {
    for (let y = 0; y < this.size; y += 1)
      for (let x = 0; x < this.size; x += 1) if (inside(x, y)) this.paint(x, y, color);
  }

  /** Box-averaged copy at 1 / factor of the size; colours weighted by coverage, so edges blend into transparency. */
  downsample(factor) {
    const size = this.size / factor;
    const out = Buffer.alloc(size * size * 4);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const sum = [0, 0, 0, 0];
        for (let dy = 0; dy < factor; dy += 1) {
          for (let dx = 0; dx < factor; dx += 1) {
            const i = ((y * factor + dy) * this.size + x * factor + dx) * 4;
            const a = this.rgba[i + 3];
            for (let c = 0; c < 3; c += 1) sum[c] += this.rgba[i + c] * a;
            sum[3] += a;
          }
        }
        const o = (y * size + x) * 4;
        if (sum[3] > 0) for (let c = 0; c < 3; c += 1) out[o + c] = Math.round(sum[c] / sum[3]);
        out[o + 3] = Math.round(sum[3] / (factor * factor));
      }
    }
    return { size, rgba: out };
  }
}

/**
 * The picture, inside a circle of `radius` (a share of the size) around the centre: glow and sun, two hills and a
 * tree, as on the covers.
 */
function drawScene(canvas, radius) {
  const n = canvas.size;
  const c = n / 2;
  const r = radius * n;
  const inCircle = (x, y) => (x - c) ** 2 + (y - c) ** 2 <= r * r;
  const disc = (cx, cy, cr) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= cr * cr;
  const hill = (base, amplitude, wave, phase) => (x, y) =>
    y >= c + base * r + Math.sin(((x - c) / r) * Math.PI * wave + phase) * amplitude * r;
  canvas.fill((x, y) => inCircle(x, y) && disc(c + 0.28 * r, c - 0.12 * r, 0.42 * r)(x, y), SUN_GLOW);
  canvas.fill((x, y) => inCircle(x, y) && disc(c + 0.28 * r, c - 0.12 * r, 0.3 * r)(x, y), SUN);
  canvas.fill((x, y) => inCircle(x, y) && hill(0.12, 0.1, 1.1, 0.6)(x, y), HILL_FAR);
  canvas.fill((x, y) => inCircle(x, y) && hill(0.42, 0.08, 1.4, 2.4)(x, y), HILL_NEAR);
  // A tree on the far hill, left of the sun.
  const tx = c - 0.38 * r;
  const foot = c + 0.16 * r;
  canvas.fill((x, y) => inCircle(x, y) && Math.abs(x - tx) <= 0.045 * r && y >= foot - 0.3 * r && y <= foot, TRUNK);
  canvas.fill((x, y) => inCircle(x, y) && disc(tx, foot - 0.4 * r, 0.2 * r)(x, y), CROWN);
}

function encode(image, colorType) {
  const png = new PNG({ width: image.size, height: image.size, colorType });
  Buffer.from(image.rgba).copy(png.data);
  return PNG.sync.write(png, { colorType, deflateLevel: 9 });
}

function main() {
  const n = SIZE * SUPERSAMPLE;
  // The full icon: the green from edge to edge, a deeper ring, the picture in the middle.
  const icon = new Canvas(n);
  icon.fill(() => true, GREEN_DEEP);
  icon.fill((x, y) => (x - n / 2) ** 2 + (y - n / 2) ** 2 <= (0.42 * n) ** 2, GREEN);
  drawScene(icon, 0.42);
  // Android's launcher shows the middle 72 of the foreground's 108 units, masked to its own shape: the picture
  // stays within a circle of a third of the size.
  const foreground = new Canvas(n);
  foreground.fill((x, y) => (x - n / 2) ** 2 + (y - n / 2) ** 2 <= (0.3 * n) ** 2, GREEN);
  drawScene(foreground, 0.3);
  const background = new Canvas(n);
  background.fill(() => true, GREEN_DEEP);

  mkdirSync(iconDir, { recursive: true });
  writeFileSync(join(iconDir, 'icon.png'), encode(icon.downsample(SUPERSAMPLE), 2));
  writeFileSync(join(iconDir, 'adaptive-foreground.png'), encode(foreground.downsample(SUPERSAMPLE), 6));
  writeFileSync(join(iconDir, 'adaptive-background.png'), encode(background.downsample(SUPERSAMPLE), 2));
  // The icon as the drawer's header shows it in the children's editions (48 dp, sharp at a density of 2.6).
  writeFileSync(join(iconDir, 'icon-128.png'), encode(icon.downsample((SUPERSAMPLE * SIZE) / 128), 2));
  console.log('Wrote assets/icon/icon.png, icon-128.png, adaptive-foreground.png and adaptive-background.png');
}

main();
