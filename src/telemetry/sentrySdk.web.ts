// The browser SDK's own modules, not its index: the index also brings session replay, user feedback and
// tracing, which this app does not use and the bundler cannot leave out. The client is started here as the SDK's
// own init starts it, without that module: it imports every default integration, used or not.
import { BrowserClient } from '@sentry/browser/build/npm/esm/prod/client.js';
import { breadcrumbsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
import { httpContextIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
import { linkedErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
import { defaultStackParser } from '@sentry/browser/build/npm/esm/prod/stack-parsers.js';
import { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
import {
  addBreadcrumb,
  captureException,
  dedupeIntegration,
  getIntegrationsToSetup,
  initAndBind,
  setExtra,
  setUser,
  stackParserFromStackParserOptions,
} from '@sentry/core';

import type { CrashReportSdk } from './crashReport';
import { followNavigation } from './navigationBreadcrumbs';

/**
 * The web build's crash reporter on the crash service's plain browser SDK, with the integrations the app uses:
 * breadcrumbs (requests, console, clicks, history; masked and shortened by the shared breadcrumb hook), linked error causes, duplicate
 * suppression and the page's request data. The global error hooks stay out, as on the phones: the guarded
 * context hands every uncaught error to captureException.
 */
export const sentrySdk: CrashReportSdk = {
  init(options) {
    initAndBind(BrowserClient, {
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // No personal data beyond the configured user id (the SDK's default, held here for the children's build).
      sendDefaultPii: false,
      beforeSend: options.beforeSend,
      beforeBreadcrumb: options.beforeBreadcrumb,
      integrations: getIntegrationsToSetup({
        defaultIntegrations: false,
        integrations: [
          breadcrumbsIntegration({ dom: options.recordsTaps }),
          linkedErrorsIntegration(),
          dedupeIntegration(),
          httpContextIntegration(),
        ],
      }),
      stackParser: stackParserFromStackParserOptions(defaultStackParser),
      transport: makeFetchTransport,
    });
  },
  setUser(id) {
    setUser({ id });
  },
  setExtra(key, value) {
    setExtra(key, value);
  },
  captureException(error, activity) {
    captureException(error, activity === undefined ? undefined : { data: activity });
  },
};

/** Navigation breadcrumbs start with the SDK; the shell registers its container. */
export function registerNavigationContainer(ref: unknown): void {
  followNavigation(ref, (breadcrumb) => addBreadcrumb(breadcrumb));
}
