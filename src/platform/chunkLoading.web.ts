/**
 * How the browser downloads a part of the app kept in its own chunk (the bundler's `import()` calls it with the
 * chunk's path). Unlike the bundler's own loader, which keeps the first outcome of each path for good, a chunk that
 * arrived broken (cut short, or throwing as it runs, with a 200 status) is fetched again at the next attempt: the
 * attempt is a fresh request that bypasses the HTTP cache, and nothing of the failed copy is kept. A script that
 * fails to run rejects the load, so the caller's retries and "Try again" reach the network again.
 */
export type BundleLoader = (bundlePath: string) => Promise<void>;

/** The query that marks a repeated download, so that no cache between the page and the server answers it. */
export const RELOAD_PARAMETER = 'reload';

export function createChunkLoader(doc: Document = document, win: Window = window): BundleLoader {
  const downloads = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  return (bundlePath) => {
    const pending = downloads.get(bundlePath);
    if (pending !== undefined) return pending;
    const attempt = attempts.get(bundlePath) ?? 0;
    attempts.set(bundlePath, attempt + 1);
    const url = new URL(bundlePath, doc.baseURI);
    if (attempt > 0) url.searchParams.set(RELOAD_PARAMETER, String(attempt));
    // Only the download under way is shared: once it has ended, a later import finds its modules defined, and
    // one that does not (the chunk defined nothing) downloads it anew.
    const download = runScript(doc, win, url.href).finally(() => downloads.delete(bundlePath));
    downloads.set(bundlePath, download);
    return download;
  };
}

function runScript(doc: Document, win: Window, src: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    let failure: Error | null = null;
    // A script that cannot be parsed or throws as it runs still "loads"; its error reaches the window first.
    const onRunError = (event: ErrorEvent) => {
      if (event.filename === script.src)
        failure = event.error instanceof Error ? event.error : new Error(event.message);
    };
    const settle = (error: Error | null) => {
      win.removeEventListener('error', onRunError);
      script.remove();
      if (error === null) resolve();
      else reject(error);
    };
    win.addEventListener('error', onRunError);
    script.onload = () =>
      settle(failure === null ? null : new Error(`Loading module ${src} failed: it did not run (${failure.message})`));
    script.onerror = () => settle(new Error(`Loading module ${src} failed: the download did not arrive`));
    doc.head.appendChild(script);
  });
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/**
 * Makes the bundler's `import()` download chunks through `createChunkLoader`. (The development server's loader,
 * which registers each chunk for hot reloading, stays.)
 */
export function installChunkLoader(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = createChunkLoader();
}
