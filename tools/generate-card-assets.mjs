#!/usr/bin/env node
/**
 * Draws the cover image of every episode card and writes the module that maps each image's asset path to its
 * packaged file. Deterministic: each picture is seeded by the card's position, so a rerun writes the same bytes.
 *
 * A card's picture is a landscape with the episode's motifs (its `motifs` field: names in the Fluent Emoji flat set,
 * MIT) drawn large in the middle, above the title band, so that a child who cannot read tells the stories apart by
 * their pictures. A card without motifs gets the landscape alone.
 *
 *   node tools/generate-card-assets.mjs
 *
 * Reads src/core/config/episodes.json; writes assets/downloaded_assets/<card id>/file_<ms>.<PNG|JPG> and
 * src/core/config/cardImages.ts. Fails, writing nothing, when an image would exceed the size limit or a motif is not
 * in the set.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { initWasm, Resvg } from '@resvg/resvg-wasm';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const episodesFile = join(root, 'src/core/config/episodes.json');
const modulePath = join(root, 'src/core/config/cardImages.ts');
const assetsRoot = join(root, 'assets');
const imagesRoot = join(assetsRoot, 'downloaded_assets');

const WIDTH = 720;
const HEIGHT = 360;
/** Drawn at this multiple of the final size and averaged down, which smooths the shapes' edges. */
const SUPERSAMPLE = 2;
const MAX_BYTES = 60 * 1024;
const JPEG_QUALITY = 82;
/** The motifs' side, as a share of the card's height; two of them side by side, a gap between them. */
const MOTIF_SIZE = 0.52;
const MOTIF_TOP = 0.03;
const MOTIF_GAP = 0.05;
const MOTIF_SET = join(root, 'node_modules/@iconify-json/fluent-emoji-flat/icons.json');
const RENDERER_WASM = join(root, 'node_modules/@resvg/resvg-wasm/index_bg.wasm');
const IMAGE_PATH = /^downloaded_assets\/(linkcard_\d{10}_[0-9a-f]{10})\/file_\d{13}\.(PNG|JPG)$/;

/** Small seeded generator (mulberry32), so every card gets the same picture on every run. */
function randomSource(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low, high) => low + next() * (high - low),
    integer: (low, high) => Math.floor(low + next() * (high - low + 1)),
  };
}

function hsl(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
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
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
}

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
  }

  set(x, y, color) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.rgb[i] = color[0];
    this.rgb[i + 1] = color[1];
    this.rgb[i + 2] = color[2];
  }

  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y += 1) {
      const color = mix(top, bottom, y / (this.height - 1));
      for (let x = 0; x < this.width; x += 1) this.set(x, y, color);
    }
  }

  circle(cx, cy, r, color) {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y += 1) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color);
      }
    }
  }

  /** A disc laid over the canvas at `opacity`. */
  circleOver(cx, cy, r, color, opacity) {
    for (let y = Math.max(0, Math.floor(cy - r)); y <= Math.min(this.height - 1, Math.ceil(cy + r)); y += 1) {
      for (let x = Math.max(0, Math.floor(cx - r)); x <= Math.min(this.width - 1, Math.ceil(cx + r)); x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c += 1)
          this.rgb[i + c] = Math.round(this.rgb[i + c] * (1 - opacity) + color[c] * opacity);
      }
    }
  }

  rect(x0, y0, w, h, color) {
    for (let y = Math.round(y0); y < Math.round(y0 + h); y += 1) {
      for (let x = Math.round(x0); x < Math.round(x0 + w); x += 1) this.set(x, y, color);
    }
  }

  /** A triangle pointing up: apex at (cx, top), base from cx - half to cx + half at `bottom`. */
  triangle(cx, top, half, bottom, color) {
    for (let y = Math.round(top); y < Math.round(bottom); y += 1) {
      const w = ((y - top) / (bottom - top)) * half;
      for (let x = Math.round(cx - w); x <= Math.round(cx + w); x += 1) this.set(x, y, color);
    }
  }

  /** Lays straight (not premultiplied) RGBA pixels over the canvas at (x0, y0); `tint` replaces their colour. */
  blend(x0, y0, width, height, rgba, opacity = 1, tint = null) {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const cx = Math.round(x0) + x;
        const cy = Math.round(y0) + y;
        if (cx < 0 || cy < 0 || cx >= this.width || cy >= this.height) continue;
        const p = (y * width + x) * 4;
        const a = (rgba[p + 3] / 255) * opacity;
        if (a === 0) continue;
        const i = (cy * this.width + cx) * 3;
        for (let c = 0; c < 3; c += 1) {
          const source = tint === null ? rgba[p + c] : tint[c];
          this.rgb[i + c] = Math.round(this.rgb[i + c] * (1 - a) + source * a);
        }
      }
    }
  }

  /** Fills everything below the curve y = heightAt(x). */
  ground(heightAt, color) {
    for (let x = 0; x < this.width; x += 1) {
      for (let y = Math.max(0, Math.round(heightAt(x))); y < this.height; y += 1) this.set(x, y, color);
    }
  }

  /** Box-averaged copy at 1 / factor of the size, as RGBA. */
  downsample(factor) {
    const width = this.width / factor;
    const height = this.height / factor;
    const rgba = Buffer.alloc(width * height * 4);
    const samples = factor * factor;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let dy = 0; dy < factor; dy += 1) {
          for (let dx = 0; dx < factor; dx += 1) {
            const i = ((y * factor + dy) * this.width + x * factor + dx) * 3;
            r += this.rgb[i];
            g += this.rgb[i + 1];
            b += this.rgb[i + 2];
          }
        }
        const o = (y * width + x) * 4;
        rgba[o] = Math.round(r / samples);
        rgba[o + 1] = Math.round(g / samples);
        rgba[o + 2] = Math.round(b / samples);
        rgba[o + 3] = 255;
      }
    }
    return { width, height, rgba };
  }
}

/** The motif set's icons by name (aliases resolved), as SVG documents. */
export function loadMotifSet() {
  const set = JSON.parse(readFileSync(MOTIF_SET, 'utf8'));
  const side = set.width ?? 16;
  return (name) => {
    const alias = set.aliases?.[name];
    const icon = set.icons[alias?.parent ?? name];
    if (icon === undefined) return null;
    const width = icon.width ?? side;
    const height = icon.height ?? side;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${icon.body}</svg>`;
  };
}

/** An SVG drawn `size` pixels square, as straight RGBA. */
export function rasterise(svg, size) {
  const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render();
  return { width: rendered.width, height: rendered.height, rgba: rendered.pixels };
}

/**
 * The motifs side by side, centred across the card and above the title band, each on a soft light disc and with a
 * faint shadow, so that they stand out of any sky.
 */
function drawMotifs(canvas, pictures, scale) {
  const size = Math.round(MOTIF_SIZE * HEIGHT * scale);
  const gap = MOTIF_GAP * WIDTH * scale;
  const total = pictures.length * size + (pictures.length - 1) * gap;
  const top = MOTIF_TOP * HEIGHT * scale;
  pictures.forEach((picture, i) => {
    const left = (WIDTH * scale - total) / 2 + i * (size + gap);
    const cx = left + size / 2;
    const cy = top + size / 2;
    for (let ring = 0; ring < 6; ring += 1) {
      canvas.circleOver(cx, cy, size * (0.62 - ring * 0.03), [255, 255, 255], 0.07);
    }
    canvas.blend(
      left + size * 0.03,
      top + size * 0.04,
      picture.width,
      picture.height,
      picture.rgba,
      0.28,
      [20, 24, 40],
    );
    canvas.blend(left, top, picture.width, picture.height, picture.rgba);
  });
}

/** A landscape: sky, sun or moon (with stars at night), clouds, rolling hills and trees; no text. */
export function drawCover(index, pictures = []) {
  const random = randomSource(0x5eed + index * 7919);
  const s = SUPERSAMPLE;
  const canvas = new Canvas(WIDTH * s, HEIGHT * s);
  // Golden-angle steps keep neighbouring cards' colours far apart.
  const hue = (index * 137.508) % 360;
  const night = index % 3 === 2;

  const skyTop = night ? hsl(hue + 220, 0.55, 0.12) : hsl(hue + 190, 0.65, 0.55);
  const skyBottom = night ? hsl(hue + 250, 0.45, 0.32) : hsl(hue + 30, 0.75, 0.82);
  canvas.verticalGradient(skyTop, skyBottom);

  if (night) {
    const stars = random.integer(25, 45);
    for (let i = 0; i < stars; i += 1) {
      canvas.circle(
        random.between(0, WIDTH) * s,
        random.between(0, HEIGHT * 0.55) * s,
        random.between(0.8, 2.2) * s,
        [255, 250, 225],
      );
    }
    const mx = random.between(0.15, 0.85) * WIDTH * s;
    const my = random.between(0.12, 0.3) * HEIGHT * s;
    const mr = random.between(24, 38) * s;
    canvas.circle(mx, my, mr, [250, 244, 210]);
    // A crescent: cover part of the full moon with the sky.
    canvas.circle(mx + mr * 0.45, my - mr * 0.2, mr * 0.85, mix(skyTop, skyBottom, my / (HEIGHT * s)));
  } else {
    const sx = random.between(0.12, 0.88) * WIDTH * s;
    const sy = random.between(0.12, 0.32) * HEIGHT * s;
    const sr = random.between(28, 46) * s;
    canvas.circle(sx, sy, sr * 1.35, mix(skyBottom, [255, 236, 160], 0.45));
    canvas.circle(sx, sy, sr, hsl(45 + random.between(-10, 10), 0.95, 0.62));
    const clouds = random.integer(2, 4);
    for (let i = 0; i < clouds; i += 1) {
      const cx = random.between(0, WIDTH) * s;
      const cy = random.between(0.08, 0.4) * HEIGHT * s;
      const r = random.between(14, 24) * s;
      for (let k = 0; k < 4; k += 1)
        canvas.circle(cx + (k - 1.5) * r * 0.9, cy - (k % 2) * r * 0.5, r, [250, 252, 255]);
    }
  }

  const layers = 3;
  for (let layer = 0; layer < layers; layer += 1) {
    const base = (0.5 + layer * 0.14) * HEIGHT * s;
    const amplitude = random.between(12, 34) * s;
    const wave = random.between(1.2, 3.2);
    const phase = random.between(0, Math.PI * 2);
    // Nearer hills are darker, so the light title at the bottom of the card stays readable.
    const lightness = night ? 0.2 - layer * 0.05 : 0.48 - layer * 0.11;
    const color = hsl(hue + 90 + layer * 18, 0.5, lightness);
    const heightAt = (x) => base + Math.sin((x / (WIDTH * s)) * Math.PI * wave + phase) * amplitude;
    canvas.ground(heightAt, color);

    const trees = layer === 0 ? 0 : random.integer(1, 4);
    for (let t = 0; t < trees; t += 1) {
      const tx = random.between(0.04, 0.96) * WIDTH * s;
      const footY = heightAt(tx) + 6 * s;
      const size = random.between(18, 34) * s * (layer === 2 ? 1.3 : 1);
      const trunk = hsl(25, 0.45, night ? 0.12 : 0.25);
      canvas.rect(tx - size * 0.12, footY - size * 0.9, size * 0.24, size * 0.9, trunk);
      const crown = hsl(hue + 120 + random.between(-20, 20), 0.55, lightness - 0.05);
      if (random.next() < 0.5) canvas.triangle(tx, footY - size * 2.4, size * 0.75, footY - size * 0.6, crown);
      else canvas.circle(tx, footY - size * 1.3, size * 0.7, crown);
    }
  }
  if (pictures.length > 0) drawMotifs(canvas, pictures, s);
  return canvas.downsample(s);
}

function encode(image, extension) {
  if (extension === 'PNG') {
    const png = new PNG({ width: image.width, height: image.height, colorType: 2 });
    image.rgba.copy(png.data);
    return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  }
  return jpeg.encode({ data: image.rgba, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

function removeStale(expectedPaths) {
  const expected = new Set(expectedPaths.map((p) => join(assetsRoot, p)));
  const expectedDirs = new Set([...expected].map((p) => dirname(p)));
  for (const entry of readdirSync(imagesRoot, { withFileTypes: true })) {
    const dir = join(imagesRoot, entry.name);
    if (!entry.isDirectory() || !expectedDirs.has(dir)) {
      rmSync(dir, { recursive: true, force: true });
      continue;
    }
    for (const file of readdirSync(dir)) {
      if (!expected.has(join(dir, file))) rmSync(join(dir, file), { force: true });
    }
  }
}

let rendererReady = null;

/** Loads the SVG renderer once; `rasterise` needs it. */
export function prepareRenderer() {
  rendererReady ??= initWasm(readFileSync(RENDERER_WASM));
  return rendererReady;
}

/** The side, in drawing pixels, a motif is rasterised at for `drawCover`. */
export const MOTIF_SIDE = Math.round(MOTIF_SIZE * HEIGHT * SUPERSAMPLE);

async function main() {
  const episodes = JSON.parse(readFileSync(episodesFile, 'utf8'));
  await prepareRenderer();
  const motifSvg = loadMotifSet();
  const motifSide = MOTIF_SIDE;
  mkdirSync(imagesRoot, { recursive: true });
  const covers = episodes.map((episode, index) => {
    const match = IMAGE_PATH.exec(episode.image);
    if (match === null || match[1] !== episode.id) {
      throw new Error(
        `Card ${episode.id}: image path "${episode.image}" is not downloaded_assets/<card id>/file_<ms>.PNG|JPG`,
      );
    }
    const motifs = episode.motifs ?? [];
    if (!Array.isArray(motifs) || motifs.length > 2) {
      throw new Error(`Card ${episode.id}: motifs must be a list of at most two names, got ${JSON.stringify(motifs)}`);
    }
    const pictures = motifs.map((name) => {
      const svg = motifSvg(name);
      if (svg === null) throw new Error(`Card ${episode.id}: motif "${name}" is not in the Fluent Emoji flat set`);
      return rasterise(svg, motifSide);
    });
    return { path: episode.image, bytes: encode(drawCover(index, pictures), match[2]) };
  });
  const oversized = covers.filter((cover) => cover.bytes.length > MAX_BYTES);
  if (oversized.length > 0) {
    // Nothing is written, so the packaged images stay as they were.
    throw new Error(
      `Card images over ${MAX_BYTES} bytes:\n${oversized.map((c) => `${c.path}: ${c.bytes.length} bytes`).join('\n')}`,
    );
  }

  const lines = covers.map((cover) => {
    const file = join(assetsRoot, cover.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, cover.bytes);
    return `  ['${cover.path}', require('${relative(dirname(modulePath), file).split('\\').join('/')}')],`;
  });
  removeStale(episodes.map((episode) => episode.image));

  const source = [
    '// Generated by tools/generate-card-assets.mjs from episodes.json; do not edit.',
    '// Metro packages an asset only when it is required by a static path.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    "import type { ImageAssetTable } from './types';",
    '',
    '/** The packaged card images by asset path. */',
    'export const cardImages: ImageAssetTable = new Map([',
    ...lines,
    ']);',
    '',
  ].join('\n');
  writeFileSync(modulePath, source);
  console.log(`Wrote ${episodes.length} card images and ${relative(root, modulePath)}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
