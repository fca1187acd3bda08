import { useStrings } from '../../core/i18n';
import { FailureNotice } from '../../platform/FailureNotice';

/** What shows where a part of the app could not be downloaded, in the build's language. */
export function ChunkLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useStrings().app;
  return (
    <FailureNotice
      message={texts.partNotLoaded}
      action={texts.tryAgain}
      onAction={onRetry}
      testID="chunk-load-failure"
    />
  );
}
