import { type ReactNode, useContext } from 'react';

import { ErrorBoundary, ErrorReportContext } from './ErrorBoundary';
import { RecoveryView } from './RecoveryView';

/**
 * One page's boundary: an error while drawing the page is reported with its route and only that page gives way
 * to the recovery view; the rest of the stack and the app stay as they are.
 */
export function PageErrorBoundary({
  route,
  onRestart,
  children,
}: {
  readonly route: string;
  /** Reopens the start screen. */
  readonly onRestart: () => void;
  readonly children: ReactNode;
}) {
  const report = useContext(ErrorReportContext);
  return (
    <ErrorBoundary
      onError={(error) => report(error, route)}
      renderFallback={() => <RecoveryView onRestart={onRestart} />}
    >
      {children}
    </ErrorBoundary>
  );
}
