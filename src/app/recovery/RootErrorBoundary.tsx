import type { ReactNode } from 'react';

import { ErrorBoundary, ErrorReportContext, type ErrorReporter } from './ErrorBoundary';
import { RecoveryView } from './RecoveryView';

/**
 * The app's outermost boundary: an error anywhere in the interface is reported with the route shown, and the app
 * gives way to the recovery view, whose button shows the app afresh on its start screen.
 */
export function RootErrorBoundary({
  report,
  currentRoute,
  onRestart,
  children,
}: {
  readonly report: ErrorReporter;
  readonly currentRoute: () => string | undefined;
  /** Runs before the app is shown afresh (on the web: the address goes back to the start screen). */
  readonly onRestart: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ErrorReportContext.Provider value={report}>
      <ErrorBoundary
        onError={(error) => report(error, currentRoute())}
        renderFallback={(recover) => (
          <RecoveryView
            onRestart={() => {
              onRestart();
              recover();
            }}
          />
        )}
      >
        {children}
      </ErrorBoundary>
    </ErrorReportContext.Provider>
  );
}
