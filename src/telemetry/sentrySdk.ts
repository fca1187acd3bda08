import * as Sentry from '@sentry/react-native';

import { type CrashReportSdk, withoutGlobalErrorHooks } from './crashReport';

/** React Navigation breadcrumbs, with the SDK's defaults; the shell registers its container. */
export const navigationIntegration = Sentry.reactNavigationIntegration();

export function registerNavigationContainer(ref: unknown): void {
  navigationIntegration.registerNavigationContainer(ref);
}

export const sentrySdk: CrashReportSdk = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // No personal data beyond the configured user id (the SDK's default, held here for the children's build).
      sendDefaultPii: false,
      beforeSend: options.beforeSend,
      beforeBreadcrumb: options.beforeBreadcrumb,
      integrations: (defaults) => [...withoutGlobalErrorHooks(defaults), navigationIntegration],
    });
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setExtra(key, value) {
    Sentry.setExtra(key, value);
  },
  captureException(error, activity) {
    Sentry.captureException(error, activity === undefined ? undefined : { data: activity });
  },
};
