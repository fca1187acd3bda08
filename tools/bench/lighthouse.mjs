// Lighthouse's mobile Performance audit of a page served on 127.0.0.1, in the system Chromium, offline.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumArgs, LOCAL_HOST } from '../../e2e/harness.mjs';
import { chromiumPath } from './browser.mjs';
import { readLighthouseResult } from './lighthouse-report.mjs';

/** @typedef {import('./lighthouse-report.mjs').LighthouseRun} LighthouseRun */
/** @typedef {import('./lighthouse-report.mjs').LighthouseResult} LighthouseResult */

/**
 * Starts the system Chromium for Lighthouse (never a downloaded one), headless, with no name but the local one
 * resolving as a second guard behind the request interception.
 */
export async function launchLighthouseBrowser() {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs(), '--headless=new', `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${LOCAL_HOST}`],
  });
}

/**
 * One Lighthouse run of url with its mobile defaults (simulated throttling, the mobile form factor and screen
 * emulation), Performance only, in a fresh page of browser. Every request to another host is answered with an
 * empty 204 (as the bench's own loads answer them), so nothing reaches the network.
 * @param {import('puppeteer-core').Browser} browser
 * @param {string} url
 * @returns {Promise<LighthouseRun & { outsideHosts: string[] }>}
 */
export async function lighthouseRun(browser, url) {
  const page = await browser.newPage();
  /** @type {Set<string>} */
  const outsideHosts = new Set();
  try {
    await page.setRequestInterception(true);
    page.on('request', (request) => {
      if (request.isInterceptResolutionHandled()) return;
      /** @type {URL | null} */
      let target = null;
      try {
        target = new URL(request.url());
      } catch {
        target = null;
      }
      const local =
        target !== null &&
        (target.protocol === 'data:' || target.protocol === 'blob:' || target.hostname === LOCAL_HOST);
      if (local) {
        void request.continue();
        return;
      }
      outsideHosts.add(target?.hostname || request.url().slice(0, 40));
      void request.respond({ status: 204, headers: { 'access-control-allow-origin': '*' }, body: '' });
    });
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    const run = readLighthouseResult(/** @type {LighthouseResult} */ (/** @type {unknown} */ (result.lhr)));
    return { ...run, outsideHosts: [...outsideHosts].sort() };
  } finally {
    await page.close().catch(() => undefined);
  }
}
