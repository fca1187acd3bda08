#!/usr/bin/env node
// @ts-check
// The stamp of a web export: written as the export's last step, it records a digest of each source file the export
// was made from, the build settings it was made with (a hash, never the values) and what the folder held. The
// browser tests refuse an export whose sources' contents changed since (a checkout that only touches file times
// changes nothing), that was made with other settings than its npm script makes now, or whose folder changed after
// it was stamped (an export that stopped half-way).
//
//   node tools/export-stamp.mjs dist-children    stamps the folder
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What goes into an export: these folders (test files left out) and files at the project's root. */
const SOURCE_FOLDERS = ['src', 'assets', 'config', 'public', 'tools'];
const SOURCE_FILES = [
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];
const NOT_A_SOURCE = /\.test\.[cm]?[jt]sx?$|^tools\/bench\//;

/**
 * The export folders the npm scripts write (`--output-dir <folder>`), each with its script's name and the build
 * settings that script sets on the command line (`EXPO_PUBLIC_AUDIENCE=children ...`).
 * @param {Record<string, string>} scripts
 * @returns {Map<string, { script: string; settings: Record<string, string> }>}
 */
export function exportFolders(scripts) {
  /** @type {Map<string, { script: string; settings: Record<string, string> }>} */
  const folders = new Map();
  for (const [script, command] of Object.entries(scripts)) {
    for (const [, folder] of command.matchAll(/--output-dir\s+(\S+)/g)) {
      /** @type {Record<string, string>} */
      const settings = {};
      for (const [, name, value] of command.matchAll(/\b(EXPO_PUBLIC_[A-Z0-9_]+)=(\S*)/g)) settings[name] = value;
      folders.set(folder, { script, settings });
    }
  }
  return folders;
}

/**
 * A hash of the build settings an export of `folder` takes: the environment's EXPO_PUBLIC_ variables with the
 * folder's script's own on top.
 * @param {NodeJS.ProcessEnv} env
 * @param {Record<string, string>} scriptSettings
 */
export function settingsHash(env, scriptSettings) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined && value !== '') settings[name] = value;
  }
  for (const [name, value] of Object.entries(scriptSettings)) {
    if (value === '') delete settings[name];
    else settings[name] = value;
  }
  const entries = Object.entries(settings).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/**
 * Every file under `dir`, as paths relative to it with forward slashes.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * A digest of each source file's contents, by its path from `root`.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function sourceDigests(root) {
  /** @type {Record<string, string>} */
  const digests = {};
  const consider = (/** @type {string} */ file) => {
    if (NOT_A_SOURCE.test(file)) return;
    const full = path.join(root, file);
    if (!existsSync(full)) return;
    digests[file] = createHash('sha256').update(readFileSync(full)).digest('hex');
  };
  for (const folder of SOURCE_FOLDERS)
    for (const file of filesUnder(path.join(root, folder))) consider(`${folder}/${file}`);
  for (const file of SOURCE_FILES) consider(file);
  return digests;
}

/**
 * The source files whose contents differ between two digests: changed, added or removed.
 * @param {Record<string, string>} then
 * @param {Record<string, string>} now
 */
function changedSources(then, now) {
  const files = [...new Set([...Object.keys(then), ...Object.keys(now)])].sort();
  return files.filter((file) => then[file] !== now[file]);
}

/**
 * What the folder holds: each file's path and size.
 * @param {string} dir
 */
export function folderFingerprint(dir) {
  const hash = createHash('sha256');
  for (const file of filesUnder(dir)) hash.update(`${file} ${statSync(path.join(dir, file)).size}\n`);
  return hash.digest('hex');
}

/**
 * Where the stamp of `dir` is kept: beside the bundler's cache, not inside the folder the server publishes.
 * @param {string} root
 * @param {string} dir
 */
export function stampPath(root, dir) {
  const key = createHash('sha256').update(path.resolve(root, dir)).digest('hex').slice(0, 16);
  return path.join(root, 'node_modules', '.cache', 'export-stamps', `${key}.json`);
}

/**
 * The npm scripts of the project at `root`.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function scriptsOf(root) {
  return (
    /** @type {{ scripts?: Record<string, string> }} */ (
      JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'))
    ).scripts ?? {}
  );
}

/**
 * The script settings of the export folder `dir` (none for a folder no script writes).
 * @param {string} root
 * @param {string} dir
 */
function scriptSettingsOf(root, dir) {
  const relative = path.relative(root, path.resolve(root, dir)).split(path.sep).join('/');
  return exportFolders(scriptsOf(root)).get(relative)?.settings ?? {};
}

/**
 * Stamps the export in `dir`.
 * @param {{ root?: string; dir: string; env?: NodeJS.ProcessEnv }} options
 */
export function writeStamp({ root = ROOT, dir, env = process.env }) {
  const stamp = {
    sources: sourceDigests(root),
    settings: settingsHash(env, scriptSettingsOf(root, dir)),
    folder: folderFingerprint(path.resolve(root, dir)),
  };
  const file = stampPath(root, dir);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(stamp, null, 2) + '\n');
}

/**
 * Why the export in `dir` cannot be tested as it is, or null when it is current.
 * @param {{ root?: string; dir: string; env?: NodeJS.ProcessEnv }} options
 * @returns {string | null}
 */
export function staleExport({ root = ROOT, dir, env = process.env }) {
  const shown = path.relative(root, path.resolve(root, dir)) || dir;
  const file = stampPath(root, dir);
  if (!existsSync(file)) return `${shown} has no export stamp (it was not made by its npm script, or before stamps)`;
  /** @type {{ sources?: Record<string, string>; settings: string; folder: string }} */
  const stamp = JSON.parse(readFileSync(file, 'utf8'));
  if (stamp.sources === undefined) return `${shown} has an export stamp of an older kind`;
  if (stamp.folder !== folderFingerprint(path.resolve(root, dir))) return `${shown} changed after it was exported`;
  if (stamp.settings !== settingsHash(env, scriptSettingsOf(root, dir)))
    return `${shown} was exported with other build settings than the EXPO_PUBLIC_ variables set now`;
  const changed = changedSources(stamp.sources, sourceDigests(root));
  if (changed.length > 0) {
    const more = changed.length > 1 ? ` and ${changed.length - 1} more` : '';
    return `${shown} was exported from other sources: ${changed[0]}${more} changed since`;
  }
  return null;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node tools/export-stamp.mjs <export folder>');
    process.exit(2);
  }
  writeStamp({ dir });
}
