// Written into every exported page by tools/offline-web.mjs, before the app's scripts. Decides when the page's
// "could not start" notice (#start-failure) is shown.
// Without this script the page's style sheet shows it after 10 s. Once this script runs it takes over: the notice
// appears only when one of the page's own scripts fails to load or throws before the app has started, or when
// nothing at all has finished downloading for two minutes; never over a start that is still downloading. The app
// removes the notice when it starts (src/platform/launchScreen.web.tsx), which ends the watch.
(() => {
  const NOTICE_ID = 'start-failure';
  const NO_PROGRESS_MS = 120000;
  const root = document.documentElement;
  if (document.getElementById(NOTICE_ID) === null) return;
  root.dataset.startWatch = 'watching';
  // The page's own scripts; the chunks the app loads later have retries of their own.
  const pageScripts = new Set(document.scripts);
  const pageScriptUrls = new Set([...pageScripts].map((script) => script.src));
  let timer = 0;
  let observer = null;

  const started = () => document.getElementById(NOTICE_ID) === null;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('error', onError, true);
    if (observer !== null) observer.disconnect();
  };
  const fail = () => {
    stop();
    if (!started()) root.dataset.startWatch = 'failed';
  };
  function onError(event) {
    if (started()) return stop();
    const failedScript = event.target instanceof HTMLScriptElement && pageScripts.has(event.target);
    // A page script that throws as it runs; a chunk that does is retried by the app's loader.
    const thrown = event instanceof ErrorEvent && pageScriptUrls.has(event.filename);
    if (failedScript || thrown) fail();
  }
  const progressed = () => {
    clearTimeout(timer);
    if (started()) return stop();
    timer = setTimeout(fail, NO_PROGRESS_MS);
  };

  window.addEventListener('error', onError, true);
  if (typeof PerformanceObserver === 'function') {
    observer = new PerformanceObserver(progressed);
    observer.observe({ type: 'resource' });
  }
  progressed();
})();
