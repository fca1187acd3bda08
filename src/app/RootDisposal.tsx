import { type ReactNode, useEffect } from 'react';

/**
 * Wraps the whole app root and runs `onDispose` once, when the root itself is disposed: not when the root is
 * rebuilt, nor when an error boundary inside it shows the app afresh.
 */
export function RootDisposal({
  onDispose,
  children,
}: {
  readonly onDispose: () => void;
  readonly children: ReactNode;
}) {
  useEffect(() => onDispose, [onDispose]);
  return children;
}
