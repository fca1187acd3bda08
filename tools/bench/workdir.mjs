// The benchmark's scratch folders: one set per checkout, so two checkouts can bench at the same time.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CHECKOUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The scratch folder of the checkout at `root` under the system's temporary folder: the checkout's folder name
 * (for people reading `ls`) and a short hash of its full path (so that two checkouts of the same name differ).
 */
export function benchWorkDir(root = CHECKOUT, base = tmpdir()) {
  const resolved = path.resolve(root);
  const hash = createHash('sha256').update(resolved).digest('hex').slice(0, 10);
  const name = path
    .basename(resolved)
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .slice(0, 40);
  return path.join(base, `sarnivel-bench-${name}-${hash}`);
}
