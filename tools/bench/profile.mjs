// Summary of a CDP Profiler profile: where the main thread spent its own (self) time.
import { moduleOf } from './sourcemap.mjs';

/** Pseudo-frames of the VM; "(idle)" is left out of every figure. */
const VM_FRAMES = new Set(['(program)', '(garbage collector)', '(root)']);
const IDLE = '(idle)';

/**
 * A CPU profile as the DevTools protocol's Profiler.stop gives it (the fields read here).
 * @typedef {{ functionName: string, url: string, lineNumber: number, columnNumber: number }} CallFrame
 * @typedef {{ id: number, callFrame: CallFrame, children?: number[] }} ProfileNode
 * @typedef {{ nodes?: ProfileNode[], samples?: number[], timeDeltas?: number[] }} CpuProfile
 * @typedef {(url: string, line: number, column: number) => string | null} SourceResolver
 * @typedef {{ name: string, where: string, ms: number }} FunctionTime
 * @typedef {{ totalMs: number, topFunctions: FunctionTime[], topModules: { name: string, ms: number }[] }}
 *   ProfileSummary
 */

/**
 * Self time per profile node in milliseconds. Sample i is charged the interval up to the next sample,
 * the last sample the interval before it.
 * @param {CpuProfile} profile
 * @returns {Map<number, number>}
 */
export function selfTimes(profile) {
  /** @type {Map<number, number>} */
  const byNode = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  for (let i = 0; i < samples.length; i += 1) {
    const delta = i + 1 < timeDeltas.length ? timeDeltas[i + 1] : (timeDeltas[i] ?? 0);
    byNode.set(samples[i], (byNode.get(samples[i]) ?? 0) + Math.max(0, delta) / 1000);
  }
  return byNode;
}

/**
 * Top self-time functions and modules, idle time left out. `resolveSource(url, line, column)` names the
 * source file of a bundle position (via its source map) or returns null. Built-in functions without a
 * script (requestAnimationFrame, JSON.parse ...) are charged to the module of the script that called
 * them; scripts that are not served over http (the benchmark's own probe) show as "(bench probe)".
 * @param {CpuProfile} profile
 * @param {{ resolveSource?: SourceResolver, top?: number }} [options]
 * @returns {ProfileSummary}
 */
export function summariseProfile(profile, { resolveSource = () => null, top = 12 } = {}) {
  const nodes = new Map((profile.nodes ?? []).map((node) => [node.id, node]));
  /** @type {Map<number, number>} */
  const parents = new Map();
  for (const node of nodes.values()) for (const child of node.children ?? []) parents.set(child, node.id);

  /** @type {Map<number, string>} */
  const moduleCache = new Map();
  /** @type {(id: number) => string} */
  const moduleOfNode = (id) => {
    if (moduleCache.has(id)) return moduleCache.get(id);
    const node = nodes.get(id);
    /** @type {Partial<CallFrame>} */
    const frame = node?.callFrame ?? {};
    let name;
    if (!node) name = '(native)';
    else if (VM_FRAMES.has(frame.functionName) || frame.functionName === IDLE) name = frame.functionName;
    else if (!frame.url) name = parents.has(id) ? moduleOfNode(parents.get(id)) : '(native)';
    else if (!/^https?:/.test(frame.url)) name = '(bench probe)';
    else {
      const source = resolveSource(frame.url, frame.lineNumber, frame.columnNumber);
      name = source ? moduleOf(source) : `(bundle) ${frame.url.split('/').pop()}`;
    }
    if (name === '(root)') name = '(native)';
    moduleCache.set(id, name);
    return name;
  };

  const times = selfTimes(profile);
  /** @type {Map<string, FunctionTime>} */
  const functions = new Map();
  /** @type {Map<string, number>} */
  const modules = new Map();
  let totalMs = 0;
  for (const [id, ms] of times) {
    /** @type {Partial<CallFrame>} */
    const frame = nodes.get(id)?.callFrame ?? {};
    const name = frame.functionName || '(anonymous)';
    if (name === IDLE || ms === 0) continue;
    totalMs += ms;
    const moduleName = moduleOfNode(id);
    const source =
      frame.url && /^https?:/.test(frame.url) ? resolveSource(frame.url, frame.lineNumber, frame.columnNumber) : null;
    const where =
      source ??
      (frame.url
        ? `${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`
        : `built-in, from ${moduleName}`);
    const key = `${name}\u0000${where}`;
    const entry = functions.get(key) ?? { name, where, ms: 0 };
    entry.ms += ms;
    functions.set(key, entry);
    modules.set(moduleName, (modules.get(moduleName) ?? 0) + ms);
  }
  const round = (/** @type {number} */ ms) => Math.round(ms * 10) / 10;
  return {
    totalMs: round(totalMs),
    topFunctions: [...functions.values()]
      .sort((a, b) => b.ms - a.ms)
      .slice(0, top)
      .map((f) => ({ ...f, ms: round(f.ms) })),
    topModules: [...modules.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms: round(ms) })),
  };
}
